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

// What a guest and a company write each other, 40 to 70 characters as real messages are.
const GUEST_LINES = [
  'Hallo, habt ihr am Samstagabend noch einen Tisch für vier frei?',
  'Können wir die Reservierung auf 19:30 Uhr verschieben?',
  'Gibt es bei euch auch vegetarische Gerichte auf der Karte?',
  'Wir kommen etwa zehn Minuten später, haltet ihr den Tisch?',
  'Ist die Terrasse heute Abend schon geöffnet?',
  'Darf ich meinen Hund mitbringen, oder ist das ein Problem?',
  'Vielen Dank für den schönen Abend gestern, wir kommen wieder!',
  'Kann ich bei euch auch mit Coins aus der App bezahlen?',
];
const COMPANY_LINES = [
  'Guten Tag! Ja, um 20 Uhr ist noch ein Tisch für vier frei.',
  'Das geht, wir haben die Reservierung auf 19:30 Uhr geändert.',
  'Ja, wir haben jeden Tag drei vegetarische Hauptgerichte.',
  'Kein Problem, wir halten den Tisch bis 20:15 Uhr für euch.',
  'Die Terrasse ist ab 17 Uhr offen, solange das Wetter hält.',
  'Hunde sind bei uns willkommen, auf der Terrasse und drinnen.',
  'Herzlichen Dank für die Rückmeldung, bis zum nächsten Mal!',
  'Ja, die Coins könnt ihr an der Kasse mit dem QR-Code einlösen.',
];

/** The n-th seeded message of a conversation: the guest's and the company's lines in turn. */
const lineOf = (lines: readonly string[], index: number) => lines[index % lines.length] as string;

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
      text: lineOf(fromGuest ? GUEST_LINES : COMPANY_LINES, Math.floor(index / 2)),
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
      text: lineOf(COMPANY_LINES, index),
      timestamp: conversation.createdAtMillis + MINUTE,
      status: 'READ',
    };
    messages.push(message);
  }
  state.messages = messages.sort((a, b) => a.timestamp - b.timestamp);
}
