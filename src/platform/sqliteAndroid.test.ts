/*
 * Checks `openAndroidDatabase` and the database it returns against a mocked Capacitor plugin,
 * without a device or a real SQLite. The mocked `SQLiteConnection` hands out one shared
 * connection, whose calls write a line into a common log as they run. A test opens a database,
 * issues statements, then compares that log with the order of issue and the answers with what the
 * mocks returned. The log and the mocks outlive a single test, so they are put back before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openAndroidDatabase } from './sqliteAndroid';

/** One connection of the plugin; its calls are recorded in the order they reach the bridge. */
const sqlite = vi.hoisted(() => {
  // The mocks close over this one array, so it must be emptied in place and never replaced.
  const calls: string[] = [];
  const connection = {
    isExists: vi.fn(async () => ({ result: true })),
    delete: vi.fn(async () => void calls.push('delete')),
    open: vi.fn(async () => void calls.push('open')),
    run: vi.fn(async (sql: string, values: unknown[], _transaction: boolean) => {
      // The values are logged apart from the SQL, so a text spliced into the statement instead of
      // bound would change the line.
      calls.push(`run ${sql} ${JSON.stringify(values)}`);
      return { changes: { changes: 1, lastId: 7 } };
    }),
    execute: vi.fn(async (sql: string, _transaction: boolean) => {
      calls.push(`execute ${sql}`);
      // Without a `lastId`, as here, the database has to answer 0 for `lastInsertRowId`.
      return { changes: { changes: 0 } };
    }),
    query: vi.fn(async (sql: string, values: unknown[]) => {
      calls.push(`query ${sql} ${JSON.stringify(values)}`);
      return { values: [{ id: 1, text: 'Grüezi' }] };
    }),
    executeSet: vi.fn(async (set: unknown[], _transaction: boolean) => {
      calls.push(`set ${set.length}`);
      return { changes: { changes: set.length } };
    }),
  };
  return {
    calls,
    connection,
    createConnection: vi.fn(async (..._args: unknown[]) => connection),
    closeConnection: vi.fn(async (name: string, _readonly: boolean) => void calls.push(`close ${name}`)),
  };
});

// Vitest lifts this call above the imports, which is why the object it uses is made with
// `vi.hoisted`.
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    /**
     * Each `new SQLiteConnection` gets these same mocks, so calls from separate opens land in one
     * place.
     */
    createConnection = sqlite.createConnection;
    closeConnection = sqlite.closeConnection;
  },
}));

beforeEach(() => {
  sqlite.calls.length = 0;
  vi.clearAllMocks();
  // Clearing a mock's calls need not undo a `mockResolvedValue`; without this line the last table
  // case would leave "no file" behind for later tests.
  sqlite.connection.isExists.mockResolvedValue({ result: true });
  sqlite.connection.open.mockImplementation(async () => void sqlite.calls.push('open'));
});

describe('Android SQLite', () => {
  it.each([
    { case: 'opens the file as it is', fresh: false, exists: true, calls: ['open'] },
    {
      case: 'deletes the file first for a fresh start',
      fresh: true,
      exists: true,
      calls: ['delete', 'open'],
    },
    { case: 'has nothing to delete when there is no file', fresh: true, exists: false, calls: ['open'] },
  ])('$case', async ({ fresh, exists, calls }) => {
    sqlite.connection.isExists.mockResolvedValue({ result: exists });
    await openAndroidDatabase('app_database.db', { fresh });
    // The plugin appends "SQLite.db" itself, so the file is app_databaseSQLite.db.
    expect(sqlite.createConnection).toHaveBeenCalledWith('app_database', false, 'no-encryption', 1, false);
    // With `fresh` true and no file, `isExists` answers false and the delete is skipped, leaving
    // only "open" in the log. With `fresh` false the file is not even looked up.
    expect(sqlite.calls).toEqual(calls);
  });

  it('closes a connection whose open failed, so that the next open can start afresh', async () => {
    // Only the first open rejects; the second one below falls back to the mock that succeeds.
    sqlite.connection.open.mockRejectedValueOnce(new Error('SQLITE_NOTADB: file is not a database'));
    await expect(openAndroidDatabase('app_database.db', {})).rejects.toThrow('SQLITE_NOTADB');
    expect(sqlite.closeConnection).toHaveBeenCalledWith('app_database', false);
    await expect(openAndroidDatabase('app_database.db', {})).resolves.toBeDefined();
  });

  it('runs statements in the order issued, values bound, and answers the plugin results', async () => {
    const db = await openAndroidDatabase('app_database.db', {});
    // The bridge holds the first call until everything else has been issued: the statements after
    // it must still wait for its answer.
    let answerFirst = () => undefined as void;
    // A promise runs its executor at once, so `answerFirst` is already the real resolver when the
    // statements are issued.
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    sqlite.connection.execute.mockImplementationOnce(async (sql: string) => {
      await firstHeld;
      // Logged only after the release, so a later statement that did not wait would appear ahead
      // of this one.
      sqlite.calls.push(`execute ${sql}`);
      return { changes: { changes: 0 } };
    });
    // Nothing is awaited between the five calls. The first has no parameters and goes through the
    // plugin's `execute`; the second has one and goes through `run`.
    const issued = Promise.all([
      db.execute('CREATE TABLE IF NOT EXISTS message (id INTEGER PRIMARY KEY, text TEXT)'),
      db.execute('INSERT INTO message (text) VALUES (?1)', ["'); DROP TABLE message; --"]),
      db.query('SELECT * FROM message WHERE id = ?1', [1]),
      db.batch([
        { sql: 'DELETE FROM message' },
        { sql: 'INSERT INTO message (text) VALUES (?1)', params: ['x'] },
      ]),
      db.close(),
    ]);
    // A queued task starts in a later microtask, so the first call has not reached the plugin yet
    // when `issued` is assigned.
    await vi.waitFor(() => expect(sqlite.connection.execute).toHaveBeenCalledTimes(1));
    answerFirst();
    const results = await issued;
    expect(results).toEqual([
      { changes: 0, lastInsertRowId: 0 },
      { changes: 1, lastInsertRowId: 7 },
      [{ id: 1, text: 'Grüezi' }],
      2,
      undefined,
    ]);
    // The first entry is the "open" from opening the database.
    expect(sqlite.calls.slice(1)).toEqual([
      'execute CREATE TABLE IF NOT EXISTS message (id INTEGER PRIMARY KEY, text TEXT)',
      `run INSERT INTO message (text) VALUES (?1) ["'); DROP TABLE message; --"]`,
      'query SELECT * FROM message WHERE id = ?1 [1]',
      'set 2',
      'close app_database',
    ]);
    // A statement without `params` still carries an empty `values` list, and the final `true` asks
    // the plugin for a transaction around the set.
    expect(sqlite.connection.executeSet).toHaveBeenCalledWith(
      [
        { statement: 'DELETE FROM message', values: [] },
        { statement: 'INSERT INTO message (text) VALUES (?1)', values: ['x'] },
      ],
      true,
    );
  });

  it('a failed statement fails its caller only; the next one still runs', async () => {
    const db = await openAndroidDatabase('app_database.db', {});
    sqlite.connection.query.mockRejectedValueOnce(new Error('no such table: message'));
    // Both queries are issued before either settles, so the second is queued behind one that will
    // reject.
    const failed = db.query('SELECT * FROM message');
    const next = db.query('SELECT 1');
    await expect(failed).rejects.toThrow('no such table');
    await expect(next).resolves.toEqual([{ id: 1, text: 'Grüezi' }]);
  });

  it('a query without rows answers an empty list', async () => {
    // The cast is needed because the mock's type, inferred from its default answer, requires
    // `values`.
    sqlite.connection.query.mockResolvedValueOnce({} as never);
    const db = await openAndroidDatabase('app_database.db', {});
    expect(await db.query('SELECT * FROM message')).toEqual([]);
  });
});
