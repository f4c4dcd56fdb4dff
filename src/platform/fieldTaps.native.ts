import type { FieldTapsApi } from './types';

/** A tap on a phone's text input stays with the input. */
export function isTapOnField(_target: unknown): boolean {
  return false;
}

({ isTapOnField }) satisfies FieldTapsApi;
