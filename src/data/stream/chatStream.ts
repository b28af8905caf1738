/**
 * Which conversation is on screen. `openConversation` is cleared while the app is in the
 * background, `currentChat` only when the chat screen closes; `listOpen` is set by the
 * conversation list.
 */
export class ChatStream {
  private static current: ChatStream | undefined;

  openConversation = '';
  currentChat = '';
  listOpen = false;

  static get instance(): ChatStream {
    return (ChatStream.current ??= new ChatStream());
  }

  setOpenConversation(uuid: string): void {
    this.openConversation = uuid;
    this.currentChat = uuid;
  }

  pauseChat(): void {
    this.openConversation = '';
  }

  exitFromChat(): void {
    this.openConversation = '';
    this.currentChat = '';
  }

  /** Tests only: the next `instance` is a new one. */
  static resetForTests(): void {
    ChatStream.current = undefined;
  }
}
