import {
  isDamagedFileError,
  type SqlRow,
  type SqlRunResult,
  type SqliteDatabase,
  type SqlStatement,
  type SqlValue,
} from '../../platform/sqlite';

/**
 * The store's file that makes itself anew when a statement finds it damaged or foreign: the file is
 * closed, a new one made, and the statement (and every one after it) runs on the new file. This
 * happens once per process; a new file that is damaged as well fails its statements.
 */
export class HealingDatabase implements SqliteDatabase {
  /** Set once the damage was found; statements issued from then on wait for the new file. */
  private healing: Promise<void> | undefined;

  constructor(
    private current: SqliteDatabase,
    /** Opens a new, empty store file in place of the damaged one. */
    private readonly makeAnew: () => Promise<SqliteDatabase>,
    /** Runs once the new file is in use. */
    private readonly onMadeAnew: () => void,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.run((db) => db.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.run((db) => db.query(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<number> {
    return this.run((db) => db.batch(statements));
  }

  close(): Promise<void> {
    return this.run((db) => db.close());
  }

  // Issued on the caller's turn while the file is sound, so statements keep the order of the calls.
  private run<T>(statement: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const healing = this.healing;
    return healing ? healing.then(() => this.attempt(statement)) : this.attempt(statement);
  }

  private async attempt<T>(statement: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const db = this.current;
    try {
      return await statement(db);
    } catch (error) {
      if (!isDamagedFileError(error)) throw error;
      // A statement that was already on its way to the old file runs again on the new one.
      const damagedNow = db === this.current;
      if (damagedNow && this.healing) throw error;
      if (damagedNow) this.healing = this.heal(db);
      await this.healing;
      return statement(this.current);
    }
  }

  private async heal(damaged: SqliteDatabase): Promise<void> {
    await damaged.close().catch(() => undefined);
    this.current = await this.makeAnew();
    this.onMadeAnew();
  }
}
