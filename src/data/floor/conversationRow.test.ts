/*
 * Checks how a conversation from the service becomes a stored row: columns are copied, the last
 * message is reduced to its text, and the unread count comes from the second argument.
 */
import { describe, expect, it } from 'vitest';
import { ConversationResponse } from '../../model/response/conversationResponse';
import { conversationRow } from './conversationRow';

const conversation = { uuid: 'c-1', contactName: 'Luna Bar', contactId: 12, createdAtMillis: 1700000000000 };
const message = { text: 'Hi', timestamp: 1700000001000, isMine: true };

describe('conversationRow', () => {
  it('builds the stored row with the local unread count, not the service one', () => {
    const c = ConversationResponse.fromMap({
      ...conversation,
      contactImageUrl: 'https://img/luna.png',
      lastMessage: message,
      lastMessageSentAtMillis: 1700000001000,
      unreadMessagesCount: 5,
    });
    // The service counts 5 and the caller passes 3, so a row with 5 would mean the wrong source
    // was read.
    expect(conversationRow(c, 3)).toEqual({
      uuid: 'c-1',
      contactName: 'Luna Bar',
      contactId: 12,
      createdAtMillis: 1700000000000,
      contactImageUrl: 'https://img/luna.png',
      lastMessage: 'Hi',
      lastMessageSentAtMillis: 1700000001000,
      unreadMessagesCount: 3,
    });
  });

  it('writes empty texts for a missing picture and last message', () => {
    // A response made with no data and one mapped without these two fields both have to end in '',
    // although the row type would also allow null.
    expect(conversationRow(new ConversationResponse(), 0)).toMatchObject({
      contactImageUrl: '',
      lastMessage: '',
    });
    expect(conversationRow(ConversationResponse.fromMap(conversation), 0)).toMatchObject({
      contactImageUrl: '',
      lastMessage: '',
    });
  });
});
