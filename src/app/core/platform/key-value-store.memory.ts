import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store.adapter';

/**
 * Keeps the entries for as long as the app runs. Stands in on every platform until the
 * persistent stores arrive.
 */
@Injectable()
export class MemoryKeyValueStore extends KeyValueStore {
  protected readonly entries = new Map<string, string>();

  async get<T>(key: string): Promise<T | null> {
    const text = this.entries.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    // undefined has no JSON form; storing it means storing nothing.
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
