import { useRef } from 'react';
import { Loc } from '../../util/loc';
import { IconButton } from '../../widget/IconButton';
import styles from './ChatInput.module.css';

export interface ChatInputProps {
  /** Sends the text; answers whether it went, so that the field is cleared. */
  onSend: (text: string) => boolean;
}

/**
 * The one-line message field and its send button. The keyboard's action key does not send. The
 * field's text is read and cleared at the tap itself, so a second tap in the same moment finds it
 * empty and sends nothing.
 */
export function ChatInput({ onSend }: ChatInputProps) {
  const field = useRef<HTMLInputElement>(null);
  const send = () => {
    const input = field.current;
    if (input && onSend(input.value)) input.value = '';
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
