import { EMPTY, type Observable } from 'rxjs';

import type { FieldEvent } from '../latest';

/** An error word of a field rule as its text, or null. */
export function errorOf(event: FieldEvent | undefined, key: (word: string) => string): string | null {
  return event?.kind === 'error' ? key(event.error) : null;
}

/** No stream to follow: a field before the first press shows no error. */
export function emptyStream<T>(): Observable<T> {
  return EMPTY;
}
