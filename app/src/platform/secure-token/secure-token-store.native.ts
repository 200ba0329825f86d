import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStore } from './types';

const TOKEN_KEY = 'session_token';

/** Android: the token is encrypted with a key held in the Android Keystore. */
export const secureTokenStore: SecureTokenStore = {
  read: () => SecureStore.getItemAsync(TOKEN_KEY),
  write: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};
