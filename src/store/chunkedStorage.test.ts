import { chunkedStorage, type KeyValueStore } from './chunkedStorage';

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
});
