import type { HTMLAttributes } from 'react';
import styles from './editForm.module.css';

export interface TextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Hides what is typed. */
  secret?: boolean;
  /** The on-screen keyboard to bring up. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
}

/**
 * A labelled single-line field; the label names the input. The text is kept as typed, blanks
 * included (an e-mail input would drop them before the form's checks could see them).
 */
export function TextField({
  label,
  hint,
  value,
  onChange,
  secret = false,
  inputMode,
  autoComplete = 'off',
}: TextFieldProps) {
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        type={secret ? 'password' : 'text'}
        inputMode={inputMode}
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
