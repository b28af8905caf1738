/*
 * Ties each chat operation to its cache key: reads pass their abort signal on, and starting a
 * conversation names the conversation list as what it makes stale.
 */
import { VorliaApi as op } from './vorliaApi';
import { read, write } from './declared';
import { serviceKeys as keys } from './serviceKeys';

export const chatReads = {
  getConversations: () => read(keys.conversations(), (signal) => op.getConversations({ signal })),
  getConversation: (uuid: string) =>
    read(keys.conversation(uuid), (signal) => op.getConversation(uuid, { signal })),
};

export const chatWrites = {
  createConversation: write(
    (receiverId: number) => op.createConversation(receiverId),
    () => [keys.conversations()],
  ),
};
