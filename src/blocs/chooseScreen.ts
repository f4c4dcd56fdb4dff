import type { NavigationHandle } from '../main/navigation';

/** Loads what the app needs (refresh on) and puts the first fitting screen in place. */
export async function chooseScreen(_context: NavigationHandle, _refresh: boolean): Promise<void> {
  // Filled in with the start-up routing.
}
