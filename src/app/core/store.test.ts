/*
 * Exercises the store through its public operations, over memory, a fake Storage and a window
 * whose localStorage throws. Values go in as JSON text and come back parsed, so the tests check
 * both the returned types and the raw text under prefixed keys. The platformStore cases count on
 * running off a phone, where the window passed in decides the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserStore, MemoryStore, platformStore } from './store';

describe('key-value store', () => {
  it('keeps types and reads missing keys as unset', async () => {
    const store = new MemoryStore();
    await store.set('n', 7);
    await store.set('t', '007');
    // Null is kept as the JSON text null, so it reads back as null, while an absent key gives
    // undefined.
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
    // The read is queued after both sets and before the remove, so it yields 42 although it is
    // awaited after the remove was issued.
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
    // An empty string is stored as its JSON text, two quote characters, so the key still exists.
    expect(storage.getItem('CapacitorStorage.LoginId')).toBe('""');
    await store.set('UserName', undefined);
    expect(storage.getItem('CapacitorStorage.UserName')).toBeNull();
  });

  it('clears only its own keys', async () => {
    const storage = fakeStorage({ 'CapacitorStorage.a': '1', 'CapacitorStorage.b': '2', other: 'x' });
    await new BrowserStore(storage).clear();
    // Deleting during the index walk would move b into slot 0 once a is gone and skip it; wipe
    // collects its keys first.
    expect([...Array(storage.length).keys()].map(i => storage.key(i))).toEqual(['other']);
  });
});

describe('a browser that refuses site storage', () => {
  const refusing = {
    get localStorage(): Storage {
      throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
    },
  };

  it('keeps the values in memory for the visit and says so once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = platformStore(refusing);
    expect(await store.get('UserId')).toBeUndefined();
    await store.set('UserId', 7);
    await store.set('UserName', 'Asha');
    expect([await store.get('UserId'), await store.get('UserName')]).toEqual([7, 'Asha']);
    await store.clear();
    expect(await store.get('UserId')).toBeUndefined();
    // The refusal is met once, when platformStore picks the store; the later operations run in
    // memory.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toContain('SecurityError');
    warn.mockRestore();
  });

  it('uses site storage where the browser gives it', async () => {
    const items = new Map<string, string>([['CapacitorStorage.UserId', '9']]);
    const storage = { getItem: (k: string) => items.get(k) ?? null } as unknown as Storage;
    expect(await platformStore({ localStorage: storage }).get('UserId')).toBe(9);
  });
});
