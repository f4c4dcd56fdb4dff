import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

import type { LatestValue } from './latest';

/**
 * Follows a stream from a view: the latest event, or `initial` before the first one.
 * `make` builds the stream (ruled streams and gates are built anew at each read); it is
 * called again only when `deps` change.
 */
export function useStream<T>(make: () => Observable<T>, deps: unknown[] = [], initial?: T): T | undefined {
  const [latest, setLatest] = useState<T | undefined>(initial);
  useEffect(() => {
    const subscription = make().subscribe((event) => setLatest(() => event));
    return () => subscription.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return latest;
}

/** Follows one subject of the shared state: its held value, updated on every add. */
export function useLatest<T>(subject: LatestValue<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(subject.value);
  useEffect(() => {
    const subscription = subject.stream.subscribe((v) => setValue(() => v));
    return () => subscription.unsubscribe();
  }, [subject]);
  return value;
}
