import type { ExitAppApi } from './types';

/**
 * Leaving the app in a browser. A page may only close a window that a script opened, so
 * `window.close()` does nothing in an ordinary tab: the user then closes the tab. The flag
 * is for the phones' closing animation and means nothing here.
 */
export async function exitApp(_animated: boolean): Promise<void> {
  if (typeof window !== 'undefined' && typeof window.close === 'function') window.close();
}

({ exitApp }) satisfies ExitAppApi;
