import type { ChatMessage, Conversation, FakeState } from './state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export interface ChatSeedSize {
  /** Conversations the seeded guest has, the first one included. */
  conversations: number;
  /** Messages in the guest's first conversation. */
  messages: number;
}

/** The largest sizes a seed may ask for, so a wrong body cannot stall the service. */
export const MAX_CHAT_SEED = { conversations: 20_000, messages: 100_000 };

/** The n-th added conversation's id: the same on every run. */
const seededUuid = (index: number) => `5eed0000-0000-4000-8000-${index.toString(16).padStart(12, '0')}`;

/**
 * Gives the seeded guest `conversations` conversations and their first one `messages` messages, the
 * same ones on every run: the first one stays the newest, the others are with the seeded companies
 * in turn, an hour apart, each with one message of the company's.
 */
export function seedChats(state: FakeState, now: number, size: ChatSeedSize): void {
  const guestEmail = state.demoAccounts.find((demo) => demo.label === 'guest')?.email;
  const guestId = [...state.accounts.values()].find((account) => account.email === guestEmail)?.customerId;
  const companies = [...state.companies.values()];
  if (guestId === undefined || companies.length === 0) throw new Error('the seed has no guest or no company');

  const own = [...state.conversations.values()].filter((conversation) => conversation.customerId === guestId);
  const first: Conversation = own[0] ?? {
    uuid: seededUuid(0),
    customerId: guestId,
    companyId: (companies[0] as (typeof companies)[number]).id,
    createdAtMillis: now - size.messages * MINUTE - HOUR,
  };
  const kept = own.length === 0 ? [first] : own.slice(0, size.conversations);
  state.conversations.set(first.uuid, first);
  // The first conversation's messages are made anew; the guest's conversations beyond the size go.
  const replaced = new Set([first.uuid]);
  for (const conversation of own.slice(size.conversations)) {
    state.conversations.delete(conversation.uuid);
    replaced.add(conversation.uuid);
  }
  const messages = state.messages.filter((message) => !replaced.has(message.conversationUuid));

  for (let index = 0; index < size.messages; index++) {
    const fromGuest = index % 2 === 0;
    messages.push({
      conversationUuid: first.uuid,
      senderUserId: fromGuest ? guestId : first.companyId,
      text: `${fromGuest ? 'Frage' : 'Antwort'} ${index + 1}`,
      timestamp: now - (size.messages - index) * MINUTE,
      status: 'READ',
    });
  }

  for (let index = kept.length; index < size.conversations; index++) {
    const company = companies[index % companies.length] as (typeof companies)[number];
    const conversation: Conversation = {
      uuid: seededUuid(index),
      customerId: guestId,
      companyId: company.id,
      createdAtMillis: now - size.messages * MINUTE - (index + 1) * HOUR,
    };
    state.conversations.set(conversation.uuid, conversation);
    const message: ChatMessage = {
      conversationUuid: conversation.uuid,
      senderUserId: company.id,
      text: `Nachricht ${index + 1}`,
      timestamp: conversation.createdAtMillis + MINUTE,
      status: 'READ',
    };
    messages.push(message);
  }
  state.messages = messages.sort((a, b) => a.timestamp - b.timestamp);
}
