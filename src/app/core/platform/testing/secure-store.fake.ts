import { SecureStore } from '../secure-store.adapter';

/**
 * Secure store for unit tests, in memory. With `keepsSecrets` false it behaves as a desktop
 * browser: it keeps nothing.
 */
export class FakeSecureStore extends SecureStore {
  private readonly entries = new Map<string, string>();

  constructor(readonly keepsSecrets = true) {
    super();
  }

  async get<T>(key: string): Promise<T | null> {
    const text = this.entries.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (!this.keepsSecrets) return;
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) this.entries.delete(key);
    else this.entries.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** The keys stored now, for assertions. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
}
