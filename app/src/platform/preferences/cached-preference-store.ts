import type { PreferenceStore } from './types';
import { decodeTypedValue, encodeTypedValue, type TypedValue } from './typed-value';

/** The few operations of a persistent string store that the preference store needs. */
export type StringStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/**
 * Keeps the app's keys in memory after the first read and writes through to storage. Only
 * keys under its prefix belong to it, so clear() leaves other libraries' entries alone.
 */
export class CachedPreferenceStore implements PreferenceStore {
  private cache: Map<string, TypedValue> | null = null;
  private loading: Promise<Map<string, TypedValue>> | null = null;

  constructor(
    private readonly storage: StringStorage,
    private readonly prefix = 'zarvan.prefs.',
  ) {}

  async reload(): Promise<void> {
    this.cache = null;
    this.loading = null;
    await this.entries();
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.entries()).has(key);
  }

  async getInt(key: string): Promise<number | null> {
    const entry = (await this.entries()).get(key);
    return entry?.kind === 'int' ? entry.value : null;
  }

  async getString(key: string): Promise<string | null> {
    const entry = (await this.entries()).get(key);
    return entry?.kind === 'text' ? entry.value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
    await this.write(key, { kind: 'int', value });
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, { kind: 'text', value });
  }

  async remove(key: string): Promise<void> {
    const entries = await this.entries();
    await this.storage.removeItem(this.prefix + key);
    entries.delete(key);
  }

  async clear(): Promise<void> {
    const entries = await this.entries();
    const ours = (await this.storage.getAllKeys()).filter((k) => k.startsWith(this.prefix));
    await this.storage.multiRemove(ours);
    entries.clear();
  }

  private async write(key: string, value: TypedValue): Promise<void> {
    const entries = await this.entries();
    await this.storage.setItem(this.prefix + key, encodeTypedValue(value));
    entries.set(key, value);
  }

  private entries(): Promise<Map<string, TypedValue>> {
    if (this.cache) return Promise.resolve(this.cache);
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<Map<string, TypedValue>> {
    const keys = (await this.storage.getAllKeys()).filter((k) => k.startsWith(this.prefix));
    const map = new Map<string, TypedValue>();
    for (const [storedKey, raw] of await this.storage.multiGet(keys)) {
      const value = decodeTypedValue(raw);
      if (value) map.set(storedKey.slice(this.prefix.length), value);
    }
    this.cache = map;
    return map;
  }
}
