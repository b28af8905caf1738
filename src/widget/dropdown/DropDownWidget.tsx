import { useState } from 'react';
import type { CountryModel } from '../../model/countryModel';
import styles from './DropDownRows.module.css';

/** A dial-code row of a phone-prefix menu: the flag and the dial code. Keeps its first country. */
export function DropDownWidget({ country }: { country: CountryModel }) {
  const [shown] = useState(country);
  return (
    <span className={styles.row}>
      <img src={shown.icon} alt="" width={24} />
      <span className={styles.dialCode}>{shown.dialCode}</span>
    </span>
  );
}
