import { asapScheduler, filter, map, Observable, observeOn, ReplaySubject } from 'rxjs';

/** One event of a field stream: the value itself, or the error word of its rule. */
export type FieldEvent<T = string> = { kind: 'value'; value: T } | { kind: 'error'; error: string };

/** What a rule makes of one value: an event, or `null` for no event at all. */
export type Rule<T> = (value: T | undefined) => FieldEvent<T> | null;

/**
 * A latest-value stream. It holds nothing until the first add; an add is readable at
 * once through `value`, and listeners receive it afterwards from the event loop, in the
 * order of the adds. A new listener first receives the held value. Adding `undefined`
 * ("nothing") counts as a value like any other.
 */
export class LatestValue<T> {
  private current: T | undefined = undefined;
  private held = false;
  private readonly inner = new ReplaySubject<T | undefined>(1);

  /** Every listener gets the held value first, then each later add, never inside the add. */
  readonly stream: Observable<T | undefined> = this.inner.pipe(observeOn(asapScheduler));

  get value(): T | undefined {
    return this.current;
  }

  get hasValue(): boolean {
    return this.held;
  }

  /** An adder that can be handed on as a callback. */
  readonly add = (value: T | undefined): void => {
    this.current = value;
    this.held = true;
    this.inner.next(value);
  };

  /** A new stream of this subject judged by `rule`. */
  ruled(rule: Rule<T>): Observable<FieldEvent<T>> {
    return this.stream.pipe(
      map((v) => rule(v)),
      filter((e): e is FieldEvent<T> => e !== null),
    );
  }

  /** This subject as field events without a rule: every value passes. */
  events(): Observable<FieldEvent<T | undefined>> {
    return this.stream.pipe(map((value) => ({ kind: 'value' as const, value })));
  }
}

/** The answer of a gate: `true` once every input holds a valid value, or an input's error. */
export type GateEvent = FieldEvent<true>;

/**
 * Joins the latest values of several field streams. It emits true once every input has
 * delivered a value, passes each error on at once, keeps an input's last value through its
 * errors, and never emits false.
 */
export function gate(inputs: Observable<FieldEvent<unknown>>[]): Observable<GateEvent> {
  return new Observable<GateEvent>((subscriber) => {
    const delivered = inputs.map(() => false);
    const subs = inputs.map((input, i) =>
      input.subscribe((event) => {
        if (event.kind === 'error') {
          subscriber.next({ kind: 'error', error: event.error });
          return;
        }
        delivered[i] = true;
        if (delivered.every(Boolean)) subscriber.next({ kind: 'value', value: true });
      }),
    );
    return () => subs.forEach((s) => s.unsubscribe());
  });
}
