import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './types';

/** The platform's credential store (Keychain, Keystore). */
export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};

/** Phones have always kept the password in the credential store, where it belongs. */
export async function forgetEarlierPassword(): Promise<void> {}

({ secureStore, forgetEarlierPassword }) satisfies SecureStoreApi;
