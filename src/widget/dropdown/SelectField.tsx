import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator, menuRoute } from '../../navigation/navigator';
import { ArrowDropDownIcon } from '../icons/Icons';
import { FieldMenu } from './FieldMenu';
import styles from './SelectField.module.css';

export interface SelectFieldProps<T> {
  /** The field's name for assistive technology, said before the shown choice. */
  label: string;
  options: readonly T[];
  /** The shown choice; a value that is not one of `options` shows an empty field. */
  value: T | undefined;
  onChange: (option: T) => void;
  /** How a choice is drawn, in the field and in the menu. */
  renderOption: (option: T) => ReactNode;
  className?: string;
}

/**
 * A drop-down field whose value the form holds, for choices that arrive after the field is drawn
 * (a loaded profile). It shows `value` when it is one of `options`, else nothing; a pick is only
 * reported, and shows once the form takes it.
 */
export function SelectField<T>({
  label,
  options,
  value,
  onChange,
  renderOption,
  className,
}: SelectFieldProps<T>) {
  const [menuId, setMenuId] = useState<number | undefined>();
  const open = useSyncExternalStore(
    Navigator.subscribe,
    () => menuId !== undefined && Navigator.isAlive(menuId),
  );
  const button = useRef<HTMLButtonElement>(null);
  const fieldId = useId();
  const chosen = value === undefined ? -1 : options.indexOf(value);

  // The menu goes with its field.
  useEffect(() => {
    if (menuId === undefined) return;
    return () => Navigator.removeRoute(menuId);
  }, [menuId]);

  const openMenu = () => {
    const anchor = button.current;
    if (!anchor) return;
    let id = 0;
    const choose = (option: T) => {
      Navigator.removeRoute(id);
      onChange(option);
    };
    id = Navigator.open(
      menuRoute('SelectMenu', () => (
        <FieldMenu
          anchor={anchor}
          options={options}
          chosen={chosen}
          renderOption={renderOption}
          onChoose={choose}
        />
      )),
    ).id;
    setMenuId(id);
  };

  const shown = chosen >= 0 ? options[chosen] : undefined;
  return (
    <button
      ref={button}
      id={fieldId}
      type="button"
      className={className ? `${styles.field} ${className}` : styles.field}
      aria-haspopup="listbox"
      aria-expanded={open}
      disabled={options.length === 0}
      onClick={openMenu}
    >
      <span className={styles.label}>{label}</span>
      {/* Keyed by the choice: a row that keeps its first value is drawn anew for a new one. */}
      <span className={styles.value} key={chosen}>
        {shown === undefined ? null : renderOption(shown)}
      </span>
      <ArrowDropDownIcon size={24} className={styles.arrow} />
    </button>
  );
}
