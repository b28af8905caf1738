/*
 * Checks the yes/no question and the busy dialog on the real Navigator, drawn by NavigatorHost,
 * with the back key pressed through the platform fakes. Each test starts with one page, Screen, so
 * the route names from bottom to top tell which dialogs are open.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformFakes } from '../../platform/fakes';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { Loc } from '../../util/loc';
import { DialogController } from './dialogController';
import { ProgressDialog } from './progressDialog';

let fakes: PlatformFakes;
const press = () => act(() => void fakes.backKey.press());
const names = () => Navigator.routes.map((r) => r.name);
const barrier = () => document.querySelector('[data-route="AreYouSureDialog"] > div') as HTMLElement;

beforeEach(() => {
  fakes = resetAppForTests();
  render(<NavigatorHost />);
  act(() => void Navigator.replaceAll(pageRoute('Screen', () => <p>screen</p>)));
});

afterEach(() => vi.useRealTimers());

/**
 * Climbs from the yes button to the nearest div with an inline style, which is where the dialog
 * sets its minimum height.
 */
function box(): HTMLElement {
  return screen.getByText(Loc.get('action_yes')).closest('div[style]') as HTMLElement;
}

describe('yes/no question', () => {
  it('is 200 high with the default question and 270 with a given one', async () => {
    act(() => void DialogController.showAreYouSureDialog(() => undefined));
    expect(box().style.minHeight).toBe('200px');
    expect(screen.getByText(Loc.get('are_you_sure'))).toBeTruthy();
    // Closes the first question; with two open, `box` would find two yes buttons and throw.
    press();
    act(() => void DialogController.showAreYouSureDialog(() => undefined, { title: 'Stornieren?' }));
    expect(box().style.minHeight).toBe('270px');
  });

  it('a modal question refuses the back key and the barrier; a plain one closes on both without yes', () => {
    const onYes = vi.fn();
    act(() => void DialogController.showAreYouSureDialog(onYes, { isModal: true }));
    press();
    act(() => barrier().click());
    expect(names()).toEqual(['Screen', 'AreYouSureDialog']);
    // Modal bars the back key and the barrier but keeps the No button, which still closes the
    // question.
    act(() => screen.getByText(Loc.get('action_no')).click());
    act(() => void DialogController.showAreYouSureDialog(onYes));
    press();
    act(() => void DialogController.showAreYouSureDialog(onYes));
    act(() => barrier().click());
    expect(names()).toEqual(['Screen']);
    expect(onYes).not.toHaveBeenCalled();
  });

  it('yes closes the dialog before the callback runs, and completes the call', async () => {
    let seen: string[] = [];
    let closed = false;
    act(() => {
      void DialogController.showAreYouSureDialog(() => {
        seen = names();
      }).then(() => {
        closed = true;
      });
    });
    // The async `act` lets the promise of the closed dialog settle before `closed` is read.
    await act(async () => screen.getByText(Loc.get('action_yes')).click());
    // Taken inside the callback, so it shows that the dialog's route was gone by then.
    expect(seen).toEqual(['Screen']);
    expect(closed).toBe(true);
  });
});

describe('busy dialog', () => {
  const screenId = () => Navigator.routes[0]!.id;

  it('shows once, refuses a second show, hides once', async () => {
    vi.useFakeTimers();
    const progress = new ProgressDialog(screenId());
    const shown = progress.show();
    // Another instance is refused too, while the first is still opening: whether a dialog shows is
    // kept for the class, not for each object.
    expect(await new ProgressDialog(screenId()).show()).toBe(false);
    // Fake time stands still by itself, so the clock is moved before the first show is awaited.
    await vi.advanceTimersByTimeAsync(200);
    expect(await shown).toBe(true);
    press();
    expect(names()).toEqual(['Screen', 'ProgressDialog']);
    expect(await progress.hide()).toBe(true);
    expect(await progress.hide()).toBe(false);
    expect(names()).toEqual(['Screen']);
  });

  it('a replaced stack takes the dialog along; a later hide closes nothing', async () => {
    vi.useFakeTimers();
    const progress = new ProgressDialog(screenId());
    const shown = progress.show();
    await vi.advanceTimersByTimeAsync(200);
    await shown;
    act(() => void Navigator.replaceAll(pageRoute('Next', () => null)));
    // The dialog hears that its route went; a hide before that would still find it open.
    await vi.waitFor(() => expect(ProgressDialog.isShowing).toBe(false));
    // Hiding after the replacement must not take Next down in the dialog's stead.
    expect(await progress.hide()).toBe(false);
    expect(names()).toEqual(['Next']);
  });

  it('does not open for a screen that left the stack', async () => {
    const { id } = Navigator.open(pageRoute('Gone', () => null));
    act(() => Navigator.pop());
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The id was valid once but its page has been popped, so `show` answers false and logs instead
    // of opening over Screen.
    expect(await new ProgressDialog(id).show()).toBe(false);
    expect(log).toHaveBeenCalledWith('Exception while showing the dialog');
    expect(ProgressDialog.isShowing).toBe(false);
    log.mockRestore();
  });
});
