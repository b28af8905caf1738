/*
 * Translates between SQLite rows and the chat store's conversation and message objects, in both
 * directions. Reading picks columns by name and checks their types, throwing an error that names
 * the column on a mismatch. Writing gives bare value arrays, whose order has to match the
 * placeholders of the statement that binds them.
 */
import type { SqlRow, SqlValue } from '../../platform/sqlite';
import type { ConversationFloor } from './conversationFloor';
import type { MessageFloor } from './messageFloor';

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new Error(`Column ${column} is not text`);
  return value;
}

/**
 * Null and an absent column both give null; any other value that is not a string still throws
 * through `text`.
 */
function optionalText(row: SqlRow, column: string): string | null {
  const value = row[column];
  return value === null || value === undefined ? null : text(row, column);
}

function integer(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number') throw new Error(`Column ${column} is not a number`);
  return value;
}

export function conversationFromRow(row: SqlRow): ConversationFloor {
  return {
    uuid: text(row, 'uuid'),
    contactName: text(row, 'contactName'),
    contactId: integer(row, 'contactId'),
    createdAtMillis: integer(row, 'createdAtMillis'),
    contactImageUrl: optionalText(row, 'contactImageUrl'),
    lastMessage: optionalText(row, 'lastMessage'),
    lastMessageSentAtMillis: integer(row, 'lastMessageSentAtMillis'),
    unreadMessagesCount: integer(row, 'unreadMessagesCount'),
  };
}

export function conversationValues(row: ConversationFloor): SqlValue[] {
  return [
    row.uuid,
    row.contactName,
    row.contactId,
    row.createdAtMillis,
    row.contactImageUrl,
    row.lastMessage,
    row.lastMessageSentAtMillis,
    row.unreadMessagesCount,
  ];
}

/**
 * `isMine` is stored as a number: 0 reads as false, any other number as true.
 */
export function messageFromRow(row: SqlRow): MessageFloor {
  return {
    timestamp: integer(row, 'timestamp'),
    text: text(row, 'text'),
    conversationUuid: text(row, 'conversationUuid'),
    isMine: integer(row, 'isMine') !== 0,
  };
}

/**
 * The order follows the column list of the message INSERT: `timestamp`, `text`,
 * `conversationUuid`, `isMine`.
 */
export function messageValues(row: MessageFloor): SqlValue[] {
  return [row.timestamp, row.text, row.conversationUuid, row.isMine ? 1 : 0];
}
