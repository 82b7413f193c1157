import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store.adapter';
import { OperationQueue } from './key-value-store.queue';

/** The database of the app's key-value store: offline read cache, settings, server choice, log. */
export const KEY_VALUE_DATABASE = 'kelmar-key-values';

const ENTRIES = 'entries';

/** JSON text of `value`; undefined when it has none (undefined itself), which means "remove". */
function encode(value: unknown): string | undefined {
  return JSON.stringify(value);
}

function decode<T>(text: unknown): T | null {
  return typeof text === 'string' ? (JSON.parse(text) as T) : null;
}

export type TransactionBody<R> = (
  entries: IDBObjectStore,
  done: (result: R) => void,
  fail: (error: unknown) => void,
) => void;

/**
 * JSON values by key in one IndexedDB database, each value kept as its JSON text. Every
 * operation is one transaction, run after the one issued before it has completed.
 *
 * The database is opened on the first operation and again after the browser has closed it.
 */
export class IndexedDbJsonStore extends KeyValueStore {
  private readonly queue = new OperationQueue();
  private connection: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName: string,
    private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
  ) {
    super();
  }

  get<T>(key: string): Promise<T | null> {
    return this.queue.run(async () =>
      decode<T>(
        await this.transact<unknown>('readonly', (entries, done) => {
          const request = entries.get(key);
          request.onsuccess = () => done(request.result);
        }),
      ),
    );
  }

  async set(key: string, value: unknown): Promise<void> {
    // Serialised now: callers write without waiting and may change the object right after.
    const text = encode(value);
    return this.queue.run(() =>
      this.transact<void>('readwrite', (entries, done) => {
        if (text === undefined) entries.delete(key);
        else entries.put(text, key);
        done(undefined);
      }),
    );
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() =>
      this.transact<void>('readwrite', (entries, done) => {
        entries.delete(key);
        done(undefined);
      }),
    );
  }

  update<T>(key: string, change: (current: T | null) => T | null | undefined): Promise<T | null> {
    return this.queue.run(() =>
      this.transact<T | null>('readwrite', (entries, done, fail) => {
        const request = entries.get(key);
        request.onsuccess = () => {
          try {
            const text = encode(change(decode<T>(request.result)));
            if (text === undefined) entries.delete(key);
            else entries.put(text, key);
            done(decode<T>(text));
          } catch (error) {
            fail(error);
          }
        };
      }),
    );
  }

  /**
   * Runs `body` over the raw entries (values as they are put, not JSON text) in one transaction,
   * after the operations issued before it: its writes are all kept or, should it fail, none.
   */
  inOneTransaction<R>(mode: IDBTransactionMode, body: TransactionBody<R>): Promise<R> {
    return this.queue.run(() => this.transact(mode, body));
  }

  /** Resolves once the transaction has committed; rejects when it aborts. */
  private async transact<R>(mode: IDBTransactionMode, body: TransactionBody<R>): Promise<R> {
    const transaction = await this.begin(mode);
    return new Promise<R>((resolve, reject) => {
      let result: R;
      let failure: unknown = null;
      transaction.oncomplete = () => resolve(result);
      transaction.onabort = () => {
        const reason: unknown =
          failure ?? transaction.error ?? new Error(`${this.databaseName}: transaction aborted`);
        reject(reason instanceof Error ? reason : new Error(String(reason)));
      };
      body(
        transaction.objectStore(ENTRIES),
        (value) => (result = value),
        (error) => {
          failure = error;
          transaction.abort();
        },
      );
    });
  }

  private async begin(mode: IDBTransactionMode): Promise<IDBTransaction> {
    try {
      return (await this.open()).transaction(ENTRIES, mode);
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'InvalidStateError') throw error;
      // The browser has closed the connection, and its close event (if any) has not reached us
      // yet: one new connection, so that the operation is not lost.
      this.connection = null;
      return (await this.open()).transaction(ENTRIES, mode);
    }
  }

  private open(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory();
      if (!factory) {
        reject(new Error(`${this.databaseName}: IndexedDB is not available`));
        return;
      }
      const request = factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrading the database, or the browser closing it, ends this connection.
        database.onversionchange = () => {
          database.close();
          this.connection = null;
        };
        database.onclose = () => (this.connection = null);
        resolve(database);
      };
      request.onerror = () =>
        reject(request.error ?? new Error(`${this.databaseName}: open failed`));
    }).catch((error: unknown) => {
      this.connection = null;
      throw error;
    });
    return this.connection;
  }
}

/**
 * The app's key-value store on every platform. On the phone too: the web view's IndexedDB holds
 * the large cached lists ("forms", "formInstances", "resources", "staffs") that the plugin
 * preferences store of the web (localStorage, about 5 MB) could not.
 */
@Injectable()
export class IndexedDbKeyValueStore extends IndexedDbJsonStore {
  constructor() {
    super(KEY_VALUE_DATABASE);
  }
}
