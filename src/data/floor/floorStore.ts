import { platform } from '../../platform';
import {
  isDamagedFileError,
  type SqliteDatabase,
  type SqliteOpener,
  type SqliteOpenOptions,
} from '../../platform/sqlite';
import { log } from '../../util/log';
import { registerProcessWide } from '../../util/processWide';
import { Channel } from '../stream/channel';
import { HealingDatabase } from './healingDatabase';
import { CONVERSATION_TABLE, DATABASE_FILE, MESSAGE_TABLE, prepareStore } from './schema';
import { StoreConnection } from './storeConnection';

function logFailure(error: unknown): void {
  log(error instanceof Error ? error.message : String(error));
}

/** Fills a store made anew with the conversations of the service; loaded only when it happens. */
const refillFromService = () => {
  import('../conversationSync').then((sync) => sync.refillConversations(), logFailure);
};

/** The open store: its connection and the channel that names each table written. */
export interface OpenStore {
  readonly connection: StoreConnection;
  readonly changes: Channel<string>;
}

/**
 * The local chat store's file, which start-up opens; its reads and writes (`DatabaseHelper`) load
 * with the screens and services that use them. Until `init` has opened the file, `opened` is
 * undefined.
 */
export class FloorStore {
  private store: OpenStore | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly openDatabase: SqliteOpener = (fileName, options) => platform.sqlite(fileName, options),
    /** Runs after a damaged file was made anew during the session. */
    private readonly refill: () => void = refillFromService,
  ) {}

  get opened(): OpenStore | undefined {
    return this.store;
  }

  init(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  // The store is a cache of the service: a file that cannot hold it is deleted and made anew, and
  // start-up goes on with an empty store. One found damaged later is made anew the same way.
  private async open(): Promise<void> {
    let file = await this.openFile({});
    if (!file) {
      log('The stored chat could not be read; the chat store starts empty');
      file = await this.makeAnew();
    }
    const changes = new Channel<string>();
    const healing = new HealingDatabase(
      file,
      () => this.makeAnew(),
      () => this.onMadeAnew(changes),
    );
    this.store = { connection: new StoreConnection(healing), changes };
  }

  private async makeAnew(): Promise<SqliteDatabase> {
    const fresh = await this.openFile({ fresh: true });
    if (!fresh) throw new Error('A new chat store could not be made');
    return fresh;
  }

  /** Every watched query reads again, as after a write into each table, and the service refills it. */
  private onMadeAnew(changes: Channel<string>): void {
    log('The chat store was damaged; it was made anew and fills again from the service');
    changes.add(MESSAGE_TABLE);
    changes.add(CONVERSATION_TABLE);
    this.refill();
  }

  /** The file prepared as the store, or undefined (the file closed again) when it cannot hold it. */
  private async openFile(options: SqliteOpenOptions): Promise<SqliteDatabase | undefined> {
    let db: SqliteDatabase;
    try {
      db = await this.openDatabase(DATABASE_FILE, options);
    } catch (error) {
      if (isDamagedFileError(error)) return undefined;
      throw error;
    }
    if (await prepareStore(db)) return db;
    await db.close().catch(() => undefined);
    return undefined;
  }
}

export let floorStore = new FloorStore();
registerProcessWide(() => resetFloorStoreForTests());

/** Tests only: a fresh, unopened store file over the given opener (default: the registry's). */
export function resetFloorStoreForTests(openDatabase?: SqliteOpener, refill?: () => void): FloorStore {
  floorStore = new FloorStore(openDatabase, refill);
  return floorStore;
}
