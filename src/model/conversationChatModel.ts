import type { ConversationResponse } from './response/conversationResponse';

/** What a conversation screen is opened with. */
export class ConversationChatModel {
  readonly uuid: string;
  /** The other party's name: the screen's title. */
  readonly contactName: string;
  /** The other party: the receiver of messages sent from the screen. */
  readonly contactId: number;
  readonly contactImageUrl: string | undefined;

  constructor(fields: {
    uuid: string;
    contactName: string;
    contactId: number;
    contactImageUrl: string | undefined;
  }) {
    this.uuid = fields.uuid;
    this.contactName = fields.contactName;
    this.contactId = fields.contactId;
    this.contactImageUrl = fields.contactImageUrl;
  }

  static fromConversation(conversation: ConversationResponse): ConversationChatModel {
    return new ConversationChatModel(conversation);
  }
}
