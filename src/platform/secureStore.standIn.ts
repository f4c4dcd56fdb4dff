import AsyncStorage from '@react-native-async-storage/async-storage';

// Tests have no credential store: these values go to the key-value store under a prefix of
// their own. The web build keeps the password out of it (see secureStore.ts).
const prefix = 'secure.';

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(prefix + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(prefix + key, value);
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(prefix + key);
  },
};
