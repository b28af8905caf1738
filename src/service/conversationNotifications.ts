import type { MessageSocket } from '../model/messageSocket';

/**
 * The chat's notifications, one per conversation: the newest message replaces the one shown. While
 * a conversation's notification is being shown, its newer messages wait and only the newest of
 * them follows, so a burst costs a few shows per conversation instead of one per message.
 */
export class ConversationNotifications {
  /** The conversations whose notification is being shown, each with the newest message waiting. */
  private readonly showing = new Map<string, { waiting?: MessageSocket }>();

  /** `show` completes once the notification is shown (or failed; it never rejects). */
  constructor(private readonly show: (message: MessageSocket) => Promise<void>) {}

  notify(message: MessageSocket): void {
    const uuid = message.conversationUuid;
    const shown = this.showing.get(uuid);
    if (shown) shown.waiting = message;
    else this.start(message);
  }

  /** Drops the waiting messages (the session ended); those being shown are not taken back. */
  clear(): void {
    this.showing.clear();
  }

  private start(message: MessageSocket): void {
    const uuid = message.conversationUuid;
    const shown: { waiting?: MessageSocket } = {};
    this.showing.set(uuid, shown);
    void this.show(message).then(() => {
      // Cleared meanwhile: what waits now belongs to a later show.
      if (this.showing.get(uuid) !== shown) return;
      this.showing.delete(uuid);
      if (shown.waiting) this.start(shown.waiting);
    });
  }
}
