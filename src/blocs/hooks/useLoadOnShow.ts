import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { devLog } from '../../main/devLog';

interface LoadState<T> {
  /** The latest answer kept; nothing before the first one. */
  value: T | undefined;
  /** True once a load has ended, with or without an answer. */
  settled: boolean;
  /** True from a `refresh` until a load ends (the pull-down header stays open). */
  refreshing: boolean;
  /** True while the first load or one asked for by `refresh` runs. */
  pending: boolean;
  /** True when the latest load ended without an answer (the screen says so and offers `refresh`). */
  failed: boolean;
}

export interface ShownData<T> extends LoadState<T> {
  /** Starts another load, as a pull-down does. */
  refresh: () => void;
}

export interface LoadOnShowOptions {
  /**
   * Load each time the screen is shown: when it is mounted and whenever it is focused again
   * (a page above it closed). Without it the data loads once when the view is made and
   * again on `refresh`; on the web, where there is no pull-down, it always loads when shown.
   */
  everyShow?: boolean;
  /**
   * False while the view sits in a sub-tab that is not shown. A view that loads at every
   * showing loads when its sub-tab comes into view again, and not while it is hidden.
   */
  shown?: boolean;
}

/**
 * The data of a screen from a backend call. An answer of `undefined` (the sign-in ended and
 * the call is replacing the screen) and a failed call keep what was shown; an answer that
 * comes after the view is gone, or after the answer of a later load, is dropped.
 */
export function useLoadOnShow<T>(load: () => Promise<T | undefined>, { everyShow = false, shown = true }: LoadOnShowOptions = {}): ShownData<T> {
  const [state, setState] = useState<LoadState<T>>({ value: undefined, settled: false, refreshing: false, pending: true, failed: false });
  const current = useRef(load);
  useEffect(() => {
    current.current = load;
  });
  const alive = useRef(true);
  const started = useRef(0);
  const latestShown = useRef(0);

  const run = useCallback(() => {
    const ticket = ++started.current;
    const finish = (answer: T | undefined) => {
      if (!alive.current) return;
      const newest = ticket > latestShown.current;
      if (newest && answer !== undefined) latestShown.current = ticket;
      const latest = ticket === started.current;
      setState((s) => ({
        value: newest && answer !== undefined ? answer : s.value,
        settled: true,
        // Any load that ends closes the pull-down header.
        refreshing: false,
        pending: latest ? false : s.pending,
        failed: latest ? answer === undefined : s.failed,
      }));
    };
    current
      .current()
      .then(finish)
      .catch((error: unknown) => {
        devLog(`loading failed: ${error instanceof Error ? error.message : String(error)}`);
        finish(undefined);
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onShow = everyShow || Platform.OS === 'web';
  // Once when made (phones, pull-down screens) ...
  useEffect(() => {
    if (!onShow) run();
  }, [onShow, run]);
  // ... or at every showing.
  useFocusEffect(
    useCallback(() => {
      if (onShow && shown) run();
    }, [onShow, shown, run]),
  );

  const refresh = useCallback(() => {
    setState((s) => ({ ...s, refreshing: true, pending: true }));
    run();
  }, [run]);
  return { ...state, refresh };
}
