import { BackHandler, Platform } from 'react-native';

import type { ExitAppApi } from './types';

/** Phones have no page history: nothing to lay. */
export function layGuardEntry(): void {}

/** Phones leave no page behind. */
export function leavingApp(): boolean {
  return false;
}

/** Phones have their own back (Android's button, iOS's swipe), no browser's. */
export const hasBrowserBack = false;

export function hearBrowserBack(_onBack: () => void): void {}

/**
 * Closes the app on Android. iOS does not let an app close itself (its guidelines ask apps
 * never to quit on their own), so there the call does nothing and the app stays open.
 * `animated` would only matter to an iOS closing animation.
 */
export async function exitApp(_animated: boolean): Promise<void> {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

({ exitApp, hasBrowserBack, hearBrowserBack, layGuardEntry, leavingApp }) satisfies ExitAppApi;
