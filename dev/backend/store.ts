/**
 * The local backend's in-memory data. Each area keeps its own tables here; `seed` fills a
 * fresh store, and every backend instance gets its own store.
 */
export interface Store {
  /** Free-form tables of the areas, keyed by table name. */
  tables: Record<string, unknown[]>;
  /** Counters for new ids, per table. */
  nextIds: Record<string, number>;
}

export function newId(store: Store, table: string): number {
  const next = (store.nextIds[table] ?? 1000) + 1;
  store.nextIds[table] = next;
  return next;
}

export function table<T>(store: Store, name: string): T[] {
  if (!store.tables[name]) store.tables[name] = [];
  return store.tables[name] as T[];
}
