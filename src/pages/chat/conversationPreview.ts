import { Loc } from '../../util/loc';

/** Longest preview of a last message, in characters (code points). */
export const PREVIEW_LENGTH = 30;

/**
 * A conversation row's last message: its first 30 characters without an ellipsis, or "no_messages"
 * when it has none. Cut by code points, so an emoji or another character beyond the basic plane is
 * never split in half.
 */
export function conversationPreview(lastMessage: string | null): string {
  if (lastMessage === null || lastMessage === '') return Loc.get('no_messages');
  const characters = Array.from(lastMessage);
  return characters.length <= PREVIEW_LENGTH ? lastMessage : characters.slice(0, PREVIEW_LENGTH).join('');
}
