import type { FieldTapsApi } from './types';

/** A tap on a text input reaches the tap area around the form too: it must leave the field its focus. */
export function isTapOnField(target: unknown): boolean {
  const node = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof node?.closest === 'function' && node.closest('input, textarea') !== null;
}

({ isTapOnField }) satisfies FieldTapsApi;
