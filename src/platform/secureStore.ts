import { secureStore } from './browserSecureStore';
import type { SecureStoreApi } from './types';

export { secureStore };

({ secureStore }) satisfies SecureStoreApi;
