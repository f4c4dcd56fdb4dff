import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';

/**
 * The password and the stored user (which carries the account's API token) live in the
 * platform's credential store; every other key in the plain key-value store.
 */
const secureKeys = new Set(['pass', 'userData']);

export async function addSharedString(key: string, value: string): Promise<void> {
  if (secureKeys.has(key)) await secureStore.setItem(key, value);
  else await AsyncStorage.setItem(key, value);
}

export async function addSharedBool(key: string, value: boolean): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export async function addSharedListOfString(key: string, value: string[]): Promise<void> {
  const text = JSON.stringify(value);
  if (secureKeys.has(key)) await secureStore.setItem(key, text);
  else await AsyncStorage.setItem(key, text);
}

export async function getSharedStringOfKey(key: string): Promise<string | undefined> {
  const value = secureKeys.has(key) ? await secureStore.getItem(key) : await AsyncStorage.getItem(key);
  return value ?? undefined;
}

export async function getSharedBoolOfKey(key: string): Promise<boolean | undefined> {
  const value = await AsyncStorage.getItem(key);
  if (value === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'boolean' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The stored list, or nothing; a value that is not a list of texts reads as a damaged list. */
export async function getSharedListOfStringOfKey(key: string): Promise<unknown[] | undefined> {
  const value = secureKeys.has(key) ? await secureStore.getItem(key) : await AsyncStorage.getItem(key);
  if (value === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [value];
  } catch {
    return [value];
  }
}

export async function removeSharedOfKey(key: string): Promise<void> {
  if (secureKeys.has(key)) await secureStore.removeItem(key);
  else await AsyncStorage.removeItem(key);
}
