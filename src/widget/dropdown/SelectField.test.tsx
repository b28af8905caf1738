/*
 * Checks the drop-down field whose value belongs to its parent, with the menu opening as a route
 * in a separately rendered `NavigatorHost`. `Years` plays the form: it takes a reported pick into
 * its own state and hands it back as `value`. Tests without such a parent see only what the given
 * value shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { CountryRepo } from '../../data/countryRepo';
import type { CountryModel } from '../../model/countryModel';
import { DropDownWidget } from './DropDownWidget';
import { SelectField } from './SelectField';

const years = ['2024', '2023', '2022'];
/**
 * Matches the start of the name only, since the button's name goes on with the shown choice and
 * changes with each pick.
 */
const field = () => screen.getByRole('button', { name: /^Year/ });

function Years({ initial, onChange }: { initial: string; onChange?: (year: string) => void }) {
  const [year, setYear] = useState(initial);
  return (
    <SelectField
      label="Year"
      options={years}
      value={year}
      onChange={(picked) => {
        // The spy is told first and the state set afterwards; without `setYear` the field would go
        // on showing the old year.
        onChange?.(picked);
        setYear(picked);
      }}
      renderOption={(option) => option}
    />
  );
}

describe('SelectField', () => {
  // The menu opens as a route over the form's page.
  beforeEach(() => {
    render(<NavigatorHost />, { reactStrictMode: true });
    act(() => void Navigator.replaceAll(pageRoute('Form', () => null)));
  });
  // The routes live in `Navigator`, outside React, so unmounting the components would not clear
  // them for the next test.
  afterEach(() => act(() => Navigator.resetForTests()));

  // The expected text is label plus choice without a space. For 1899 `indexOf` gives -1, nothing
  // is drawn as the choice, and only "Year" remains.
  it.each([
    ['a value of the list', '2023', 'Year2023'],
    ['a value the list lacks as an empty field', '1899', 'Year'],
  ])('shows %s', (_case, value, shown) => {
    render(
      <SelectField label="Year" options={years} value={value} onChange={vi.fn()} renderOption={(o) => o} />,
    );
    expect(field().textContent).toBe(shown);
  });

  it('reports a pick and shows what the form then holds', () => {
    const onChange = vi.fn();
    render(<Years initial="1899" onChange={onChange} />);
    fireEvent.click(field());
    // With a chosen index of -1 no row equals it, so none is marked as selected.
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: '2022' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2022');
    expect(field().textContent).toBe('Year2022');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('marks the shown choice in the open menu and changes nothing when closed without a pick', () => {
    const onChange = vi.fn();
    render(<Years initial="2023" onChange={onChange} />);
    fireEvent.click(field());
    // The listbox has no label of its own; it takes its name from the field's button through
    // `aria-labelledby`.
    expect(screen.getByRole('listbox', { name: /^Year/ })).toBeTruthy();
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('2023');
    act(() => void Navigator.back());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field().textContent).toBe('Year2023');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws a row that keeps its first country anew for each new value', () => {
    const countries = CountryRepo.instance.getList();
    function DialCodes() {
      const [country, setCountry] = useState<CountryModel | undefined>(countries[0]);
      return (
        <>
          <button type="button" onClick={() => setCountry(CountryRepo.instance.getCountryByPrefix('+49'))}>
            load
          </button>
          <SelectField
            label="Dial code"
            options={countries}
            value={country}
            onChange={setCountry}
            renderOption={(option) => <DropDownWidget country={option} />}
          />
        </>
      );
    }
    render(<DialCodes />);
    const dialCode = () => screen.getByRole('button', { name: /^Dial code/ });
    expect(dialCode().textContent).toBe('Dial code+41');
    fireEvent.click(screen.getByRole('button', { name: 'load' }));
    // `DropDownWidget` keeps its first country, so +49 appears only because the field keys the
    // drawn choice by its index. The changed index mounts a new row; without the key, +41 would
    // stay.
    expect(dialCode().textContent).toBe('Dial code+49');
  });

  it('takes its open menu along when the field goes', () => {
    const view = render(<Years initial="2024" />);
    fireEvent.click(field());
    view.unmount();
    // The field's cleanup removes the menu route and leaves the page beneath it.
    expect(Navigator.routes.map((route) => route.name)).toEqual(['Form']);
  });
});
