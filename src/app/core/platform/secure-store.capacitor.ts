import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { OperationQueue } from './key-value-store.queue';
import { SecureStore } from './secure-store.adapter';

/**
 * The phone's keychain (iOS) or keystore-encrypted storage (Android). Values go in as our own
 * JSON text, so that the plugin's date conversion never changes them.
 */
@Injectable()
export class CapacitorSecureStore extends SecureStore {
  readonly keepsSecrets = true;
  // The sign-in writes the credential without waiting; a later read must see that write.
  private readonly queue = new OperationQueue();

  get<T>(key: string): Promise<T | null> {
    return this.queue.run(async () => {
      const text = await SecureStorage.getItem(key);
      return text === null ? null : (JSON.parse(text) as T);
    });
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value) as string | undefined;
    return this.queue.run(() =>
      text === undefined ? SecureStorage.removeItem(key) : SecureStorage.setItem(key, text),
    );
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => SecureStorage.removeItem(key));
  }
}
