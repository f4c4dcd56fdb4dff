import type { KeysApi } from './types';

/** Phones' views take their steps through the screen reader's actions, not through keys. */
export function keyProps(_onKey: (key: string) => boolean): object {
  return {};
}

/** A phone's keyboard types into its field only. */
export function hearPageKeys(_onKey: (key: string) => void): () => void {
  return () => {};
}

({ hearPageKeys, keyProps }) satisfies KeysApi;
