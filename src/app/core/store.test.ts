import { describe, expect, it } from 'vitest';
import { MemoryStore } from './store';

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
