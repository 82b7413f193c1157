import { Injectable } from '@angular/core';
import { IndexedDbJsonStore } from './key-value-store.indexeddb';
import { SecureStore } from './secure-store.adapter';

/** The emulated phone's stand-in for the keychain: a database of its own, apart from the cache. */
export const EMULATED_SECURE_DATABASE = 'kelmar-secure-store';

/**
 * A desktop browser has no secure storage, so it keeps no secret at all. Web storage is not a
 * fallback: anything there can be read by whoever uses the browser.
 */
@Injectable()
export class BrowserSecureStore extends SecureStore {
  readonly keepsSecrets = false;

  async get<T>(_key: string): Promise<T | null> {
    return null;
  }

  async set(_key: string, _value: unknown): Promise<void> {
    // Nothing is kept.
  }

  async remove(_key: string): Promise<void> {
    // Nothing was kept.
  }
}

/** The emulated phone of browser tests keeps its secrets in IndexedDB, so they survive reloads. */
@Injectable()
export class EmulatedPhoneSecureStore extends SecureStore {
  readonly keepsSecrets = true;
  private readonly entries = new IndexedDbJsonStore(EMULATED_SECURE_DATABASE);

  get<T>(key: string): Promise<T | null> {
    return this.entries.get<T>(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.entries.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.entries.remove(key);
  }
}
