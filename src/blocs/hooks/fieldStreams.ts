import { useTranslation } from 'react-i18next';
import { EMPTY, type Observable } from 'rxjs';

import type { FieldEvent } from '../latest';
import { useStream } from '../useStream';

/** An error word of a field rule as its text, or null. */
export function errorOf(event: FieldEvent | undefined, key: (word: string) => string): string | null {
  return event?.kind === 'error' ? key(event.error) : null;
}

/** No stream to follow: a field before the first press shows no error. */
export function emptyStream<T>(): Observable<T> {
  return EMPTY;
}

/** The field's rule error as the text of `key`, once the form has been validated. */
export function useFieldError(validate: boolean, stream: () => Observable<FieldEvent>, key: string): string | null {
  const { t } = useTranslation();
  const event = useStream<FieldEvent | undefined>(() => (validate ? stream() : emptyStream()), [validate]);
  return event?.kind === 'error' ? t(key) : null;
}
