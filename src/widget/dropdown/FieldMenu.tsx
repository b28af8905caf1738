import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useRoute } from '../../app/navigation/navigator';
import styles from './FieldMenu.module.css';

const MENU_MARGIN = 8;

export interface FieldMenuProps<T> {
  /** The field's box: the menu lines its chosen row up with it. */
  anchor: DOMRect;
  options: readonly T[];
  /** The index of the chosen option (-1: none). */
  chosen: number;
  renderOption: (option: T) => ReactNode;
  onChoose: (option: T) => void;
}

/**
 * The open menu of a drop-down field, a route of its own laid over the field with the chosen row
 * lined up with it. A tap outside, the back key and Escape close it; so does a change of the
 * window's size, which would leave it away from its field.
 */
export function FieldMenu<T>({ anchor, options, chosen, renderOption, onChoose }: FieldMenuProps<T>) {
  const menu = useRef<HTMLUListElement>(null);
  const route = useRoute();

  // Lay the chosen row over the field, inside the screen; scroll where the menu cannot move.
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    const row = element.querySelector<HTMLElement>('[aria-selected="true"]');
    const rowMiddle = row ? row.offsetTop + row.offsetHeight / 2 : 0;
    const wanted = anchor.top + anchor.height / 2 - rowMiddle;
    const lowest = window.innerHeight - MENU_MARGIN - element.offsetHeight;
    const top = Math.max(MENU_MARGIN, Math.min(wanted, lowest));
    element.style.top = `${top}px`;
    element.scrollTop = top - wanted;
    element.style.visibility = 'visible';
  }, [anchor]);

  useEffect(() => {
    const close = () => route.pop();
    window.addEventListener('resize', close);
    return () => window.removeEventListener('resize', close);
  }, [route]);

  return (
    <ul
      ref={menu}
      className={styles.menu}
      role="listbox"
      style={{
        left: Math.max(MENU_MARGIN, Math.min(anchor.left, window.innerWidth - MENU_MARGIN - anchor.width)),
        minWidth: anchor.width,
        maxHeight: window.innerHeight - 2 * MENU_MARGIN,
        visibility: 'hidden',
      }}
    >
      {options.map((option, index) => (
        <li key={index}>
          <button
            type="button"
            role="option"
            className={styles.option}
            aria-selected={index === chosen}
            onClick={() => onChoose(option)}
          >
            {renderOption(option)}
          </button>
        </li>
      ))}
    </ul>
  );
}
