import { test, expect, signInDemo, storeSettings } from './fixtures';

test('a chat message from the socket is stored and survives a reload', async ({ page, fake, context }) => {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, session);

  const connected = page.waitForEvent('console', (message) => message.text() === 'SOCKET CONNECT');
  await page.goto(`${fake.url}/`);
  await connected;

  const uuid = 'persisted-conversation';
  const stored = page.waitForEvent('console', (message) => message.text().startsWith('Socket message: '));
  await fake.control('POST', 'chat/emit', {
    userId: session.userId,
    payload: {
      timestamp: 1_766_300_000_000,
      text: 'Grüezi, Ihr Tisch ist bereit',
      conversationUuid: uuid,
      isMine: false,
      showNotification: false,
    },
  });
  await stored;
  // The write is not waited for by the socket handler; give it a moment before the page goes.
  await page.waitForTimeout(300);
  await page.close();

  const viewer = await context.newPage();
  await viewer.goto(`${fake.url}/__harness/?w=chat&uuid=${uuid}`);
  const messages = viewer.getByTestId('messages');
  await expect(messages).toHaveAttribute('data-loaded', 'true');
  await expect(messages.getByRole('listitem')).toHaveText(['Grüezi, Ihr Tisch ist bereit']);
  await viewer.reload();
  await expect(messages).toHaveAttribute('data-loaded', 'true');
  await expect(messages.getByRole('listitem')).toHaveText(['Grüezi, Ihr Tisch ist bereit']);
});
