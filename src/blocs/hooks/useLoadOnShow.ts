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
  /** True while the first load or one asked for by `refresh` runs (with `fromScratch`, every load). */
  pending: boolean;
  /** True when the latest load ended without an answer (the screen says so and offers `refresh`). */
  failed: boolean;
}

export interface ShownData<T> extends LoadState<T> {
  /** Starts another load, as a pull-down does; nothing once the view is gone. */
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
  /**
   * Every load starts from the loading view: what was shown goes, and only the answer of the
   * latest load counts.
   */
  fromScratch?: boolean;
  /** Loads again whenever this value changes (from the render in which it changed, with `fromScratch`). */
  reloadOn?: unknown;
}

/**
 * What a load answers when its call has taken the screen away (an ended sign-in opens the
 * start screen in its place): nothing shown changes.
 */
export const screenLeft: unique symbol = Symbol('the screen was left');

const fresh = { value: undefined, settled: false, pending: true, failed: false } as const;

/**
 * The data of a screen from a backend call. An answer of `undefined` and a failed call keep
 * what was shown and mark the load failed; `screenLeft` changes nothing. An answer that comes
 * after the view is gone, after its showing ended (where every showing loads), or after the
 * answer of a later load, is dropped.
 */
export function useLoadOnShow<T>(
  load: () => Promise<T | undefined | typeof screenLeft>,
  { everyShow = false, shown = true, fromScratch = false, reloadOn }: LoadOnShowOptions = {},
): ShownData<T> {
  const [state, setState] = useState<LoadState<T>>({ ...fresh, refreshing: false });
  const current = useRef(load);
  useEffect(() => {
    current.current = load;
  });
  const alive = useRef(true);
  const started = useRef(0);
  const latestShown = useRef(0);
  // Counts the showings that ended (where every showing loads).
  const showing = useRef(0);
  const onShow = everyShow || Platform.OS === 'web';

  // A new `reloadOn` shows the loading view in the same render, never the earlier answer.
  const [loadedFor, setLoadedFor] = useState(reloadOn);
  if (!Object.is(loadedFor, reloadOn)) {
    setLoadedFor(reloadOn);
    if (fromScratch) setState((s) => ({ ...s, ...fresh }));
  }

  const run = useCallback(() => {
    const ticket = ++started.current;
    const during = showing.current;
    const finish = (answer: T | undefined | typeof screenLeft) => {
      if (!alive.current || answer === screenLeft) return;
      if (onShow && during !== showing.current) return;
      if (fromScratch && ticket !== started.current) return;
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
  }, [onShow, fromScratch]);
  // A load that starts from the loading view (the first one is shown so from the start).
  const restart = useCallback(() => {
    if (fromScratch) setState((s) => ({ ...s, ...fresh }));
    run();
  }, [fromScratch, run]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Once when made (phones, pull-down screens) ...
  useEffect(() => {
    if (!onShow) run();
  }, [onShow, run]);
  // ... or at every showing ...
  useFocusEffect(
    useCallback(() => {
      if (!onShow || !shown) return undefined;
      restart();
      return () => {
        showing.current += 1;
      };
    }, [onShow, shown, restart]),
  );
  // ... and again whenever `reloadOn` changes (its render showed the loading view already).
  const loadedOn = useRef(reloadOn);
  useEffect(() => {
    if (Object.is(loadedOn.current, reloadOn)) return;
    loadedOn.current = reloadOn;
    run();
  }, [reloadOn, run]);

  const refresh = useCallback(() => {
    if (!alive.current) return;
    setState((s) => ({ ...s, refreshing: true, pending: true }));
    restart();
  }, [restart]);
  return { ...state, refresh };
}
