import { useId, type HTMLAttributes, type ReactNode } from 'react';
import styles from './signPage.module.css';

export interface SignFieldProps {
  label: string;
  value: string;
  /** Gets the field's whole text on every change. */
  onChange: (text: string) => void;
  /** The input's name (forms and tests find the field by it). */
  name: string;
  /** "password" hides every character. */
  type?: 'text' | 'password';
  /** Which keyboard a phone shows. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** Drawn inside the field before the text (a dial-code drop-down). */
  leading?: ReactNode;
  /** Drawn inside the field after the text (a link). */
  trailing?: ReactNode;
}

/**
 * A label above a one-line field whose hint is the label. The field keeps every character as
 * typed: even an e-mail field is a text field, since the browser's e-mail field trims its value.
 */
export function SignField({
  label,
  value,
  onChange,
  name,
  type = 'text',
  inputMode,
  autoComplete,
  leading,
  trailing,
}: SignFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.inputBox}>
        {leading}
        <input
          id={id}
          className={styles.input}
          name={name}
          type={type}
          value={value}
          placeholder={label}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize="none"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
        />
        {trailing}
      </div>
    </div>
  );
}

/** The wide dark-blue button of a sign page; grey and inert while `enabled` is false. */
export function SignButton({
  text,
  onClick,
  enabled = true,
}: {
  text: string;
  onClick: () => void;
  enabled?: boolean;
}) {
  return (
    <button type="button" className={styles.button} disabled={!enabled} onClick={onClick}>
      {text}
    </button>
  );
}

/** A line of plain text and a pink link; a tap anywhere on the line counts. */
export function SignTextLine({ text, link, onClick }: { text: string; link: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.line} onClick={onClick}>
      {`${text} `}
      <span className={styles.pink}>{`${link} `}</span>
    </button>
  );
}

/** A bold pink link inside a field (`SignField.trailing`). */
export function SignInlineLink({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.inlineLink} onClick={onClick}>
      {text}
    </button>
  );
}
