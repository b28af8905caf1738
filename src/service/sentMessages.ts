/**
 * How long a sent message waits for the service's echo before it counts as lost: as long as the
 * chat connection waits for its handshake. The protocol has no acknowledgement, and a send that
 * the service refused is never answered.
 */
export const ECHO_TIMEOUT_MS = 20_000;

interface SentMessage {
  readonly conversationUuid: string;
  readonly text: string;
  readonly settle: (arrived: boolean) => void;
}

/**
 * Messages handed to the chat socket that the service has not echoed yet. The service sends every
 * message it took back to its sender as a "message" of its own (the same conversation and text),
 * and that echo is the only sign that it arrived; a message still waiting when the connection
 * goes, or after the timeout, is lost.
 */
export class SentMessages {
  private waiting: SentMessage[] = [];

  /** Waits for the message's echo: true once it came, false when the message is lost. */
  add(conversationUuid: string, text: string): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(sent, false), ECHO_TIMEOUT_MS);
      const sent: SentMessage = {
        conversationUuid,
        text,
        settle: (arrived) => {
          clearTimeout(timer);
          resolve(arrived);
        },
      };
      this.waiting.push(sent);
    });
  }

  /** An own message came back: the oldest waiting one of its conversation and text arrived. */
  echoed(conversationUuid: string, text: string): void {
    const sent = this.waiting.find(
      (message) => message.conversationUuid === conversationUuid && message.text === text,
    );
    if (sent) this.settle(sent, true);
  }

  /** The connection went: whatever still waits for its echo is lost. */
  loseAll(): void {
    for (const sent of [...this.waiting]) this.settle(sent, false);
  }

  private settle(sent: SentMessage, arrived: boolean): void {
    const at = this.waiting.indexOf(sent);
    if (at < 0) return;
    this.waiting.splice(at, 1);
    sent.settle(arrived);
  }
}
