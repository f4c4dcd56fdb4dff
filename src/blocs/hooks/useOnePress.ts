import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** The moment after which a press on another guard's button no longer falls through. */
const fallThroughMs = 300;
let lastEnded: { guard: object; at: number } | undefined;

/** Forgets the last action (tests start each case without one). */
export function resetPressGuard(): void {
  lastEnded = undefined;
}

/**
 * Runs `action` unless `guard` is busy: while an action of the guard runs (from the first
 * event on, not from the next render), and for a moment after an action of another guard
 * ended (the second click of a double click lands on the screen the first one opened), a
 * press does nothing.
 */
export async function guardedPress(guard: { running: boolean }, action: () => Promise<void> | void): Promise<void> {
  if (guard.running) return;
  if (lastEnded && lastEnded.guard !== guard && Date.now() - lastEnded.at < fallThroughMs) return;
  guard.running = true;
  try {
    await action();
  } finally {
    guard.running = false;
    lastEnded = { guard, at: Date.now() };
  }
}

/**
 * The shared guard against double presses for a screen: `once(action)` gives the press
 * handler of a button that sends or navigates (see `guardedPress`).
 */
export function useOnePress(): <A extends unknown[]>(action: (...args: A) => Promise<void> | void) => (...args: A) => Promise<void> {
  const guard = useRef({ running: false });
  return useCallback(
    <A extends unknown[]>(action: (...args: A) => Promise<void> | void) =>
      (...args: A) =>
        guardedPress(guard.current, () => action(...args)),
    [],
  );
}

/** Whether the screen is still shown: false once it has been taken away. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** Runs `work` with the screen's loading cover shown. */
export async function underCover<T>(setLoading: (shown: boolean) => void, work: () => Promise<T>): Promise<T> {
  setLoading(true);
  try {
    return await work();
  } finally {
    setLoading(false);
  }
}
