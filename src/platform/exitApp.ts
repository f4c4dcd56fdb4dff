import type { ExitAppApi } from './types';

/**
 * The app's place in a browser tab's history, and leaving the app there.
 *
 * While a screen with a back guard shows, one history entry of the app's own lies on top of
 * the page's first entry, so that the browser's back stays in the app and asks the guard.
 * A page may only close a window that a script opened, so the app leaves by going back past
 * its own entry and past the page's first entry, to the page the user came from. With no
 * earlier page the window is asked to close, which works for a window a script opened.
 */
const guardState = { velmoraBackGuard: true };
let leaving = false;

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as { velmoraBackGuard?: unknown }).velmoraBackGuard === true;
}

/** Lays the app's own entry on top of the history unless it is there already (as after a reload). */
export function layGuardEntry(): void {
  if (typeof window === 'undefined' || onGuardEntry()) return;
  window.history.pushState(guardState, '');
}

/** Whether the app is leaving the page: history moves from now on are no backs to answer. */
export function leavingApp(): boolean {
  return leaving;
}

/** Leaves the app. The flag is for the phones' closing animation and means nothing here. */
export async function exitApp(_animated: boolean): Promise<void> {
  if (typeof window === 'undefined') return;
  leaving = true;
  window.history.go(onGuardEntry() ? -2 : -1);
  // Still here after a while: there was no earlier page to go back to.
  setTimeout(() => {
    leaving = false;
    if (typeof window.close === 'function') window.close();
  }, 500);
}

({ exitApp, layGuardEntry, leavingApp }) satisfies ExitAppApi;
