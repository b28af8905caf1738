// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageSocket } from '../model/messageSocket';
import { ConversationResponse } from '../model/response/conversationResponse';
import { resetAppForTests } from '../app/testing/resetAppForTests';
import { ChatRepo } from './chatRepo';
import { floorDatabase, type DatabaseHelper } from './floor/databaseHelper';
import type { MessageFloor } from './floor/messageFloor';

let store: DatabaseHelper;

beforeEach(async () => {
  resetAppForTests();
  store = floorDatabase;
  await store.init();
});

function messagesOf(uuid: string): Promise<MessageFloor[]> {
  return new Promise((resolve) => {
    const stop = store.getMessages(uuid)!.subscribe((rows) => {
      stop();
      resolve(rows);
    });
  });
}

describe('ChatRepo', () => {
  it('a socket message loaded again from the service is stored once, under the conversation of the reply', async () => {
    ChatRepo.saveMessageFromSocket(
      MessageSocket.fromMap2({ timestamp: 100, text: 'Hallo', conversationUuid: 'c1', isMine: true }),
    );
    ChatRepo.saveMessageFromApi(
      ConversationResponse.fromMap({
        uuid: 'c1',
        contactName: 'Café',
        contactId: 3,
        createdAtMillis: 1,
        messages: [
          { text: 'Hallo', timestamp: 100, isMine: true },
          { text: 'Grüezi', timestamp: 200, isMine: false, status: 'READ' },
        ],
      }),
    );
    ChatRepo.saveMessageFromApi(undefined);
    expect(await messagesOf('c1')).toEqual([
      { timestamp: 200, text: 'Grüezi', conversationUuid: 'c1', isMine: false },
      { timestamp: 100, text: 'Hallo', conversationUuid: 'c1', isMine: true },
    ]);
  });

  it('addConversationCount sets the count, and only a given message changes the last message', async () => {
    store.saveConversation({
      uuid: 'c1',
      contactName: 'Café',
      contactId: 3,
      createdAtMillis: 1,
      contactImageUrl: null,
      lastMessage: 'old',
      lastMessageSentAtMillis: 10,
      unreadMessagesCount: 4,
    });
    await ChatRepo.addConversationCount('c1', 0);
    expect(await store.getConversation('c1')).toMatchObject({ unreadMessagesCount: 0, lastMessage: 'old' });
    const message = MessageSocket.fromMap2({ timestamp: 50, text: 'new', conversationUuid: 'c1' });
    await ChatRepo.addConversationCount('c1', 1, { message });
    expect(await store.getConversation('c1')).toMatchObject({
      unreadMessagesCount: 1,
      lastMessage: 'new',
      lastMessageSentAtMillis: 50,
    });
    await ChatRepo.addConversationCount('missing', 1, { message });
    expect(await store.getConversation('missing')).toBeUndefined();
  });
});
