import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ArrowDropDownIcon } from '../icons/Icons';
import { firstSelection } from './firstSelection';
import type { ObjectDropDown } from './objectDropDown';
import styles from './DropDown.module.css';

export interface DropDownProps {
  /** The choices; read once, when the field starts. */
  items: readonly ObjectDropDown[];
  /** The id of the item shown first; read once, when the field starts. */
  selectedId: number;
  onChanged: (item: ObjectDropDown) => void;
}

const MENU_MARGIN = 8;

/** The open menu, laid over the field with the chosen item lined up with it. */
function Menu({
  anchor,
  items,
  selected,
  onChoose,
  onClose,
}: {
  anchor: DOMRect;
  items: readonly ObjectDropDown[];
  selected: ObjectDropDown | undefined;
  onChoose: (item: ObjectDropDown) => void;
  onClose: () => void;
}) {
  const menu = useRef<HTMLUListElement>(null);

  // Lay the chosen item over the field, inside the screen; scroll where the menu cannot move.
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    const chosen = element.querySelector<HTMLElement>('[aria-selected="true"]');
    const chosenMiddle = chosen ? chosen.offsetTop + chosen.offsetHeight / 2 : 0;
    const wanted = anchor.top + anchor.height / 2 - chosenMiddle;
    const lowest = window.innerHeight - MENU_MARGIN - element.offsetHeight;
    const top = Math.max(MENU_MARGIN, Math.min(wanted, lowest));
    element.style.top = `${top}px`;
    element.scrollTop = top - wanted;
    element.style.visibility = 'visible';
  }, [anchor]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('resize', onClose);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('resize', onClose);
    };
  }, [onClose]);

  return createPortal(
    <>
      <div
        className={styles.backdrop}
        role="presentation"
        onClick={onClose}
        data-testid="dropdown-backdrop"
      />
      <ul
        ref={menu}
        className={styles.menu}
        role="listbox"
        style={{
          left: anchor.left,
          minWidth: anchor.width,
          maxHeight: window.innerHeight - 2 * MENU_MARGIN,
          visibility: 'hidden',
        }}
      >
        {items.map((item, index) => (
          <li key={index}>
            <button
              type="button"
              role="option"
              className={styles.option}
              aria-selected={item === selected}
              onClick={() => onChoose(item)}
            >
              <span className={styles.name}>{item.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </>,
    document.body,
  );
}

/**
 * A drop-down field over `ObjectDropDown` items. It shows the item with `selectedId` first (the
 * last such item, else the first item) and afterwards only what the user picks. An empty list
 * shows an empty field that does not open.
 */
export function DropDown({ items, selectedId, onChanged }: DropDownProps) {
  const [choices] = useState(() => [...items]);
  const [selected, setSelected] = useState(() => firstSelection(choices, selectedId));
  const [anchor, setAnchor] = useState<DOMRect | undefined>();
  const button = useRef<HTMLButtonElement>(null);

  const choose = (item: ObjectDropDown) => {
    setAnchor(undefined);
    setSelected(item);
    onChanged(item);
  };

  return (
    <div className={styles.card}>
      <div className={styles.box}>
        <button
          ref={button}
          type="button"
          className={styles.button}
          aria-haspopup="listbox"
          aria-expanded={anchor !== undefined}
          disabled={choices.length === 0}
          onClick={() => setAnchor(button.current?.getBoundingClientRect())}
        >
          <span className={styles.name}>{selected?.name ?? ''}</span>
          <ArrowDropDownIcon size={24} className={styles.arrow} />
        </button>
      </div>
      {anchor && (
        <Menu
          anchor={anchor}
          items={choices}
          selected={selected}
          onChoose={choose}
          onClose={() => setAnchor(undefined)}
        />
      )}
    </div>
  );
}
