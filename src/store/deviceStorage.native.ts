import * as SecureStore from 'expo-secure-store';

import { chunkedStorage } from './chunkedStorage';

/** iOS and Android: the platform's encrypted credential store. */
export const deviceStorage = chunkedStorage({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
});
