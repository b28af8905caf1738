/** The chat header never gets lower than this. */
export const MIN_HEADER_HEIGHT = 215;

const BAR_HEIGHT = 50;
const INPUT_HEIGHT = 70;
const MESSAGE_HEIGHT = 70;

/**
 * The height of the contact's header above the oldest message: it fills the space above a few
 * messages and shrinks to its minimum as they grow.
 */
export function chatHeaderHeight(screenHeight: number, messageCount: number, topInset: number): number {
  const free = screenHeight - INPUT_HEIGHT - MESSAGE_HEIGHT * messageCount - (topInset + BAR_HEIGHT);
  return Math.max(MIN_HEADER_HEIGHT, free);
}
