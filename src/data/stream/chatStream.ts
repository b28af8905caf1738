import { processWide } from '../../util/processWide';
import { Channel } from './channel';

/**
 * What the chat connection tells the open chat screens:
 * - "reconnected": the connection is back after a loss; messages sent meanwhile never came over
 *   it, so an open chat reloads its conversation and an open list reconciles with the service.
 * - "unknownConversation": a message came for a conversation the store does not hold while the
 *   list is open; the list reconciles once more to fetch it.
 * - "storeRecreated": the chat store was damaged and made anew; it fetches the conversations
 *   itself, and an open chat reloads its conversation.
 */
export type ChatStreamEvent = 'reconnected' | 'unknownConversation' | 'storeRecreated';

/**
 * Which conversation is on screen. `openConversation` is cleared while the app is in the
 * background, `currentChat` only when the chat screen closes; `listOpen` is set by the
 * conversation list. `events` lives as long as the instance and is never closed.
 */
export class ChatStream {
  private static readonly single = processWide(() => new ChatStream(), {
    dispose: (stream) => stream.events.close(),
  });

  openConversation = '';
  currentChat = '';
  listOpen = false;
  readonly events = new Channel<ChatStreamEvent>();

  static get instance(): ChatStream {
    return ChatStream.single.get();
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
}
