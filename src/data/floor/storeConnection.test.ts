// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase, SqlStatement } from '../../platform/sqlite';
import { StoreConnection } from './storeConnection';

/** A database that records what it was sent and answers each batch only when told. */
function heldDatabase() {
  // One inner array per call on the database, so writes that share a transaction show up as one
  // array with several entries.
  const sent: string[][] = [];
  const held: { statements: readonly SqlStatement[]; answer: () => void; fail: (e: Error) => void }[] = [];
  const db: SqliteDatabase = {
    execute: async (sql) => (sent.push([sql]), { changes: 0, lastInsertRowId: 0 }),
    query: async (sql) => (sent.push([sql]), []),
    batch: (statements) =>
      new Promise<number>((resolve, reject) => {
        // Recorded when the batch is issued, not when it is answered, so `sent` shows the order in
        // which statements start.
        sent.push(statements.map((statement) => statement.sql));
        held.push({ statements, answer: () => resolve(statements.length), fail: reject });
      }),
    close: async () => undefined,
  };
  /** The oldest batch still held, once there is one. */
  const nextHeld = async () => {
    // A waiting group is sent only some promise steps after the batch before it settles, hence the
    // polling.
    await vi.waitFor(() => expect(held).not.toHaveLength(0));
    return held.shift()!;
  };
  /** Answers the oldest batch still held. */
  const answerNext = async () => (await nextHeld()).answer();
  return { db, sent, nextHeld, answerNext };
}

const write = (sql: string): SqlStatement[] => [{ sql }];

describe('group commit', () => {
  it('commits the first write at once and those that arrive meanwhile together, after it', async () => {
    const { db, sent, answerNext } = heldDatabase();
    const connection = new StoreConnection(db);
    const done: string[] = [];
    for (const name of ['m1', 'm2', 'm3', 'm4'])
      void connection.write(write(name)).then(() => done.push(name));
    // Checked without awaiting: the first write sends its batch inside the `write` call, and the
    // other three find one under way and wait.
    expect(sent).toEqual([['m1']]);
    await answerNext();
    await vi.waitFor(() => expect(done).toEqual(['m1']));
    await vi.waitFor(() => expect(sent).toEqual([['m1'], ['m2', 'm3', 'm4']]));
    await answerNext();
    await vi.waitFor(() => expect(done).toEqual(['m1', 'm2', 'm3', 'm4']));
  });

  it('a read waits with the writes before it and runs right after their transaction', async () => {
    const { db, sent, answerNext } = heldDatabase();
    const connection = new StoreConnection(db);
    void connection.write(write('m1'));
    void connection.query('SELECT after m1');
    void connection.write(write('m2'));
    void connection.query('SELECT after m2');
    void connection.write(write('m3'));
    // The first read goes straight through, since m1 is already sent and no write is waiting; the
    // second is held behind m2.
    expect(sent).toEqual([['m1'], ['SELECT after m1']]);
    await answerNext();
    // m3 joined the group after the second read was issued, yet runs before it: reads held back
    // follow the whole group.
    await vi.waitFor(() =>
      expect(sent).toEqual([['m1'], ['SELECT after m1'], ['m2', 'm3'], ['SELECT after m2']]),
    );
  });

  it('sends the writes waiting before any other statement, so every statement keeps its place', async () => {
    const { db, sent, answerNext } = heldDatabase();
    const connection = new StoreConnection(db);
    void connection.write(write('m1'));
    void connection.write(write('m2'));
    void connection.query('SELECT after m2');
    void connection.execute('UPDATE after m2');
    void connection.write(write('m3'));
    // The UPDATE pushes m2 out although m1 is unanswered, and the read held behind m2 leaves
    // before the UPDATE itself.
    expect(sent).toEqual([['m1'], ['m2'], ['SELECT after m2'], ['UPDATE after m2']]);
    // Two batches are under way, m1 and m2; m3 waits until both have settled, so one answer would
    // not release it.
    await answerNext();
    await answerNext();
    await vi.waitFor(() => expect(sent.at(-1)).toEqual(['m3']));
  });

  it('a write that fails in a shared transaction fails alone; its neighbours are written', async () => {
    const { db, sent, nextHeld, answerNext } = heldDatabase();
    const connection = new StoreConnection(db);
    void connection.write(write('m1'));
    // Both outcomes become strings, so a rejected write is handled and `Promise.all` can compare
    // all three.
    const outcomes = ['m2', 'bad', 'm3'].map((name) =>
      connection.write(write(name)).then(
        () => `${name} written`,
        (error: Error) => `${name} ${error.message}`,
      ),
    );
    await answerNext();
    // Refuses the shared batch of three; the connection then sends each write again as a batch of
    // its own.
    (await nextHeld()).fail(new Error('refused'));
    for (const name of ['m2', 'bad', 'm3']) {
      // Retries run one after another in the order of the calls, so each must be answered before
      // the next appears.
      await vi.waitFor(() => expect(sent.at(-1)).toEqual([name]));
      if (name === 'bad') (await nextHeld()).fail(new Error('refused'));
      else await answerNext();
    }
    expect(await Promise.all(outcomes)).toEqual(['m2 written', 'bad refused', 'm3 written']);
  });
});
