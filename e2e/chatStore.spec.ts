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

test('reloads while the store writes leave the chat on the private file system', async ({ page, fake }) => {
  const session = await signInDemo(fake, page, 'guest');
  await storeSettings(page, session);
  const memoryOnly: number[] = [];
  let round = -1;
  page.on('console', (message) => {
    if (message.text().startsWith('The chat history is kept in memory only')) memoryOnly.push(round);
  });
  const socketConnected = () =>
    page.waitForEvent('console', (message) => message.text() === 'SOCKET CONNECT');
  const emit = (payload: Record<string, unknown>) =>
    fake.control('POST', 'chat/emit', { userId: session.userId, payload });
  const start = 1_766_300_000_000;

  let connected = socketConnected();
  await page.goto(`${fake.url}/`);
  await connected;
  const ROUNDS = 6;
  for (round = 0; round < ROUNDS; round++) {
    // A burst of messages keeps the store writing while the page reloads.
    const arriving = page.waitForEvent('console', (message) => message.text().startsWith('Socket message: '));
    const burst = Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        emit({
          timestamp: start + round * 1000 + i,
          text: `burst ${round}.${i}`,
          conversationUuid: 'busy',
          isMine: false,
          showNotification: false,
        }),
      ),
    );
    await arriving;
    connected = socketConnected();
    await page.reload();
    await connected;
    await burst;
    // Written after the reload: it survives only when the new page's store is on file.
    const marker = `after reload ${round}`;
    const stored = page.waitForEvent('console', (message) => message.text().includes(marker));
    await emit({
      timestamp: start + 100_000 + round,
      text: marker,
      conversationUuid: 'markers',
      isMine: false,
      showNotification: false,
    });
    await stored;
    await page.waitForTimeout(300);
  }

  const expected = Array.from({ length: ROUNDS }, (_, i) => `after reload ${ROUNDS - 1 - i}`);
  round = ROUNDS;
  await page.goto(`${fake.url}/__harness/?w=chat&uuid=markers`);
  const messages = page.getByTestId('messages');
  await expect(messages).toHaveAttribute('data-loaded', 'true');
  await expect(messages.getByRole('listitem')).toHaveText(expected);
  await page.reload();
  await expect(messages).toHaveAttribute('data-loaded', 'true');
  await expect(messages.getByRole('listitem')).toHaveText(expected);
  expect(memoryOnly).toEqual([]);
});
