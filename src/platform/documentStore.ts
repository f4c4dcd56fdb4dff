import type { DocumentStoreApi } from './types';

// The web build has no cloud document store client; the app applies its settings on phones only.
export async function applyDocumentStoreSettings(): Promise<void> {}

({ applyDocumentStoreSettings }) satisfies DocumentStoreApi;
