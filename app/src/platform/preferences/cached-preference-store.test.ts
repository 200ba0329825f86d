import { CachedPreferenceStore } from './cached-preference-store';
import { MemoryStringStorage } from '../fakes/memory-string-storage';

describe('CachedPreferenceStore', () => {
  test('values keep their kind: an integer does not read as text, nor text as an integer', async () => {
    const store = new CachedPreferenceStore(new MemoryStringStorage());
    await store.setInt('user_id', 7);
    await store.setString('username', '42');
    expect(await store.getInt('user_id')).toBe(7);
    expect(await store.getString('user_id')).toBeNull();
    expect(await store.getInt('username')).toBeNull();
    expect(await store.getString('username')).toBe('42');
    await expect(store.setInt('user_id', 1.5)).rejects.toThrow(RangeError);
  });

  test('another context sees a write only after reload, as on the device', async () => {
    const shared = new MemoryStringStorage();
    const screens = new CachedPreferenceStore(shared);
    const background = new CachedPreferenceStore(shared);
    expect(await background.containsKey('token')).toBe(false);
    await screens.setString('token', 'abc');
    expect(await background.containsKey('token')).toBe(false);
    await background.reload();
    expect(await background.getString('token')).toBe('abc');
  });

  test('clear and remove touch only its own keys; unreadable entries read as absent', async () => {
    const shared = new MemoryStringStorage();
    await shared.setItem('other.library', 'kept');
    await shared.setItem('zarvan.prefs.broken', '{not json');
    const store = new CachedPreferenceStore(shared);
    expect(await store.containsKey('broken')).toBe(false);
    await store.setString('a', '1');
    await store.setInt('b', 2);
    await store.remove('a');
    expect(await store.containsKey('a')).toBe(false);
    await store.clear();
    expect(await store.containsKey('b')).toBe(false);
    expect([...shared.items.keys()]).toEqual(['other.library']);
  });
});
