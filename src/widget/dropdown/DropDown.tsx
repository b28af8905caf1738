import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Navigator, menuRoute } from '../../navigation/navigator';
import { ArrowDropDownIcon } from '../icons/Icons';
import { FieldMenu } from './FieldMenu';
import { firstSelection } from './firstSelection';
import type { ObjectDropDown } from '../../model/objectDropDown';
import { shownText } from '../../util/shownText';
import styles from './DropDown.module.css';

export interface DropDownProps {
  /** The choices; read once, when the field starts. */
  items: readonly ObjectDropDown[];
  /** The id of the item shown first; read once, when the field starts. */
  selectedId: number;
  onChanged: (item: ObjectDropDown) => void;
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
  const fieldId = useId();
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
    const anchor = button.current;
    if (!anchor) return;
    let id = 0;
    const choose = (item: ObjectDropDown) => {
      Navigator.removeRoute(id);
      setSelected(item);
      changed.current(item);
    };
    id = Navigator.open(
      menuRoute('DropDownMenu', () => (
        <FieldMenu
          anchor={anchor}
          options={choices}
          chosen={selected === undefined ? -1 : choices.indexOf(selected)}
          renderOption={(item) => <span className={styles.name}>{shownText(item.name)}</span>}
          onChoose={choose}
        />
      )),
    ).id;
    setMenuId(id);
  };

  return (
    <div className={styles.card}>
      <div className={styles.box}>
        <button
          ref={button}
          id={fieldId}
          type="button"
          className={styles.button}
          aria-haspopup="listbox"
          aria-expanded={open}
          disabled={choices.length === 0}
          onClick={openMenu}
        >
          <span className={styles.name}>{shownText(selected?.name ?? '')}</span>
          <ArrowDropDownIcon size={24} className={styles.arrow} />
        </button>
      </div>
    </div>
  );
}
