import { useRef } from 'react';
import { Loc } from '../../util/loc';
import { IconButton } from '../../widget/IconButton';
import styles from './ChatInput.module.css';

export interface ChatInputProps {
  /**
   * Sends the text; undefined when it did not go (the field keeps it), else whether it arrived.
   * The field is cleared while it is on its way, and a text that did not arrive comes back.
   */
  onSend: (text: string) => Promise<boolean> | undefined;
  /** A sent text did not arrive and is back in the field. */
  onLost: () => void;
}

/**
 * The one-line message field and its send button. The keyboard's action key does not send. The
 * field's text is read and cleared at the tap itself, so a second tap in the same moment finds it
 * empty and sends nothing.
 */
export function ChatInput({ onSend, onLost }: ChatInputProps) {
  const field = useRef<HTMLInputElement>(null);
  // The texts that came back since the last send lead the field, in sending order; `separated`
  // when a space of ours parts them from what was typed since.
  const broughtBack = useRef({ length: 0, separated: false });
  const bringBack = (text: string) => {
    const input = field.current;
    if (!input) return;
    const { length, separated } = broughtBack.current;
    const before = input.value.slice(0, length);
    const typed = input.value.slice(length + (separated ? 1 : 0));
    const restored = before === '' ? text : `${before} ${text}`;
    input.value = typed === '' ? restored : `${restored} ${typed}`;
    broughtBack.current = { length: restored.length, separated: typed !== '' };
    onLost();
  };
  const send = () => {
    const input = field.current;
    if (!input) return;
    const text = input.value;
    const arrived = onSend(text);
    if (!arrived) return;
    input.value = '';
    broughtBack.current = { length: 0, separated: false };
    void arrived.then((ok) => {
      if (!ok) bringBack(text);
    });
  };
  return (
    <div className={styles.row}>
      <input
        ref={field}
        type="text"
        className={styles.field}
        placeholder={`${Loc.get('enter_message')}...`}
        aria-label={Loc.get('enter_message')}
        enterKeyHint="enter"
      />
      <IconButton
        label={Loc.get('send')}
        icon={<img src="assets/icons/send-message.svg" alt="" width={26} height={26} />}
        onClick={send}
      />
    </div>
  );
}
