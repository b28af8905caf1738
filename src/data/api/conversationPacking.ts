import { ConversationMessageResponse, ConversationResponse } from '../../model/response/conversationResponse';

/**
 * A conversation's messages as columns: a history of thousands of messages crosses between
 * threads as a few blocks of memory, where a copy of each message object would cost the screen's
 * thread a long task to take up.
 */
export interface PackedMessages {
  /** Every text, one after the other; `textLengths` cuts them apart. */
  readonly texts: string;
  readonly textLengths: Uint32Array;
  readonly timestamps: Float64Array;
  readonly mine: Uint8Array;
  /** The statuses that occur, and each message's among them. */
  readonly statuses: readonly string[];
  readonly statusIndexes: Uint32Array;
}

export interface PackedConversation {
  /** The conversation with no messages of its own. */
  readonly conversation: ConversationResponse;
  readonly messages: PackedMessages;
}

/** The packed conversation and the memory that can be handed over rather than copied. */
export function packConversation(conversation: ConversationResponse): {
  packed: PackedConversation;
  transfer: ArrayBuffer[];
} {
  const { messages } = conversation;
  const statuses = new Map<string, number>();
  const textLengths = new Uint32Array(messages.length);
  const timestamps = new Float64Array(messages.length);
  const mine = new Uint8Array(messages.length);
  const statusIndexes = new Uint32Array(messages.length);
  messages.forEach((message, i) => {
    textLengths[i] = message.text.length;
    timestamps[i] = message.timestamp;
    mine[i] = message.isMine ? 1 : 0;
    let status = statuses.get(message.status);
    if (status === undefined) statuses.set(message.status, (status = statuses.size));
    statusIndexes[i] = status;
  });
  const packed: PackedConversation = {
    conversation: Object.assign(new ConversationResponse(), conversation, { messages: [] }),
    messages: {
      texts: messages.map((message) => message.text).join(''),
      textLengths,
      timestamps,
      mine,
      statuses: [...statuses.keys()],
      statusIndexes,
    },
  };
  return { packed, transfer: [textLengths.buffer, timestamps.buffer, mine.buffer, statusIndexes.buffer] };
}

/** The conversation as its reader made it, from the columns. */
export function unpackConversation({ conversation, messages }: PackedConversation): ConversationResponse {
  const unpacked = Object.assign(new ConversationResponse(), conversation);
  if (conversation.lastMessage)
    unpacked.lastMessage = Object.assign(new ConversationMessageResponse(), conversation.lastMessage);
  const { texts, textLengths, timestamps, mine, statuses, statusIndexes } = messages;
  unpacked.messages = [];
  let start = 0;
  for (let i = 0; i < textLengths.length; i++) {
    const message = new ConversationMessageResponse();
    const end = start + (textLengths[i] ?? 0);
    message.text = texts.slice(start, end);
    message.timestamp = timestamps[i] ?? 0;
    message.isMine = mine[i] === 1;
    message.status = statuses[statusIndexes[i] ?? 0] ?? '';
    unpacked.messages.push(message);
    start = end;
  }
  return unpacked;
}
