/**
 * The device's key-value store. Values are kept as JSON, so a read gives a copy of what was
 * written, never the same object.
 */
export abstract class KeyValueStore {
  /** The value stored under `key`; null when nothing is stored or it cannot be read. */
  abstract get<T>(key: string): Promise<T | null>;
  /** Stores `value` (JSON-serialisable) under `key`, replacing what was there. */
  abstract set(key: string, value: unknown): Promise<void>;
  /** Removes `key`; nothing happens when it is not there. */
  abstract remove(key: string): Promise<void>;
}
