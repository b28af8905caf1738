/*
 * Checks how notifications of one conversation queue behind the one being shown, using a `show`
 * whose promises stay open until the test completes them. `notify` calls fill the list of shows
 * under way, and `complete` finishes them and answers which shows that set off. The cases cover a
 * burst, separate conversations, and clearing while a show is still open.
 */
import { describe, expect, it } from 'vitest';
import { MessageSocket } from '../model/messageSocket';
import { ConversationNotifications } from './conversationNotifications';

const message = (conversationUuid: string, text: string) =>
  MessageSocket.fromMap2({ timestamp: 1, text, conversationUuid, showNotification: true });

/** Notifications whose shows complete when the test says. */
function slowShows() {
  const shows: { text: string; shown: () => void }[] = [];
  const notifications = new ConversationNotifications(
    (shown) =>
      new Promise((done) => shows.push({ text: `${shown.conversationUuid}: ${shown.text}`, shown: done })),
  );
  /** Completes the shows under way and answers what was shown next. */
  const complete = async () => {
    // `splice(0)` empties the list first, so afterwards it holds only shows started by these
    // completions.
    for (const show of shows.splice(0)) show.shown();
    // A waiting message is started from a promise callback, so microtasks must run before the list
    // is read.
    await Promise.resolve();
    await Promise.resolve();
    return shows.map((show) => show.text);
  };
  return { notifications, shows, complete };
}

describe('ConversationNotifications', () => {
  it('shows the newest message that waited once the one under way is shown, each conversation apart', async () => {
    const { notifications, shows, complete } = slowShows();
    for (const text of ['eins', 'zwei', 'drei']) notifications.notify(message('a', text));
    notifications.notify(message('b', 'anders'));
    expect(shows.map((show) => show.text)).toEqual(['a: eins', 'b: anders']);
    // "zwei" was overwritten by "drei" while "eins" was open; "b" had nothing waiting.
    expect(await complete()).toEqual(['a: drei']);
    expect(await complete()).toEqual([]);
    notifications.notify(message('a', 'später'));
    expect(shows.map((show) => show.text)).toEqual(['a: später']);
  });

  it('drops what waits when cleared; the next message shows at once', async () => {
    const { notifications, shows, complete } = slowShows();
    notifications.notify(message('a', 'alte Sitzung'));
    notifications.notify(message('a', 'wartet'));
    notifications.clear();
    notifications.notify(message('a', 'neue Sitzung'));
    notifications.notify(message('a', 'danach'));
    expect(shows.map((show) => show.text)).toEqual(['a: alte Sitzung', 'a: neue Sitzung']);
    // Both open shows complete here. The old one finds another entry under "a" and starts nothing;
    // the new one starts "danach".
    expect(await complete()).toEqual(['a: danach']);
  });
});
