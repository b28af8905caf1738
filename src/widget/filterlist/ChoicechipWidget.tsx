import styles from './ChoicechipWidget.module.css';

export interface ChoicechipWidgetProps {
  text: string;
  selected: boolean;
  /** Called with the negation of `selected`; the caller redraws the chip with the new value. */
  onTap: (selected: boolean) => void;
}

/** A small toggle chip (the map's radius choices). */
export function ChoicechipWidget({ text, selected, onTap }: ChoicechipWidgetProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={selected}
      onClick={() => onTap(!selected)}
    >
      {text}
    </button>
  );
}
