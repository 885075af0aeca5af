import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

// Never with requireAuthentication: the background refresh reads the token with no one at
// the screen.
export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  deleteItem: (key) => SecureStoreModule.deleteItemAsync(key),
};
