/*
 * Draws the language button and opens its menu as a route of its own on the navigator. The
 * button's rectangle, measured at the tap, places the menu, and the chosen language comes back
 * through a callback. That callback removes the menu, stores the code and then tells the caller.
 */
import { useRef } from 'react';
import { Navigator, menuRoute } from '../../navigation/navigator';
import { useSetting } from '../../util/useSetting';
import { Loc, type Language } from '../../util/loc';
import { sharedPrefs } from '../../util/sharedPrefs';
import { ArrowDropDownIcon } from '../icons/Icons';
import styles from './LanguagePicker.module.css';

const MENU_GAP = 4;

function LanguageMenu({
  anchor,
  current,
  onChoose,
}: {
  anchor: DOMRect;
  current: string;
  onChoose: (language: Language) => void;
}) {
  // The menu's right edge lines up with the button's: in a window 400 wide with the button ending
  // at 384, right is 16. A button reaching past the window's edge gives 0 instead of a negative
  // offset.
  return (
    <ul
      className={styles.menu}
      role="listbox"
      aria-label={Loc.get('language')}
      style={{ top: anchor.bottom + MENU_GAP, right: Math.max(0, window.innerWidth - anchor.right) }}
    >
      {Loc.listLanguages.map((language) => (
        <li key={language.code}>
          <button
            type="button"
            role="option"
            className={styles.option}
            aria-selected={language.code === current}
            onClick={() => onChoose(language)}
          >
            <img className={styles.flag} src={language.flag} alt="" />
            <span>{language.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The sign pages' language picker: the stored language code in capitals; its menu lists the
 * four languages with their flags, the stored one in blue. A pick is stored as "locale" before
 * `onPicked` hears of it.
 */
export function LanguagePicker({ onPicked }: { onPicked?: (code: string) => void }) {
  const locale = useSetting('locale');
  const face = useRef<HTMLButtonElement>(null);

  const openMenu = () => {
    const anchor = face.current?.getBoundingClientRect();
    if (!anchor) return;
    // Assigned once the route is open; choose reads it only at a later tap, so it then sees the
    // real id.
    let id = 0;
    const choose = (language: Language) => {
      // The menu goes first, so whatever onPicked does to the navigation no longer finds it among
      // the routes.
      Navigator.removeRoute(id);
      sharedPrefs.locale = language.code;
      onPicked?.(language.code);
    };
    id = Navigator.open(
      menuRoute('LanguageMenu', () => <LanguageMenu anchor={anchor} current={locale} onChoose={choose} />),
    ).id;
  };

  return (
    <button
      ref={face}
      type="button"
      className={styles.face}
      aria-haspopup="listbox"
      aria-label={`${Loc.get('language')}: ${locale.toUpperCase()}`}
      onClick={openMenu}
    >
      <span>{locale.toUpperCase()}</span>
      <ArrowDropDownIcon size={24} />
    </button>
  );
}
