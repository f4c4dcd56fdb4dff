/**
 * The web's ways to a page's draggable sheets besides a drag: the wheel over them opens or
 * shuts them, keyboard focus moving into the hidden body sheet opens them, and a mouse drag
 * keeps to its sheet even when the pointer leaves it before the drag is told from a press.
 */
import { useEffect, type RefObject } from 'react';
import type { ViewStyle } from 'react-native';

import type { SheetControl, SheetInputApi } from './types';

/** Travel of the pointer, in the drag's direction, that makes a press a drag (as the sheets' responder counts it). */
const dragSlop = 5;

/** Whether a box between `from` and `sheet` scrolls its own content the wheel's way. */
function innerScrolls(from: EventTarget | null, sheet: Element, down: boolean): boolean {
  for (let el = from instanceof Element ? from : null; el && el !== sheet; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    if (down ? el.scrollTop + el.clientHeight < el.scrollHeight - 1 : el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A mouse (or pen) press on a sheet: once it travels up or down past the slop, the sheet
 * holds the pointer, so that the drag stays the sheet's wherever the pointer goes. A press
 * that does not travel stays a press of what it came down on.
 */
function holdOnceDragged(down: PointerEvent): void {
  if (down.pointerType === 'touch' || down.button !== 0) return;
  const sheet = down.currentTarget as Element;
  const { pointerId, clientX, clientY } = down;
  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const dx = e.clientX - clientX;
    const dy = e.clientY - clientY;
    if (Math.abs(dy) <= dragSlop || Math.abs(dy) <= Math.abs(dx)) return;
    try {
      sheet.setPointerCapture(pointerId);
    } catch {
      // The pointer is already gone.
    }
    stop();
  };
  const end = (e: PointerEvent) => {
    if (e.pointerId === pointerId) stop();
  };
  const stop = () => {
    window.removeEventListener('pointermove', move, true);
    window.removeEventListener('pointerup', end, true);
    window.removeEventListener('pointercancel', end, true);
  };
  window.addEventListener('pointermove', move, true);
  window.addEventListener('pointerup', end, true);
  window.addEventListener('pointercancel', end, true);
}

export function useSheetInput(sheets: SheetControl, header: RefObject<unknown>, body: RefObject<unknown>): void {
  useEffect(() => {
    const views = [header.current, body.current].filter((view): view is HTMLElement => view instanceof HTMLElement);
    const bodyView = body.current instanceof HTMLElement ? body.current : undefined;
    // Down (the content up, as the sheets go when dragged up) opens the shut sheets, up shuts
    // the open ones; otherwise, or while a box inside can still scroll, the wheel scrolls as usual.
    const wheel = (e: WheelEvent) => {
      if (e.ctrlKey || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      const down = e.deltaY > 0;
      if (down === sheets.isOpen() || innerScrolls(e.target, e.currentTarget as Element, down)) return;
      e.preventDefault();
      sheets.snap(down);
    };
    const focusIn = () => {
      if (!sheets.isOpen()) sheets.snap(true);
    };
    for (const view of views) {
      view.addEventListener('wheel', wheel, { passive: false });
      view.addEventListener('pointerdown', holdOnceDragged);
    }
    bodyView?.addEventListener('focusin', focusIn);
    return () => {
      for (const view of views) {
        view.removeEventListener('wheel', wheel);
        view.removeEventListener('pointerdown', holdOnceDragged);
      }
      bodyView?.removeEventListener('focusin', focusIn);
    };
  }, [sheets, header, body]);
}

export const draggedSheet = { touchAction: 'none' } as ViewStyle;

export const hidesBelow = { overflow: 'clip' } as unknown as ViewStyle;

({ useSheetInput, draggedSheet, hidesBelow }) satisfies SheetInputApi;
