import { MemoryKeyValueStore } from '../key-value-store.memory';

/** Key-value store for unit tests: entries can be seeded and read back at once. */
export class FakeKeyValueStore extends MemoryKeyValueStore {
  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, JSON.stringify(value));
    }
  }

  /** Every entry as stored now, for assertions. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(
      [...this.entries].map(([key, text]) => [key, JSON.parse(text) as unknown]),
    );
  }
}
