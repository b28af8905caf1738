import { useState } from 'react';
import type { CountryModel } from '../../model/countryModel';
import styles from './DropDownRows.module.css';

/** A country row of a country menu: the flag and the name. Keeps its first country. */
export function DropDownCountryWidget({ country }: { country: CountryModel }) {
  const [shown] = useState(country);
  return (
    <span className={styles.row}>
      <img src={shown.icon} alt="" width={28} />
      <span className={styles.text}>{shown.name}</span>
    </span>
  );
}
