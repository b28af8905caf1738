/*
 * Tests the start screen under strict mode, where effects are set up, cleaned up and set up again,
 * so a doubled start would show as a second navigation. A spy on the navigator records the name of
 * every replacing route while still performing it, and a fake clock makes the one-second wait
 * exact. The first group has the chat store open already; the second holds its opening back to
 * show that navigation waits for it, and what appears when it fails.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFloorDatabaseForTests, type DatabaseHelper } from '../../data/floor/databaseHelper';
import { ConversationResponse } from '../../model/response/conversationResponse';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { openMemoryDatabase } from '../../platform/fakes/sqliteMemory';
import type { FakeLaunchLink } from '../../platform/fakes/launchLink';
import type { SqliteDatabase } from '../../platform/sqlite';
import { Loc } from '../../util/loc';
import { sharedPrefs } from '../../util/sharedPrefs';
import { WelcomePage } from './WelcomePage';

// Drawn as in development: every component mounts twice over.
const strict = { reactStrictMode: true };

let launchLink: FakeLaunchLink;
let replaced: string[];
let logged: string[];

beforeEach(async () => {
  // The start screen loads the launch link's reader, the table of screens and the session's end
  // once it is up: here they are loaded already, so that the second counted below starts when the
  // link was read.
  await Promise.all([
    import('../../util/deepLinkHelper'),
    import('../../app/routes'),
    import('../../app/endSession'),
  ]);
  // Switched on after the imports, which need real time to finish, and before the reset, so that
  // timers started from there on follow the test's clock.
  vi.useFakeTimers();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  const fakes = resetAppForTests();
  await sharedPrefs.init();
  fakes.push.token = undefined;
  launchLink = fakes.launchLink;
  // Puts the start route on the stack before the spy exists, so this call is not counted among the
  // replacements.
  void Navigator.replaceAll(pageRoute('WelcomePage', () => null));
  replaced = [];
  // The original is kept aside because the spy has to call it; going through the navigator again
  // would call the spy without end.
  const replaceAll = Navigator.replaceAll;
  vi.spyOn(Navigator, 'replaceAll').mockImplementation((spec) => {
    replaced.push(spec.name);
    return replaceAll(spec);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the screen's first frame pass, after which it loads its code and reads the launch link. */
async function firstFramePainted(): Promise<void> {
  // Runs the callbacks waiting for the next frame; the advance by 0 then lets due timers and
  // promise callbacks finish without moving the clock on.
  vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(0);
}

describe('the start screen mounted twice over', () => {
  // The store is open before the screen is drawn, so nothing but the screen's own second can delay
  // these tests.
  beforeEach(async () => {
    await resetFloorDatabaseForTests().init();
  });

  it('opens the first screen once, a second after the launch link was read', async () => {
    render(<WelcomePage />, strict);
    await firstFramePainted();
    expect(replaced).toEqual([]);
    // At 999 ms nothing may have opened; 1 ms more completes the second. The 5000 ms after that
    // would expose a second navigation from the other mount.
    await vi.advanceTimersByTimeAsync(999);
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(replaced).toEqual(['Home2Page']);
  });

  it('opens sign-in once for a verification link, and nothing after it', async () => {
    launchLink.link = 'https://vorlia.app/verification?email=a%40b.ch';
    render(<WelcomePage />, strict);
    // Under fake timers vi.waitFor moves the clock itself between checks, so the frame and the
    // waits pass without being stepped by hand.
    await vi.waitFor(() => expect(replaced).toEqual(['LoginPage']));
    await vi.advanceTimersByTimeAsync(5000);
    expect(replaced).toEqual(['LoginPage']);
  });

  it('opens nothing once it has left the stack before its second was up', async () => {
    const view = render(<WelcomePage />, strict);
    await vi.advanceTimersByTimeAsync(500);
    // Half of the second is over here. A timer that outlived the unmount would fire within the
    // 5000 ms below and be recorded.
    view.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(replaced).toEqual([]);
  });
});

describe('the start screen while the chat store opens behind it', () => {
  let file: SqliteDatabase;
  let store: DatabaseHelper;
  // The store's file opens (or fails) when a test says so.
  let letOpen: () => void;
  let failOpen: (error: Error) => void;

  // Gives each test a fresh memory file and an opener that stays pending. The two functions that
  // settle it are set when the store calls the opener, so start-up has to ask for the store before
  // a test can use them. The catch on that request keeps the failing case from ending as an
  // unhandled rejection.
  beforeEach(async () => {
    file = await openMemoryDatabase('app_database.db');
    store = resetFloorDatabaseForTests(
      () =>
        new Promise<SqliteDatabase>((resolve, reject) => {
          letOpen = () => resolve(file);
          failOpen = reject;
        }),
    );
    // Start-up asks for the store before the start screen is drawn.
    void store.init().catch(() => undefined);
  });

  it('opens the home only once the store is open, also when that is after its second', async () => {
    render(<WelcomePage />, strict);
    await firstFramePainted();
    // Three times the usual wait, so the closed store is the only thing left that can hold the
    // home back.
    await vi.advanceTimersByTimeAsync(3000);
    expect(replaced).toEqual([]);
    letOpen();
    await vi.waitFor(() => expect(replaced).toEqual(['Home2Page']));
  });

  it('ends a verification link\'s session, stored chats and all, only once the store is open', async () => {
    // The file holds a conversation of the session that the link ends.
    const before = resetFloorDatabaseForTests(async () => file);
    // This first helper opens the file at once, just to put a conversation into it. A second
    // helper over the same file then takes its place, with its opening held back again.
    await before.init();
    await before.saveConversations([
      ConversationResponse.fromMap({ uuid: 'c-1', contactName: 'Café', contactId: 3, createdAtMillis: 1 }),
    ]);
    // Proves that the row was really stored; otherwise its absence at the end would say nothing.
    await vi.waitFor(async () => expect(await before.getConversation('c-1')).toBeDefined());
    resetFloorDatabaseForTests(() => new Promise((resolve) => (letOpen = () => resolve(file))));
    // Destructuring copies the value at this moment, so it has to come after the reset to get the
    // helper now in use.
    const { floorDatabase } = await import('../../data/floor/databaseHelper');
    void floorDatabase.init();
    launchLink.link = 'https://vorlia.app/verification?email=a%40b.ch';
    render(<WelcomePage />, strict);
    await firstFramePainted();
    await vi.advanceTimersByTimeAsync(3000);
    expect(replaced).toEqual([]);
    letOpen();
    await vi.waitFor(() => expect(replaced).toEqual(['LoginPage']));
    // Has a wait of its own, so the test doesn't depend on whether the deletion finishes before or
    // after sign-in opens.
    await vi.waitFor(async () => expect(await floorDatabase.getConversation('c-1')).toBeUndefined());
  });

  it.each(['de', 'en'])(
    'a store that does not open ends on the start-up failure, in the stored language (%s)',
    async (locale) => {
      // Stored before the screen is drawn, so the failure page finds the language already chosen.
      sharedPrefs.locale = locale;
      render(<WelcomePage />, strict);
      await firstFramePainted();
      // Rejects the pending opening, as an engine that can't load its file would.
      failOpen(new Error('Aborted(NetworkError: -sASSERTIONS)'));
      await vi.advanceTimersByTimeAsync(1000);
      const page = await vi.waitFor(() => screen.getByRole('alert'));
      expect(page.textContent).toContain(Loc.get('app_could_not_start'));
      expect(screen.getByRole('button', { name: Loc.get('try_again') })).toBeDefined();
      // The engine's words go to the log, not to the user.
      expect(page.textContent).not.toContain('Aborted');
      expect(logged.some((line) => line.includes('Aborted(NetworkError'))).toBe(true);
      // A failed store leads to neither the home nor sign-in: the failure page appears without any
      // replacing navigation.
      expect(replaced).toEqual([]);
    },
  );
});
