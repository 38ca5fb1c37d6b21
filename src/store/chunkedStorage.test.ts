import { chunkedStorage, type KeyValueStore, SECURE_STORE_VALUE_LIMIT } from './chunkedStorage';

function limitedStore(limit: number) {
  const values = new Map<string, string>();
  const store: KeyValueStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      if (new TextEncoder().encode(value).length > limit) throw new Error('value too long');
      values.set(key, value);
    },
    removeItem: async (key) => void values.delete(key),
  };
  return { store, values };
}

describe('chunked secure storage', () => {
  it('stores a value above the limit in parts and reads it back whole', async () => {
    const { store, values } = limitedStore(16);
    const storage = chunkedStorage(store, 16);
    const long = 'é'.repeat(20) + 'x'.repeat(30);
    await storage.setItem('root', long);
    expect(await storage.getItem('root')).toBe(long);
    expect(values.size).toBeGreaterThan(2);

    // A shorter value afterwards leaves no stale parts behind.
    await storage.setItem('root', 'short');
    expect(await storage.getItem('root')).toBe('short');
    expect([...values.keys()]).toEqual(['root']);
    await storage.removeItem('root');
    expect(values.size).toBe(0);
  });

  const bytes = (text: string) => new TextEncoder().encode(text).length;

  it.each([
    ['exactly the limit', 'a'.repeat(2048), ['root'], [2048]],
    ['one byte over', 'a'.repeat(2049), ['root.0', 'root.1', 'root'], [2048, 1]],
    // A two-byte character never straddles two parts.
    [
      'a character across the limit',
      'a'.repeat(2047) + 'é',
      ['root.0', 'root.1', 'root'],
      [2047, 2],
    ],
    [
      'three parts',
      'b'.repeat(2 * 2048 + 5),
      ['root.0', 'root.1', 'root.2', 'root'],
      [2048, 2048, 5],
    ],
  ])('stores %s of the secure store in the parts it needs', async (_, value, keys, partBytes) => {
    const { store, values } = limitedStore(SECURE_STORE_VALUE_LIMIT);
    const storage = chunkedStorage(store);
    await storage.setItem('root', value);
    expect([...values.keys()]).toEqual(keys);
    const parts = keys.length === 1 ? keys : keys.slice(0, -1);
    expect(parts.map((key) => bytes(values.get(key)!))).toEqual(partBytes);
    expect(await storage.getItem('root')).toBe(value);
  });
});
