import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Navigator, menuRoute, useRoute } from '../../app/navigation/navigator';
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

/**
 * The open menu, a route of its own laid over the field with the chosen item lined up with it.
 * A tap outside, the back key and Escape close it; so does a change of the window's size, which
 * would leave it away from its field.
 */
function Menu({
  anchor,
  items,
  selected,
  onChoose,
}: {
  anchor: DOMRect;
  items: readonly ObjectDropDown[];
  selected: ObjectDropDown | undefined;
  onChoose: (item: ObjectDropDown) => void;
}) {
  const menu = useRef<HTMLUListElement>(null);
  const route = useRoute();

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
  const [menuId, setMenuId] = useState<number | undefined>();
  const open = useSyncExternalStore(
    Navigator.subscribe,
    () => menuId !== undefined && Navigator.isAlive(menuId),
  );
  const button = useRef<HTMLButtonElement>(null);
  const changed = useRef(onChanged);
  useLayoutEffect(() => {
    changed.current = onChanged;
  });

  // The menu goes with its field.
  useEffect(() => {
    if (menuId === undefined) return;
    return () => Navigator.removeRoute(menuId);
  }, [menuId]);

  const openMenu = () => {
    const anchor = button.current?.getBoundingClientRect();
    if (!anchor) return;
    let id = 0;
    const choose = (item: ObjectDropDown) => {
      Navigator.removeRoute(id);
      setSelected(item);
      changed.current(item);
    };
    id = Navigator.open(
      menuRoute('DropDownMenu', () => (
        <Menu anchor={anchor} items={choices} selected={selected} onChoose={choose} />
      )),
    ).id;
    setMenuId(id);
  };

  return (
    <div className={styles.card}>
      <div className={styles.box}>
        <button
          ref={button}
          type="button"
          className={styles.button}
          aria-haspopup="listbox"
          aria-expanded={open}
          disabled={choices.length === 0}
          onClick={openMenu}
        >
          <span className={styles.name}>{selected?.name ?? ''}</span>
          <ArrowDropDownIcon size={24} className={styles.arrow} />
        </button>
      </div>
    </div>
  );
}
