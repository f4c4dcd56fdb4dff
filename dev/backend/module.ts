import type { FastifyInstance } from 'fastify';

import type { Store } from './store';

/** One area of the local backend: its seeded data and its routes. */
export interface BackendModule {
  /** Fills the area's tables of a fresh store. Modules are seeded in the order of the list. */
  seed(store: Store): void;
  /** Registers the area's routes; `getStore` gives the store in use (it changes on reset). */
  routes(app: FastifyInstance, getStore: () => Store, context: BackendContext): void;
}

export interface BackendContext {
  /** The address the backend is reached at, such as http://127.0.0.1:8099. */
  baseUrl: () => string;
}
