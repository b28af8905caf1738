/*
 * Checks how conversations and their messages are read from JSON and how one is turned into a chat
 * model. A conversation needs few keys, and the rest fall back to defaults; a wrong or missing
 * required value fails the whole list, with the error's `keyPath` pointing at it.
 */
import { describe, expect, it } from 'vitest';
import { ConversationChatModel } from '../conversationChatModel';
import { ConversationListResponse, ConversationResponse } from './conversationResponse';

/**
 * Holds just the required keys, so dropping one makes the parse fail.
 */
const conversation = { uuid: 'c-1', contactName: 'Luna Bar', contactId: 12, createdAtMillis: 1700000000000 };
const message = { text: 'Hi', timestamp: 1700000001000, isMine: true };

describe('ConversationResponse.fromMap', () => {
  it('reads a bare conversation: no last message, no messages, empty picture address', () => {
    // A null picture address becomes an empty text, unlike the last message, which stays undefined
    // when absent.
    const c = ConversationResponse.fromMap({ ...conversation, contactImageUrl: null });
    expect(c).toMatchObject({
      ...conversation,
      contactImageUrl: '',
      lastMessageSentAtMillis: 0,
      unreadMessagesCount: 0,
    });
    expect(c.lastMessage).toBeUndefined();
    expect(c.messages).toEqual([]);
  });

  it('reads the last message and the messages in order', () => {
    const c = ConversationResponse.fromMap({
      ...conversation,
      lastMessage: message,
      messages: [message, { ...message, text: 'Bye', status: 'READ', isMine: false }],
    });
    // The sample message has no status, which reads as an empty text rather than failing.
    expect(c.lastMessage).toMatchObject({ text: 'Hi', status: '', isMine: true });
    expect(c.messages.map((m) => [m.text, m.status, m.isMine])).toEqual([
      ['Hi', '', true],
      ['Bye', 'READ', false],
    ]);
  });

  // The defaults do not reach inside a message: once one is present, its `timestamp` and `isMine`
  // are required. An object in place of the message list fails too, and is not read as empty.
  it.each([
    ['[1].createdAtMillis', [conversation, { ...conversation, createdAtMillis: undefined }]],
    ['[0].contactId', [{ ...conversation, contactId: '12' }]],
    ['[0].lastMessage.isMine', [{ ...conversation, lastMessage: { text: 'Hi', timestamp: 1 } }]],
    ['[0].messages[0].timestamp', [{ ...conversation, messages: [{ text: 'Hi', isMine: true }] }]],
    ['[0].messages', [{ ...conversation, messages: {} }]],
  ])('fails the whole list at %s', (keyPath, json) => {
    expect(() => ConversationListResponse.fromMap(json)).toThrow(expect.objectContaining({ keyPath }));
  });

  it('reads an empty array; an object is not a conversation list', () => {
    expect(ConversationListResponse.fromMap([]).results).toEqual([]);
    expect(() => ConversationListResponse.fromMap({})).toThrow(
      expect.objectContaining({ problem: 'expected a list' }),
    );
  });
});

describe('ConversationChatModel', () => {
  // The sample has no picture address at all, so this follows the empty default from the parse
  // into the model. Comparing the spread model also shows that it has no further fields with a
  // value.
  it('carries the empty picture address of a conversation read from the service', () => {
    const model = ConversationChatModel.fromConversation(ConversationResponse.fromMap(conversation));
    expect({ ...model }).toEqual({
      uuid: 'c-1',
      contactName: 'Luna Bar',
      contactId: 12,
      contactImageUrl: '',
    });
  });
});
