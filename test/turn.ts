// The event loop's own turn, also while a test runs on fake timers.
const realSetImmediate = globalThis.setImmediate;

/** One turn of the event loop: what was queued before it (a stream's delivery) has run. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(() => resolve()));
}
