import type { Storage } from 'redux-persist';

/** Web: the browser's localStorage (the token stays in this origin only). */
export const deviceStorage: Storage = {
  getItem: async (key: string) => window.localStorage.getItem(key),
  setItem: async (key: string, value: string) => window.localStorage.setItem(key, value),
  removeItem: async (key: string) => window.localStorage.removeItem(key),
};
