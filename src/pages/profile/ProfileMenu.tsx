/*
 * Renders a fixed table of rows as a list of buttons and reports a tap by the row's code, leaving
 * the caller to decide what each code does.
 */
import { Loc, type TextKey } from '../../util/loc';
import styles from './UserProfilePage.module.css';

/** The codes the menu rows hand to their tap. */
export type MenuCode = 0 | 1 | 2 | 4;

interface MenuRow {
  readonly code: MenuCode;
  readonly text: TextKey;
  readonly icon: string;
  readonly highlighted: boolean;
}

/**
 * Array order is display order. Codes are not positions: the last row has index 3 but code 4. They
 * also serve as React keys, so each must be unique, and the profile page switches on them, so a
 * changed code must change there too.
 */
const MENU_ROWS: readonly MenuRow[] = [
  { code: 0, text: 'invite_company', icon: 'assets/icons/invite_company.svg', highlighted: true },
  { code: 1, text: 'edit_profile', icon: 'assets/icons/user-edit.svg', highlighted: false },
  { code: 2, text: 'edit_address', icon: 'assets/icons/user-edit.svg', highlighted: false },
  { code: 4, text: 'log_out', icon: 'assets/icons/user-minus.svg', highlighted: false },
];

/** The profile's four menu rows; the first stands out. */
export function ProfileMenu({ onTapItem }: { onTapItem: (code: MenuCode) => void }) {
  return (
    <ul className={styles.menu}>
      {MENU_ROWS.map((row) => (
        <li key={row.code}>
          <button
            type="button"
            className={row.highlighted ? `${styles.menuRow} ${styles.highlighted}` : styles.menuRow}
            onClick={() => onTapItem(row.code)}
          >
            <img src={row.icon} alt="" width={24} height={24} />
            <span>{Loc.get(row.text)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
