import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no credential store: the web build keeps these values in the
// page's local storage under a prefix of their own, which is the best a web page can do.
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
