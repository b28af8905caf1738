import type { SqlRow, SqlRunResult, SqliteDatabase, SqlStatement, SqlValue } from '../../platform/sqlite';

interface Write {
  readonly statements: readonly SqlStatement[];
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The store's connection with group commit: a write starts its transaction at once when no other
 * write is under way; writes issued while one is under way wait and then commit together in one
 * transaction, so a burst costs a few commits instead of one each. A read issued while writes wait
 * runs right after their transaction (it sees them, and those that joined them later); every other
 * statement keeps its place: the writes issued before it are sent first.
 */
export class StoreConnection implements SqliteDatabase {
  private waiting: Write[] = [];
  private readsAfterWaiting: (() => void)[] = [];
  private underWay = 0;

  constructor(private readonly db: SqliteDatabase) {}

  /** Runs the statements in one transaction, possibly shared with neighbouring writes. */
  write(statements: readonly SqlStatement[]): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ statements, resolve, reject });
      if (this.underWay === 0) this.sendWaiting();
    });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    this.sendWaiting();
    return this.db.execute(sql, params);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    if (this.waiting.length === 0) return this.db.query(sql, params);
    return new Promise((resolve, reject) => {
      this.readsAfterWaiting.push(() => this.db.query(sql, params).then(resolve, reject));
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<number> {
    this.sendWaiting();
    return this.db.batch(statements);
  }

  close(): Promise<void> {
    this.sendWaiting();
    return this.db.close();
  }

  private sendWaiting(): void {
    if (this.waiting.length === 0) return;
    const group = this.waiting;
    const reads = this.readsAfterWaiting;
    this.waiting = [];
    this.readsAfterWaiting = [];
    this.underWay++;
    void this.commit(group).finally(() => {
      this.underWay--;
      if (this.underWay === 0) this.sendWaiting();
    });
    for (const read of reads) read();
  }

  private async commit(group: readonly Write[]): Promise<void> {
    try {
      await this.db.batch(group.flatMap((write) => write.statements));
      for (const write of group) write.resolve();
    } catch (error) {
      if (group.length === 1) {
        group[0]?.reject(error);
        return;
      }
      // One failing write must not take its neighbours with it.
      for (const write of group) await this.commit([write]);
    }
  }
}
