/*
 * Checks that `chatModelOfRow` carries the contact fields of a stored conversation over and turns
 * a null picture address into undefined.
 */
import { describe, expect, it } from 'vitest';
import type { ConversationFloor } from '../../data/floor/conversationFloor';
import { chatModelOfRow } from './openChat';

const row: ConversationFloor = {
  uuid: 'c-1',
  contactName: 'Luna Bar',
  contactId: 12,
  createdAtMillis: 1700000000000,
  contactImageUrl: null,
  lastMessage: 'Hi',
  lastMessageSentAtMillis: 1700000001000,
  unreadMessagesCount: 2,
};

describe('chatModelOfRow', () => {
  it('gives the chat screen the contact of a stored row, and no picture address for a row without one', () => {
    const model = chatModelOfRow(row);
    // Inside an array `toEqual` tells undefined from null, so a null address passed through
    // unchanged would fail here.
    expect([model.uuid, model.contactName, model.contactId, model.contactImageUrl]).toEqual([
      'c-1',
      'Luna Bar',
      12,
      undefined,
    ]);
    expect(chatModelOfRow({ ...row, contactImageUrl: 'https://img/luna.png' }).contactImageUrl).toBe(
      'https://img/luna.png',
    );
  });
});
