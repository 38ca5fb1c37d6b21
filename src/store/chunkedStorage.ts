import type { Storage } from 'redux-persist';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The secure store refuses values above 2048 bytes; a longer value (a very long token)
// is split into numbered parts and the main key records how many there are.
export const SECURE_STORE_VALUE_LIMIT = 2048;
const CHUNKS_MARK = '__chunks:';

function splitByBytes(value: string, limit: number): string[] {
  const parts: string[] = [];
  let current = '';
  let currentBytes = 0;
  for (const char of value) {
    const bytes = new TextEncoder().encode(char).length;
    if (currentBytes + bytes > limit) {
      parts.push(current);
      current = '';
      currentBytes = 0;
    }
    current += char;
    currentBytes += bytes;
  }
  parts.push(current);
  return parts;
}

const partKey = (key: string, index: number) => `${key}.${index}`;

async function removeParts(store: KeyValueStore, key: string) {
  const head = await store.getItem(key);
  if (head?.startsWith(CHUNKS_MARK)) {
    const count = Number(head.slice(CHUNKS_MARK.length));
    for (let index = 0; index < count; index += 1) await store.removeItem(partKey(key, index));
  }
}

export function chunkedStorage(store: KeyValueStore, limit = SECURE_STORE_VALUE_LIMIT): Storage {
  return {
    async getItem(key: string) {
      const head = await store.getItem(key);
      if (!head?.startsWith(CHUNKS_MARK)) return head;
      const count = Number(head.slice(CHUNKS_MARK.length));
      const parts: string[] = [];
      for (let index = 0; index < count; index += 1) {
        const part = await store.getItem(partKey(key, index));
        if (part === null) return null; // an incomplete value counts as no value
        parts.push(part);
      }
      return parts.join('');
    },
    async setItem(key: string, value: string) {
      await removeParts(store, key);
      if (new TextEncoder().encode(value).length <= limit) {
        await store.setItem(key, value);
        return;
      }
      const parts = splitByBytes(value, limit);
      for (const [index, part] of parts.entries()) await store.setItem(partKey(key, index), part);
      await store.setItem(key, `${CHUNKS_MARK}${parts.length}`);
    },
    async removeItem(key: string) {
      await removeParts(store, key);
      await store.removeItem(key);
    },
  };
}
