/*
 * Checks the drop-down field together with the real navigator, because its menu is not a child of
 * the field but a route drawn by `NavigatorHost`. Each test of the first group starts with one
 * `Form` route, renders the field beside the host, and then looks for the menu in the whole
 * document. Route names are compared afterwards to show that only the menu came and went. The last
 * group renders the country rows alone, since they need no navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { CountryModel } from '../../model/countryModel';
import type { PlatformFakes } from '../../platform/fakes';
import { DropDown } from './DropDown';
import { DropDownCountryWidget } from './DropDownCountryWidget';
import { DropDownWidget } from './DropDownWidget';
import { ObjectDropDown } from '../../model/objectDropDown';

// Drawn as in development: every component mounts twice over.
const strict = { reactStrictMode: true };

const months = [
  new ObjectDropDown(1, 'January'),
  new ObjectDropDown(2, 'February'),
  new ObjectDropDown(3, 'March'),
];

/**
 * Renders a field with a spy as its callback. `button` searches anew on each call and matches only
 * a collapsed button, so `shown()` throws while the menu is open; a passing `shown()` after a pick
 * therefore also proves that the field reports itself closed. A test that needs the button during
 * the open state has to keep the element beforehand.
 */
function field(items: readonly ObjectDropDown[], selectedId: number) {
  const onChanged = vi.fn();
  const view = render(<DropDown items={items} selectedId={selectedId} onChanged={onChanged} />, strict);
  const button = () => screen.getByRole('button', { expanded: false });
  return { onChanged, view, shown: () => button().textContent, button };
}

/**
 * Finds the layer outside the menu by the route name that `DropDown` gives to `menuRoute`, so the
 * two names must stay the same. With no menu open the query gives null, which the `!` hides from
 * the type checker only.
 */
const barrier = () =>
  document.querySelector<HTMLElement>('[data-route="DropDownMenu"] > [role="presentation"]')!;

describe('DropDown', () => {
  let fakes: PlatformFakes;
  // The menu opens as a route over the form's page.
  beforeEach(() => {
    // The reset comes before the host is mounted, so the host starts from the reset navigator, and
    // the fakes are kept for the back key test.
    fakes = resetAppForTests();
    render(<NavigatorHost />, strict);
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `replaceAll`
    // returns.
    act(() => void Navigator.replaceAll(pageRoute('Form', () => null)));
  });

  // `firstSelection` starts with the first item and overwrites it on every match: id 9 matches
  // nothing and leaves January, while id 2 matches February and then the second February, which
  // stays.
  it.each([
    ['the item with the id', months, 2, 'February'],
    ['the first item when no item has the id', months, 9, 'January'],
    [
      'the later of two items with the id',
      [...months, new ObjectDropDown(2, 'Second February')],
      2,
      'Second February',
    ],
  ])('shows %s', (_, items, id, name) => {
    const { shown, onChanged } = field(items, id);
    expect(shown()).toBe(name);
    // Settling on a first item is not a pick, even when the requested id was not found.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows what the user picks and reports it', () => {
    const { shown, onChanged, button } = field(months, 1);
    fireEvent.click(button());
    fireEvent.click(screen.getByRole('option', { name: 'March' }));
    expect(onChanged).toHaveBeenCalledWith(months[2]);
    expect(shown()).toBe('March');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('changes nothing when the menu closes without a choice', () => {
    const { shown, onChanged, button } = field(months, 2);
    fireEvent.click(button());
    expect(screen.getByRole('option', { name: 'February' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(barrier());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(shown()).toBe('February');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The closures read `fakes` only when they run; the table itself is built before any
  // `beforeEach` has set it.
  it.each([
    ['the back key', () => void fakes.backKey.press()],
    ['Escape', () => void fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes on %s before anything else, without a choice', (_, close) => {
    const { shown, onChanged, button } = field(months, 2);
    fireEvent.click(button());
    expect(screen.getByRole('listbox')).toBeTruthy();
    act(close);
    expect(screen.queryByRole('listbox')).toBeNull();
    // `Form` is still there, so the key press was used up by the menu and did not also leave the
    // page.
    expect(Navigator.routes.map((route) => route.name)).toEqual(['Form']);
    expect(shown()).toBe('February');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('stays open when the window changes size and moves along with its field', () => {
    const { onChanged, button } = field(months, 2);
    const opener = button();
    let fieldTop = 600;
    // The spy sits on the very element that the menu keeps as its anchor, and it reads `fieldTop`
    // at each call, so changing the variable later moves the field.
    vi.spyOn(opener, 'getBoundingClientRect').mockImplementation(() => new DOMRect(20, fieldTop, 150, 40));
    fireEvent.click(opener);
    const menu = screen.getByRole('listbox');
    // jsdom lays nothing out: the chosen row's middle is the menu's top.
    expect(menu.style.top).toBe('620px');
    // The left edge is the field's own 20, as it lies between the margin of 8 and the right-hand
    // limit.
    expect(menu.style.left).toBe('20px');

    // The soft keyboard goes: the window grows and the form moves down with it.
    fieldTop = 700;
    // The menu keeps its offset to the field: 620 plus the 100 the field moved from 600 to 700
    // gives 720.
    act(() => void fireEvent(window, new Event('resize')));
    // The same element shows that the menu was moved and not closed and opened again.
    expect(screen.getByRole('listbox')).toBe(menu);
    expect(menu.style.top).toBe('720px');
    fireEvent.click(screen.getByRole('option', { name: 'March' }));
    expect(onChanged).toHaveBeenCalledWith(months[2]);
  });

  it('puts the focus on the chosen item and gives it back to the field', () => {
    const { button } = field(months, 3);
    const opener = button();
    // `fireEvent.click` does not move the focus as a real click may, so the button is focused by
    // hand to give the menu something to return to.
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'March' }));
    fireEvent.click(screen.getByRole('option', { name: 'January' }));
    expect(document.activeElement).toBe(opener);
  });

  it('takes its open menu along when the field goes', () => {
    const { button, view } = field(months, 1);
    fireEvent.click(button());
    // Only the field's tree is unmounted, as the host was rendered separately. The menu goes
    // because the field's effect cleanup removes its route.
    view.unmount();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(Navigator.routes.map((route) => route.name)).toEqual(['Form']);
  });

  it('does not follow a new id or new items after it started', () => {
    const { shown, view } = field(months, 1);
    // `rerender` keeps the component instance, and with it the state in which the choices and the
    // selection were stored at the first render.
    view.rerender(
      <DropDown items={[new ObjectDropDown(7, 'July')]} selectedId={7} onChanged={() => undefined} />,
    );
    expect(shown()).toBe('January');
  });

  it('shows an empty field that does not open for an empty list', () => {
    const { shown, button } = field([], 1);
    expect(shown()).toBe('');
    expect(button()).toHaveProperty('disabled', true);
    // React does not call `onClick` on a disabled button, so no route is opened.
    fireEvent.click(button());
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('drop-down rows', () => {
  const switzerland = new CountryModel('Switzerland', 'assets/country/che.svg', '+41');
  const germany = new CountryModel('Germany', 'assets/country/deu.svg', '+49');

  it.each([
    ['DropDownWidget', DropDownWidget, '+41', 24],
    ['DropDownCountryWidget', DropDownCountryWidget, 'Switzerland', 28],
  ])('%s shows the flag and keeps its first country', (_, Row, text, width) => {
    // The second render passes Germany to the same instance, yet flag and text stay Swiss because
    // the row holds its country in state. A caller that wants another country drawn has to remount
    // the row, as `SelectField` does with a key.
    const view = render(<Row country={switzerland} />);
    view.rerender(<Row country={germany} />);
    expect(view.container.textContent).toBe(text);
    const flag = view.container.querySelector('img');
    expect(flag?.getAttribute('src')).toBe('assets/country/che.svg');
    expect(flag?.getAttribute('width')).toBe(String(width));
  });
});
