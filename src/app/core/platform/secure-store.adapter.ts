/**
 * The platform's store for secrets (the phone's keychain or keystore), for JSON values by key.
 * A platform without one keeps nothing: `keepsSecrets` is false, writes are dropped and reads
 * give null. A failing operation rejects with the store's error.
 */
export abstract class SecureStore {
  /** False where the platform has no secure storage (a desktop browser). */
  abstract readonly keepsSecrets: boolean;
  /** The value stored under `key`; null when nothing is stored (always, without a secure store). */
  abstract get<T>(key: string): Promise<T | null>;
  /** Stores `value` (JSON-serialisable) under `key`, replacing what was there. */
  abstract set(key: string, value: unknown): Promise<void>;
  /** Removes `key`; nothing happens when it is not there. */
  abstract remove(key: string): Promise<void>;
}
