import type { ConversationResponse } from '../model/response/conversationResponse';
import { log } from '../util/log';
import { sharedPrefs } from '../util/sharedPrefs';
import { VorliaApi } from './api/vorliaApi';
import { floorDatabase } from './floor/databaseHelper';
import { ChatStream } from './stream/chatStream';

/**
 * Brings the stored conversations in line with the service's list: each listed one is stored (a
 * stored row keeps its local unread mark) and every other stored conversation goes.
 */
export function storeServiceConversations(conversations: readonly ConversationResponse[]): void {
  void floorDatabase.saveConversations(conversations);
  floorDatabase.deleteConversationsNotIn(conversations.map((conversation) => conversation.uuid));
}

/**
 * After the store was made anew in a session: the service's conversations are stored again, and
 * an open chat asks the service for its messages.
 */
export async function refillConversations(): Promise<void> {
  const token = sharedPrefs.token;
  if (token === '') return;
  ChatStream.instance.events.add('storeRecreated');
  const response = await VorliaApi.getConversations();
  // A session that ended meanwhile keeps nothing of this answer.
  if (sharedPrefs.token !== token) return;
  if (response.error) {
    log('The conversations could not be loaded into the new chat store');
    return;
  }
  storeServiceConversations(response.data);
}
