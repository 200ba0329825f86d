import type { StringStorage } from '../preferences/cached-preference-store';

/** A persistent string store kept in memory; several preference stores may share one. */
export class MemoryStringStorage implements StringStorage {
  readonly items = new Map<string, string>();

  getAllKeys(): Promise<readonly string[]> {
    return Promise.resolve([...this.items.keys()]);
  }

  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return Promise.resolve(keys.map((key) => [key, this.items.get(key) ?? null] as const));
  }

  setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.items.delete(key);
    return Promise.resolve();
  }

  multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.items.delete(key);
    return Promise.resolve();
  }
}
