import { secureStore as standIn } from './browserSecureStore';
import type { SecureStoreApi } from './types';

// Browsers have no credential store. The stored user (the account's session) stays in the
// page's storage, as the stand-in keeps it; the password is kept in this page's memory only
// and ends with it (a reload included), so a web start goes on from the stored user as it
// stands and an expired sign-in leads to the sign-in screen.
const memoryOnly = new Set(['pass']);
const memory = new Map<string, string>();

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return memoryOnly.has(key) ? (memory.get(key) ?? null) : standIn.getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    if (memoryOnly.has(key)) memory.set(key, value);
    else await standIn.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    if (memoryOnly.has(key)) memory.delete(key);
    else await standIn.removeItem(key);
  },
};

/**
 * Earlier web builds kept the password in the page's storage beside the stored user; the
 * start removes it, so that no password stays there. Only that entry goes.
 */
export async function forgetEarlierPassword(): Promise<void> {
  await standIn.removeItem('pass');
}

({ secureStore, forgetEarlierPassword }) satisfies SecureStoreApi;
