import { getApp } from '@react-native-firebase/app';
import { initializeFirestore } from '@react-native-firebase/firestore';

import type { DocumentStoreApi } from './types';

/** Offline persistence and SSL on, for the store's default instance. */
export async function applyDocumentStoreSettings(): Promise<void> {
  await initializeFirestore(getApp(), { persistence: true, ssl: true });
}

({ applyDocumentStoreSettings }) satisfies DocumentStoreApi;
