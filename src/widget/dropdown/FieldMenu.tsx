import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './FieldMenu.module.css';

const MENU_MARGIN = 8;

export interface FieldMenuProps<T> {
  /** The field: the menu lines its chosen row up with it and is named after it. */
  anchor: HTMLElement;
  options: readonly T[];
  /** The index of the chosen option (-1: none). */
  chosen: number;
  renderOption: (option: T) => ReactNode;
  onChoose: (option: T) => void;
}

/**
 * Puts the menu with its content where it would stand unscrolled at `contentTop`, inside the
 * window: where the menu cannot go that far, it scrolls instead.
 */
function place(element: HTMLElement, anchor: DOMRect, contentTop: number): void {
  element.style.left = `${Math.max(MENU_MARGIN, Math.min(anchor.left, window.innerWidth - MENU_MARGIN - anchor.width))}px`;
  element.style.minWidth = `${anchor.width}px`;
  element.style.maxHeight = `${window.innerHeight - 2 * MENU_MARGIN}px`;
  const lowest = window.innerHeight - MENU_MARGIN - element.offsetHeight;
  const top = Math.max(MENU_MARGIN, Math.min(contentTop, lowest));
  element.style.top = `${top}px`;
  element.scrollTop = top - contentTop;
}

/**
 * The open menu of a drop-down field, a route of its own laid over the field with the chosen row
 * lined up with it. A tap outside, the back key and Escape close it. A change of the window's size
 * (on a phone, the soft keyboard coming or going) keeps it open and moves it along with its field.
 */
export function FieldMenu<T>({ anchor, options, chosen, renderOption, onChoose }: FieldMenuProps<T>) {
  const menu = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    let field = anchor.getBoundingClientRect();
    const row = element.querySelector<HTMLElement>('[aria-selected="true"]');
    const rowMiddle = row ? row.offsetTop + row.offsetHeight / 2 : 0;
    place(element, field, field.top + field.height / 2 - rowMiddle);
    element.style.visibility = 'visible';

    // Keeps what the user scrolled the menu to, shifted by how far the field moved.
    const follow = () => {
      const moved = anchor.getBoundingClientRect();
      place(element, moved, parseFloat(element.style.top) - element.scrollTop + moved.top - field.top);
      field = moved;
    };
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, [anchor]);

  return (
    <ul
      ref={menu}
      className={styles.menu}
      role="listbox"
      aria-labelledby={anchor.id}
      style={{ visibility: 'hidden' }}
    >
      {options.map((option, index) => (
        <li key={index} role="none">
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
