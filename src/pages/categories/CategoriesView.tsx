/*
 * Draws the category editor without keeping any state of its own. The list and the typed text come
 * in as props, and every keystroke or tap goes out through a callback. The field is controlled, so
 * a typed letter stays only when the caller passes it back as `input`.
 */
import { useId } from 'react';
import { Loc } from '../../util/loc';
import { IconButton } from '../../widget/IconButton';
import { RemoveButton } from '../../widget/RemoveButton';
import { shownText } from '../../util/shownText';
import styles from './CategoriesPage.module.css';

export interface CategoriesViewProps {
  list: readonly string[];
  input: string;
  /**
   * Receives the whole content of the field, not just the letter typed.
   */
  onInput: (text: string) => void;
  onAdd: () => void;
  /**
   * Gets the entry's text, not its position, so equal entries cannot be told apart: the page's
   * filter turns Pizza, Pizza into an empty list on one tap.
   */
  onRemove: (text: string) => void;
  /**
   * Carries no list: the caller saves the one it holds, and text still in the field is not part of
   * it.
   */
  onSave: () => void;
}

/** The new-category field with its "+" (only while it holds text), the cards, and the save button. */
export function CategoriesView({ list, input, onInput, onAdd, onRemove, onSave }: CategoriesViewProps) {
  const label = Loc.get('label_add_new_category');
  const inputId = useId();
  return (
    <>
      <div className={styles.body}>
        <div className={styles.field}>
          <label className={styles.label} htmlFor={inputId}>
            {label}
          </label>
          <span className={styles.inputRow}>
            <input
              id={inputId}
              className={styles.input}
              type="text"
              value={input}
              placeholder={label}
              autoComplete="off"
              spellCheck={false}
              onChange={(event) => onInput(event.target.value)}
            />
            {input.length > 0 && (
              <IconButton
                label={Loc.get('label_add')}
                icon={<img src="assets/icons/add_story.svg" alt="" width={24} height={24} />}
                onClick={onAdd}
              />
            )}
          </span>
        </div>
        <ul className={styles.cards}>
          {list.map((text, index) => (
            <li key={`${index}-${text}`} className={styles.card} data-testid="category-card">
              <span className={styles.text}>{shownText(text)}</span>
              <RemoveButton label={Loc.get('label_delete')} onClick={() => onRemove(text)} />
            </li>
          ))}
        </ul>
      </div>
      <button type="button" className={styles.save} onClick={onSave}>
        {Loc.get('label_save').toUpperCase()}
      </button>
    </>
  );
}
