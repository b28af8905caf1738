/*
 * Draws one labelled field that joins a dial-code drop-down with a telephone input. It keeps
 * neither the country nor the number: both come in as props, and each edit goes straight out
 * through its callback. The caller must therefore pass the new value back, or the field goes on
 * showing the old one.
 */
import { useId } from 'react';
import type { CountryModel } from '../../model/countryModel';
import { spokenName } from '../../util/spokenNames';
import { DropDownWidget } from '../dropdown/DropDownWidget';
import { SelectField } from '../dropdown/SelectField';
import styles from './editForm.module.css';

export interface PhoneNumberFieldProps {
  label: string;
  countries: readonly CountryModel[];
  /** The dial code's country; none shows an empty dial code. */
  country: CountryModel | undefined;
  onCountryChange: (country: CountryModel) => void;
  phone: string;
  /**
   * Gets the input's text as it stands after each edit, unchecked and without the dial code.
   */
  onPhoneChange: (text: string) => void;
}

/** A phone number with its dial-code drop-down (flag and dial code) at the start of the field. */
export function PhoneNumberField({
  label,
  countries,
  country,
  onCountryChange,
  phone,
  onPhoneChange,
}: PhoneNumberFieldProps) {
  // Ties the visible label to the input alone, as the drop-down in the same box has its own spoken
  // name.
  const labelId = useId();
  return (
    <div className={styles.field}>
      <span className={styles.label} id={labelId}>
        {label}
      </span>
      <div className={styles.phoneBox}>
        <SelectField
          label={spokenName('dialCode')}
          options={countries}
          value={country}
          onChange={onCountryChange}
          renderOption={(option) => <DropDownWidget country={option} />}
          className={styles.dialCode}
        />
        <input
          className={styles.phoneInput}
          type="tel"
          inputMode="tel"
          autoComplete="off"
          aria-labelledby={labelId}
          value={phone}
          placeholder={label}
          onChange={(event) => onPhoneChange(event.target.value)}
        />
      </div>
    </div>
  );
}
