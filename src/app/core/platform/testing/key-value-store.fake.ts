import { KeyValueStore } from '../key-value-store.adapter';

/**
 * Key-value store for unit tests, in memory: entries can be seeded and read back at once. Every
 * operation takes effect when it is called, so operations apply in the order issued.
 */
export class FakeKeyValueStore extends KeyValueStore {
  protected readonly entries = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, JSON.stringify(value));
    }
  }

  async get<T>(key: string): Promise<T | null> {
    return this.read<T>(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async update<T>(
    key: string,
    change: (current: T | null) => T | null | undefined,
  ): Promise<T | null> {
    this.write(key, change(this.read<T>(key)));
    return this.read<T>(key);
  }

  /** Every entry as stored now, for assertions. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(
      [...this.entries].map(([key, text]) => [key, JSON.parse(text) as unknown]),
    );
  }

  private read<T>(key: string): T | null {
    const text = this.entries.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  private write(key: string, value: unknown): void {
    // undefined has no JSON form; storing it means storing nothing.
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) this.entries.delete(key);
    else this.entries.set(key, text);
  }
}
