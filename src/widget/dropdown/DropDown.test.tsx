import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../../model/countryModel';
import { DropDown } from './DropDown';
import { DropDownCountryWidget } from './DropDownCountryWidget';
import { DropDownWidget } from './DropDownWidget';
import { ObjectDropDown } from './objectDropDown';

const months = [
  new ObjectDropDown(1, 'January'),
  new ObjectDropDown(2, 'February'),
  new ObjectDropDown(3, 'March'),
];

function field(items: readonly ObjectDropDown[], selectedId: number) {
  const onChanged = vi.fn();
  const view = render(<DropDown items={items} selectedId={selectedId} onChanged={onChanged} />);
  const button = () => screen.getByRole('button', { expanded: false });
  return { onChanged, view, shown: () => button().textContent, button };
}

describe('DropDown', () => {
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
    fireEvent.click(screen.getByTestId('dropdown-backdrop'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(shown()).toBe('February');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('does not follow a new id or new items after it started', () => {
    const { shown, view } = field(months, 1);
    view.rerender(
      <DropDown items={[new ObjectDropDown(7, 'July')]} selectedId={7} onChanged={() => undefined} />,
    );
    expect(shown()).toBe('January');
  });

  it('shows an empty field that does not open for an empty list', () => {
    const { shown, button } = field([], 1);
    expect(shown()).toBe('');
    expect(button()).toHaveProperty('disabled', true);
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
    const view = render(<Row country={switzerland} />);
    view.rerender(<Row country={germany} />);
    expect(view.container.textContent).toBe(text);
    const flag = view.container.querySelector('img');
    expect(flag?.getAttribute('src')).toBe('assets/country/che.svg');
    expect(flag?.getAttribute('width')).toBe(String(width));
  });
});
