import type { KeysApi } from './types';

/** Phones' views take their steps through the screen reader's actions, not through keys. */
export function keyProps(_onKey: (key: string) => boolean): object {
  return {};
}

({ keyProps }) satisfies KeysApi;
