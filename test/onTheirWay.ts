// The app's backend calls still on their way: a call counts from its request until its answer's
// body has been read (or the call failed). The test set-up counts every fetch through `track`.
const onTheirWay = new Set<Promise<unknown>>();

/** Counts `call` as on its way until it settles. */
export function track<T>(call: Promise<T>): Promise<T> {
  onTheirWay.add(call);
  call.then(
    () => onTheirWay.delete(call),
    () => onTheirWay.delete(call),
  );
  return call;
}

/** How many of the app's backend calls are on their way. */
export function callsOnTheirWay(): number {
  return onTheirWay.size;
}
