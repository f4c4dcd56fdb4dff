import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { hearPagePresses } from '../../platform/pagePresses';
import type { PressSpot } from '../../platform/types';

let lastEnded: { guard: object } | undefined;
// The click count of the latest mouse press (2 for the second click of a double click).
let clickCount = 1;

let lastSpot: PressSpot | undefined;
// Whether the latest press came hard on the one before, at the same spot.
let hardOnLast = false;
/** Presses closer than this in time and in place belong to one quick series. */
const series = { ms: 500, px: 10 };

/** Notes the click count of a mouse press, and where and when it came; the web build hears every press of the page. */
export function noteClickCount(count: number, spot?: PressSpot): void {
  clickCount = count;
  const last = lastSpot;
  hardOnLast =
    spot !== undefined &&
    last !== undefined &&
    spot.time - last.time < series.ms &&
    Math.abs(spot.x - last.x) <= series.px &&
    Math.abs(spot.y - last.y) <= series.px;
  lastSpot = spot;
}
/**
 * Notes a key press: the keyboard presses what has the focus of its own accord, so it is
 * never a later click of the mouse's series, and the series ends with it.
 */
export function noteKeyPress(): void {
  clickCount = 1;
  lastSpot = undefined;
  hardOnLast = false;
}
hearPagePresses({ mouseDown: noteClickCount, keyDown: noteKeyPress });

/** Forgets the last action (tests start each case without one). */
export function resetPressGuard(): void {
  lastEnded = undefined;
  clickCount = 1;
  lastSpot = undefined;
  hardOnLast = false;
}

/**
 * Whether the latest mouse press is a later click of a quick series (a double click or
 * more): such a click is no press of its own, whatever lies under it now.
 */
export function isRepeatClick(): boolean {
  return clickCount >= 2;
}

/**
 * As `isRepeatClick`, and also a press that came hard on the one before at the same spot,
 * whatever count the browser gave it: a dialog opened by a press is not closed beside it
 * by the clicks that follow in the same quick series.
 */
export function isQuickRepeat(): boolean {
  return isRepeatClick() || hardOnLast;
}

/**
 * Runs `action` unless `guard` is busy: while an action of the guard runs (from the first
 * event on, not from the next render) a press does nothing, and so does every later click of
 * a quick series once an action has ended: on the button again, or on another guard's
 * button (the screen or dialog the first click opened).
 */
export async function guardedPress(guard: { running: boolean }, action: () => Promise<void> | void): Promise<void> {
  if (guard.running) return;
  if (isRepeatClick() && lastEnded) return;
  guard.running = true;
  try {
    await action();
  } finally {
    guard.running = false;
    lastEnded = { guard };
  }
}

/** `once(action)`: the press handler of a button that sends or navigates, under one guard. */
export type OnePress = <A extends unknown[]>(action: (...args: A) => Promise<void> | void) => (...args: A) => Promise<void>;

/**
 * The shared guard against double presses for a screen: `once(action)` gives the press
 * handler of a button that sends or navigates (see `guardedPress`).
 */
export function useOnePress(): OnePress {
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
