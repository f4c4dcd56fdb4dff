import { useCallback, useEffect, useRef, type RefObject } from 'react';

/**
 * The guard against double presses: `once(action)` runs the action on a press unless an
 * action of this guard is still running, in which case the press does nothing.
 */
export function useOnePress(): <A extends unknown[]>(action: (...args: A) => Promise<void>) => (...args: A) => Promise<void> {
  const running = useRef(false);
  return useCallback(
    <A extends unknown[]>(action: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        if (running.current) return;
        running.current = true;
        try {
          await action(...args);
        } finally {
          running.current = false;
        }
      },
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
