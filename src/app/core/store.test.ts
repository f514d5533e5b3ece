import { describe, expect, it } from 'vitest';
import { BrowserStore, MemoryStore } from './store';

describe('key-value store', () => {
  it('keeps types and reads missing keys as unset', async () => {
    const store = new MemoryStore();
    await store.set('n', 7);
    await store.set('t', '007');
    await store.set('z', null);
    expect(await store.get('n')).toBe(7);
    expect(await store.get('t')).toBe('007');
    expect(await store.get('z')).toBeNull();
    expect(await store.get('missing')).toBeUndefined();
  });

  it('applies operations in the order issued', async () => {
    const store = new MemoryStore();
    void store.set('UserId', '');
    void store.set('UserId', 42);
    const read = store.get('UserId');
    void store.remove('UserId');
    expect(await read).toBe(42);
    expect(await store.get('UserId')).toBeUndefined();
  });
});

describe('browser store', () => {
  /** A Storage stand-in with the members the store uses. */
  function fakeStorage(initial: Record<string, string> = {}): Storage {
    const m = new Map(Object.entries(initial));
    return {
      get length() { return m.size; },
      key: (i: number) => [...m.keys()][i] ?? null,
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, String(v)),
      removeItem: (k: string) => void m.delete(k),
      clear: () => m.clear(),
    };
  }

  it('reads and writes the keys the phone plugin uses in a browser', async () => {
    const storage = fakeStorage({ 'CapacitorStorage.UserId': '7', 'CapacitorStorage.UserName': '"Asha"' });
    const store = new BrowserStore(storage);
    expect(await store.get('UserId')).toBe(7);
    expect(await store.get('UserName')).toBe('Asha');
    await store.set('LoginId', '');
    expect(storage.getItem('CapacitorStorage.LoginId')).toBe('""');
    await store.set('UserName', undefined);
    expect(storage.getItem('CapacitorStorage.UserName')).toBeNull();
  });

  it('clears only its own keys', async () => {
    const storage = fakeStorage({ 'CapacitorStorage.a': '1', 'CapacitorStorage.b': '2', other: 'x' });
    await new BrowserStore(storage).clear();
    expect([...Array(storage.length).keys()].map(i => storage.key(i))).toEqual(['other']);
  });
});
