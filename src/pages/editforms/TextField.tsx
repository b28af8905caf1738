/*
 * Renders a controlled text input inside its label, so no id is needed to connect the two. The
 * typed text goes to the owner, which must pass it back as `value`.
 */
import type { HTMLInputTypeAttribute } from 'react';
import styles from './editForm.module.css';

export interface TextFieldProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Gets the whole new text, not the event.
   */
  onChange: (text: string) => void;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
}

/** A labelled single-line field; the label names the input. */
export function TextField({
  label,
  hint,
  value,
  onChange,
  type = 'text',
  autoComplete = 'off',
}: TextFieldProps) {
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        type={type}
        value={value}
        placeholder={hint}
        autoComplete={autoComplete}
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
