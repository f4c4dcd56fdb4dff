import * as SecureStore from 'expo-secure-store';

import { secureStore as standIn } from './secureStore.standIn';

// The platform's credential store (Keychain, Keystore). Under jest the stand-in serves.
const native = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};

export const secureStore = process.env.NODE_ENV === 'test' ? standIn : native;
