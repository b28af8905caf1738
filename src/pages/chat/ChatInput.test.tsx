/*
 * Types into the message field and taps send, with the test deciding when each send ends and how.
 * It checks what the field holds while a text is pending, after it arrived and after it was lost.
 * Each non-empty send adds an entry to `pending`, and settling that entry resolves the promise the
 * component waits on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { ChatInput } from './ChatInput';

/** Sends whose outcome the test gives, in the order they were sent. */
function sends() {
  const pending: { text: string; settle: (arrived: boolean) => void }[] = [];
  // Undefined is the component's sign that nothing went out, so an empty text leaves no entry and
  // the indexes count real sends only.
  const onSend = (text: string) =>
    text === '' ? undefined : new Promise<boolean>((settle) => pending.push({ text, settle }));
  return { pending, onSend };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tapSend = () => fireEvent.click(screen.getByRole('button'));
/**
 * The async `act` lets the component's `then` run, so a lost text is back in the field before the
 * next check.
 */
const settle = (outcome: { settle: (arrived: boolean) => void } | undefined, arrived: boolean) =>
  act(async () => outcome?.settle(arrived));

describe('ChatInput', () => {
  beforeEach(() => {
    resetAppForTests();
  });

  it('empties while the text is on its way; an arrived text stays gone, a lost one comes back', async () => {
    const { pending, onSend } = sends();
    const onLost = vi.fn();
    render(<ChatInput onSend={onSend} onLost={onLost} />);
    type('Ist die Terrasse offen?');
    tapSend();
    expect(field().value).toBe('');
    await settle(pending[0], true);
    expect(field().value).toBe('');
    expect(onLost).not.toHaveBeenCalled();

    type('Zwei Plätze um acht');
    tapSend();
    await settle(pending[1], false);
    expect(field().value).toBe('Zwei Plätze um acht');
    expect(onLost).toHaveBeenCalledTimes(1);
  });

  it('keeps a text that was not sent', () => {
    const onLost = vi.fn();
    render(<ChatInput onSend={() => undefined} onLost={onLost} />);
    type('offline');
    tapSend();
    expect(field().value).toBe('offline');
    expect(onLost).not.toHaveBeenCalled();
  });

  it('texts lost together come back in the order they were sent, before what was typed since', async () => {
    const { pending, onSend } = sends();
    render(<ChatInput onSend={onSend} onLost={() => undefined} />);
    for (const text of ['Hallo', 'sind Sie heute offen?']) {
      type(text);
      tapSend();
    }
    type('Und morgen?');
    // The first loss gives "Hallo Und morgen?" and the component remembers a length of 5; the
    // second text goes in after those 5 characters, ahead of what was typed since.
    await settle(pending[0], false);
    await settle(pending[1], false);
    expect(field().value).toBe('Hallo sind Sie heute offen? Und morgen?');
  });
});
