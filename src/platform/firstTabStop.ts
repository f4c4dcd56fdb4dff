import { screenOf } from './screenFrames';
import type { FirstTabStopApi } from './types';

let laid = false;
/** The screen of the control that had the focus last. */
let lastFocusedScreen: Element | null = null;

/**
 * The first Tab on a screen where nothing has the focus goes to the screen's first text field
 * (not to the back arrow or the dial-code picker before it); later Tabs go on in the page's
 * order, and once past the last control they come round to the back arrow and the picker.
 */
export function layFirstTabStop(): void {
  if (laid || typeof document === 'undefined') return;
  laid = true;
  document.addEventListener('focusin', (event) => {
    lastFocusedScreen = event.target instanceof Element ? screenOf(event.target) : null;
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
    const fields = Array.from(document.querySelectorAll<HTMLElement>('input:not([type="hidden"]), textarea'));
    const first = fields.find((field) => field.getClientRects().length > 0 && !field.closest('[aria-hidden="true"]'));
    if (first === undefined) return;
    // Nothing has the focus, or only the frame that holds the screen (as a screen comes to the
    // top), or a control of a screen that is going or hidden; a dialog's control keeps its own order.
    const active = document.activeElement;
    const focusHeld =
      active !== null &&
      active !== document.body &&
      active !== document.documentElement &&
      !active.contains(first) &&
      active.getClientRects().length > 0 &&
      (screenOf(active) === null || screenOf(active) === screenOf(first));
    // The focus went past the screen's last control: the page's own order goes on from the top.
    const cameRound = (active === null || active === document.body) && lastFocusedScreen !== null && lastFocusedScreen === screenOf(first);
    if (focusHeld || cameRound) return;
    event.preventDefault();
    first.focus();
  });
}

({ layFirstTabStop }) satisfies FirstTabStopApi;
