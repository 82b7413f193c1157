/**
 * The device's key-value store. Values are kept as JSON, so a read gives a copy of what was
 * written, never the same object, and a value is captured when its write is issued.
 *
 * Operations apply in the order in which they are issued, awaited or not: a read issued after a
 * write sees that write. A failing operation rejects with the store's error and does not hold up
 * the ones behind it.
 */
export abstract class KeyValueStore {
  /** The value stored under `key`; null when nothing is stored. */
  abstract get<T>(key: string): Promise<T | null>;
  /** Stores `value` (JSON-serialisable) under `key`, replacing what was there; undefined removes it. */
  abstract set(key: string, value: unknown): Promise<void>;
  /** Removes `key`; nothing happens when it is not there. */
  abstract remove(key: string): Promise<void>;
  /**
   * Reads `key` and writes what `change` makes of it, as one operation, so that no other
   * operation comes in between (appending to a log from several places at once loses nothing).
   * `change` gets null when nothing is stored; its result is written as `set` writes it.
   * Resolves with the value now stored (null when removed).
   */
  abstract update<T>(
    key: string,
    change: (current: T | null) => T | null | undefined,
  ): Promise<T | null>;
}
