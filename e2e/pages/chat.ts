import type { Locator, Page } from '@playwright/test';

/** The rows of a list of conversations. */
export const conversationRows = (scope: Page | Locator) => scope.getByTestId('conversation');

/** A conversation row's unread mark; its `data-unread` says whether it shows. */
export const unreadDot = (scope: Page | Locator) => scope.getByTestId('unread-dot');

/** The message bubbles of a chat. */
export const chatBubbles = (scope: Page | Locator) => scope.getByTestId('bubble');

/** The list of a chat's messages (the chat screen's, or the harness's view of the store). */
export const messageList = (scope: Page | Locator) => scope.getByTestId('messages');

/** The rows of the contact chooser of a new chat. */
export const contactRows = (scope: Page | Locator) => scope.getByTestId('contact');
