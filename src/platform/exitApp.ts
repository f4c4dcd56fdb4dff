import type { ExitAppApi } from './types';

/**
 * The app's place in a browser tab's history, and leaving the app there.
 *
 * While a screen with a back guard shows, a few history entries of the app's own lie on top
 * of the page's first entry, so that the browser's back stays in the app and asks the guard.
 * There are several, since backs pressed one on the other may come faster than the app can
 * lay an entry again: each entry knows its depth above the page's entry, and every back is
 * answered by filling the pile up again. A page may only close a window that a script
 * opened, so the app leaves by going back past its own entries and past the page's first
 * entry, to the page the user came from. With no earlier page the window is asked to close,
 * which works for a window a script opened.
 */
const cushion = 3;
let leaving = false;

/** How many entries of the app's own lie under the current one and it (0 on the page's own entry). */
function guardDepth(): number {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return 0;
  const { velmoraBackGuard, depth } = state as { velmoraBackGuard?: unknown; depth?: unknown };
  if (velmoraBackGuard !== true) return 0;
  // An entry from a build that laid one entry only.
  return typeof depth === 'number' && depth >= 1 ? Math.floor(depth) : 1;
}

/** Lays the app's own entries on top of the history, up to the full pile (as after a reload, some may be there). */
export function layGuardEntry(): void {
  if (typeof window === 'undefined') return;
  for (let depth = guardDepth() + 1; depth <= cushion; depth++) window.history.pushState({ velmoraBackGuard: true, depth }, '');
}

/** Whether the app is leaving the page: history moves from now on are no backs to answer. */
export function leavingApp(): boolean {
  return leaving;
}

/** A page has the browser's back (a build run outside a browser has no window). */
export const hasBrowserBack = typeof window !== 'undefined';

let onBrowserBack: (() => void) | undefined;

/** Hands every browser back to `onBack`, once the pile of the app's entries is full again. */
export function hearBrowserBack(onBack: () => void): void {
  if (typeof window === 'undefined') return;
  if (onBrowserBack === undefined) {
    window.addEventListener('popstate', () => {
      if (leaving) return;
      layGuardEntry();
      onBrowserBack?.();
    });
  }
  onBrowserBack = onBack;
}

/** Leaves the app. The flag is for the phones' closing animation and means nothing here. */
export async function exitApp(_animated: boolean): Promise<void> {
  if (typeof window === 'undefined') return;
  leaving = true;
  window.history.go(-(guardDepth() + 1));
  // Still here after a while: there was no earlier page to go back to.
  setTimeout(() => {
    leaving = false;
    if (typeof window.close === 'function') window.close();
  }, 500);
}

({ exitApp, hasBrowserBack, hearBrowserBack, layGuardEntry, leavingApp }) satisfies ExitAppApi;
