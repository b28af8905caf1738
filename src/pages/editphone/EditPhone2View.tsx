import { useId, type RefObject } from 'react';
import { Loc } from '../../util/loc';
import { BackAppBar } from '../../widget/VorliaAppBar';
import form from '../../widget/form/editForm.module.css';
import { CODE_LENGTH, spreadCode } from './codeBoxes';
import styles from './EditPhone2View.module.css';

export interface EditPhone2ViewProps {
  inputRef: RefObject<HTMLInputElement | null>;
  code: string;
  onCode: (text: string) => void;
  /** A finger on the boxes: the hidden field takes the focus, which brings the keyboard up. */
  onBoxesTouched: () => void;
  onVerify: () => void;
}

/** Four code boxes over one hidden field that takes the typed code, and the verification. */
export function EditPhone2View({ inputRef, code, onCode, onBoxesTouched, onVerify }: EditPhone2ViewProps) {
  const inputId = useId();
  const textId = useId();
  return (
    <div className={form.page}>
      <BackAppBar title={Loc.get('verify')} />
      <div className={form.body}>
        <h2 className={form.titleBlack}>{Loc.get('verify')}</h2>
        <p className={form.text} id={textId}>
          {Loc.get('we_send_you_sms_code')}
        </p>
        <label
          className={styles.boxes}
          htmlFor={inputId}
          onPointerDown={(event) => {
            // Keeps the focus where it is until the field takes it.
            event.preventDefault();
            onBoxesTouched();
          }}
        >
          {spreadCode(code).map((character, index) => (
            <span
              key={index}
              className={character === '0' ? `${styles.box} ${styles.unset}` : styles.box}
              data-testid="code-box"
            >
              {character}
            </span>
          ))}
        </label>
        <input
          ref={inputRef}
          id={inputId}
          className={styles.hiddenInput}
          type="tel"
          inputMode="tel"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          aria-labelledby={textId}
          value={code}
          onChange={(event) => onCode(event.target.value)}
        />
        <button type="button" className={form.gradientButton} onClick={onVerify}>
          {Loc.get('verify')}
        </button>
      </div>
    </div>
  );
}
