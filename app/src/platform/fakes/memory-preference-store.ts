import { CachedPreferenceStore } from '../preferences/cached-preference-store';
import { decodeTypedValue } from '../preferences/typed-value';
import { MemoryStringStorage } from './memory-string-storage';

const PREFIX = 'test.prefs.';

/**
 * The real preference store over memory, with a log of the writes in the order they were made
 * ("setInt user_id", "remove token", "clear"), for tests that care about order.
 */
export class MemoryPreferenceStore extends CachedPreferenceStore {
  readonly writes: string[] = [];

  constructor(readonly memory = new MemoryStringStorage()) {
    super(memory, PREFIX);
  }

  override async setInt(key: string, value: number): Promise<void> {
    await super.setInt(key, value);
    this.writes.push(`setInt ${key}`);
  }

  override async setString(key: string, value: string): Promise<void> {
    await super.setString(key, value);
    this.writes.push(`setString ${key}`);
  }

  override async remove(key: string): Promise<void> {
    await super.remove(key);
    this.writes.push(`remove ${key}`);
  }

  override async clear(): Promise<void> {
    await super.clear();
    this.writes.push('clear');
  }

  /** What the underlying storage holds right now, decoded, for assertions. */
  snapshot(): Record<string, number | string> {
    const result: Record<string, number | string> = {};
    for (const [key, raw] of this.memory.items) {
      const decoded = decodeTypedValue(raw);
      if (key.startsWith(PREFIX) && decoded) result[key.slice(PREFIX.length)] = decoded.value;
    }
    return result;
  }
}
