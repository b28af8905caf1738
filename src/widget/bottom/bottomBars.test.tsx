/*
 * Checks the two bottom bars through what their shared frame draws: the marked tab, the icons with
 * their sizes, and the calls a tap makes. The marker moves in two ways: by a tap, which also
 * reports to the owner, and by an index sent on `BottomBarStream`. The stored token decides
 * whether the guest bar is in view mode. Token and channel are both shared state, so the app is
 * reset before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { BottomBarStream } from '../../data/stream/bottomBarStream';
import { sharedPrefs } from '../../util/sharedPrefs';
import { barBottomSpacing } from './bottomInset';
import { BottomNavyBar } from './BottomNavyBar';
import { BottomNavyBarCompany } from './BottomNavyBarCompany';

/**
 * Both bars get the same names, although their icons differ, because they only pass the labels on
 * to the frame.
 */
const LABELS = ['Companies', 'Favorites', 'Wallet', 'Reservations', 'Profile'];

/**
 * Has to finish before a bar is drawn, because the guest bar asks for view mode while it renders.
 */
async function signedIn(token: string): Promise<void> {
  await sharedPrefs.init();
  sharedPrefs.token = token;
}

const tab = (index: number) => screen.getAllByRole('tab')[index];
/**
 * Gives every marked index, not just the first, so a match with `[2]` also proves that no other
 * tab is marked.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .flatMap((element, i) => (element.getAttribute('aria-selected') === 'true' ? [i] : []));
/**
 * A grey item has no `img`, only a masked `span`, so its path is read from `data-icon` and
 * prefixed: the wallet gives `assets/bottom/wallet.svg` in colour and `tinted
 * assets/bottom/wallet.svg` in grey.
 */
const iconOf = (index: number) => {
  const img = tab(index)!.querySelector('img');
  return img
    ? img.getAttribute('src')
    : `tinted ${tab(index)!.querySelector('[data-icon]')?.getAttribute('data-icon')}`;
};

/** Sends `index` on the bar channel and waits until the bar has marked it. */
async function send(index: number): Promise<void> {
  // Without an open channel nothing is sent, and the wait below fails unless the tab was marked
  // already.
  BottomBarStream.instance.controller?.add(index);
  await waitFor(() => expect(selectedTabs()).toEqual([index]));
}

function guestBar(selectedIndex = 0) {
  const onItemSelected = vi.fn();
  const onLoginRequired = vi.fn();
  const view = render(
    <BottomNavyBar
      selectedIndex={selectedIndex}
      labels={LABELS}
      onItemSelected={onItemSelected}
      onLoginRequired={onLoginRequired}
    />,
  );
  return { onItemSelected, onLoginRequired, view };
}

// `void` drops whatever the reset returns, since Vitest runs a function returned from `beforeEach`
// as a cleanup.
beforeEach(() => void resetAppForTests());

describe('BottomNavyBar in view mode', () => {
  // Outer hooks run first, so the token is written after the file-wide reset.
  beforeEach(() => signedIn(''));

  it('asks for sign-in on the member tabs instead of switching', () => {
    const { onItemSelected, onLoginRequired } = guestBar();
    for (const i of [1, 2, 3, 4]) fireEvent.click(tab(i)!);
    expect(onLoginRequired).toHaveBeenCalledTimes(4);
    expect(onItemSelected).not.toHaveBeenCalled();
    // In view mode `tap` returns before `setIndex`, so the marker stays where it was.
    expect(selectedTabs()).toEqual([0]);
  });

  it('still switches to the map tab', () => {
    const { onItemSelected, onLoginRequired } = guestBar();
    fireEvent.click(tab(0)!);
    expect(onItemSelected).toHaveBeenCalledWith(0);
    expect(onLoginRequired).not.toHaveBeenCalled();
  });

  it('draws the member tabs grey, and a channel event moves the marker but not the colour', async () => {
    const { onItemSelected } = guestBar();
    expect([1, 2, 3, 4].map(iconOf)).toEqual([
      'tinted assets/bottom/heart.svg',
      'tinted assets/bottom/wallet.svg',
      'tinted assets/bottom/my_reservation.svg',
      'tinted assets/bottom/profile.svg',
    ]);
    // A sent index does not pass through `tap`, so view mode does not stop it and no item is
    // reported. The icon stays grey because the bar tests view mode before selection when it picks
    // the look.
    await send(2);
    expect(selectedTabs()).toEqual([2]);
    expect(iconOf(2)).toBe('tinted assets/bottom/wallet.svg');
    expect(iconOf(0)).toBe('assets/bottom/map.svg');
    expect(onItemSelected).not.toHaveBeenCalled();
  });
});

describe('BottomNavyBar signed in', () => {
  beforeEach(() => signedIn('session'));

  it('switches on a tap, even on the tab already selected', () => {
    const { onItemSelected, onLoginRequired } = guestBar();
    fireEvent.click(tab(2)!);
    expect(onItemSelected).toHaveBeenLastCalledWith(2);
    expect(selectedTabs()).toEqual([2]);
    expect(iconOf(2)).toBe('assets/bottom/wallet_selected.svg');
    // `tap` does not compare with the current index, so the owner hears of the second tap too.
    fireEvent.click(tab(2)!);
    expect(onItemSelected).toHaveBeenCalledTimes(2);
    expect(onLoginRequired).not.toHaveBeenCalled();
  });

  it('sizes the unselected map icon 28 high and every other icon 22', () => {
    // Starting at 1 leaves the map unselected, where its own size of 28 counts; once selected it
    // would be 22 like the rest.
    guestBar(1);
    const heights = screen.getAllByRole('tab').map((element) => element.querySelector('img')?.style.height);
    expect(heights).toEqual(['28px', '22px', '22px', '22px', '22px']);
  });

  it('takes its first selection once', () => {
    const { view } = guestBar(3);
    expect(selectedTabs()).toEqual([3]);
    // The prop now says 1, but it only sets the index at the start, so 3 stays marked.
    view.rerender(
      <BottomNavyBar
        selectedIndex={1}
        labels={LABELS}
        onItemSelected={() => undefined}
        onLoginRequired={() => undefined}
      />,
    );
    expect(selectedTabs()).toEqual([3]);
  });

  it('leaves the channel open when it goes: only the company bar closes it', () => {
    const { view } = guestBar();
    const channel = BottomBarStream.instance.controller;
    view.unmount();
    // `toBe` asks for the same object, so a channel closed and opened anew would fail as well.
    expect(BottomBarStream.instance.controller).toBe(channel);
  });
});

describe('BottomNavyBarCompany', () => {
  it('marks the tapped item and reports it', () => {
    const onItemSelected = vi.fn();
    render(<BottomNavyBarCompany selectedIndex={0} labels={LABELS} onItemSelected={onItemSelected} />);
    expect(iconOf(0)).toBe('assets/bottom/qrcode_selected.svg');
    fireEvent.click(tab(1)!);
    expect(onItemSelected).toHaveBeenCalledWith(1);
    expect(selectedTabs()).toEqual([1]);
    expect(iconOf(1)).toBe('assets/bottom/people_selected.svg');
    // In this bar the selection alone picks the icon; it has no view mode and no grey items.
    expect(iconOf(0)).toBe('assets/bottom/qrcode.svg');
  });

  it('follows the channel, closes it when it goes, and the next bar opens a new one', async () => {
    const first = render(
      <BottomNavyBarCompany selectedIndex={0} labels={LABELS} onItemSelected={() => undefined} />,
    );
    await send(3);
    expect(selectedTabs()).toEqual([3]);
    first.unmount();
    expect(BottomBarStream.instance.controller).toBeUndefined();

    render(<BottomNavyBarCompany selectedIndex={0} labels={LABELS} onItemSelected={() => undefined} />);
    expect(BottomBarStream.instance.controller).toBeDefined();
    // The first channel is gone, so this index can only arrive if the second bar listens to the
    // one it opened itself.
    await send(4);
    expect(selectedTabs()).toEqual([4]);
  });
});

describe('item names', () => {
  // The last column holds functions so that each bar is drawn after its token is written, not
  // while the table is built.
  it.each([
    ['the guest bar in view mode', '', () => guestBar()],
    ['the guest bar signed in', 'guest-session', () => guestBar()],
    [
      'the company bar',
      'company-session',
      () =>
        render(<BottomNavyBarCompany selectedIndex={0} labels={LABELS} onItemSelected={() => undefined} />),
    ],
  ])('%s names each item by its tab title', async (_case, token, draw) => {
    await signedIn(token);
    draw();
    expect(screen.getAllByRole('tab').map((item) => item.getAttribute('aria-label'))).toEqual(LABELS);
    expect(screen.getByRole('tab', { name: 'Wallet' })).toBe(tab(2));
  });
});

describe('barBottomSpacing', () => {
  // The samples lie on both sides of a step: an inset of 10 is kept whole, while 11 gives 6 and 24
  // gives 19, each 5 less.
  it.each([
    [0, 0],
    [10, 10],
    [11, 6],
    [24, 19],
  ])('an inset of %i gives %i', (inset, spacing) => {
    expect(barBottomSpacing(inset)).toBe(spacing);
  });

  // The spacing is 0 here, so the height is 56 + 0; the 4 stands in for the zero padding only and
  // is not added to the height.
  it('makes the bar 56 high with 4 of bottom spacing without an inset', () => {
    render(<BottomNavyBarCompany selectedIndex={0} labels={LABELS} onItemSelected={() => undefined} />);
    const bar = screen.getByRole('tablist');
    expect(bar.style.height).toBe('56px');
    expect(bar.style.paddingBottom).toBe('4px');
  });
});
