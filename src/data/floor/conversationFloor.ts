/** One stored conversation: a row of the table `ConversationFloor`, keyed by `uuid`. */
export interface ConversationFloor {
  uuid: string;
  contactName: string;
  contactId: number;
  /** Epoch milliseconds. */
  createdAtMillis: number;
  contactImageUrl: string | null;
  lastMessage: string | null;
  /** Epoch milliseconds. */
  lastMessageSentAtMillis: number;
  /** The local unread mark: 0 is read; screens only ask whether it is at least 1. */
  unreadMessagesCount: number;
}
