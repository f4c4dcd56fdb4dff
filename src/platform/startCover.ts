import type { StartCoverApi } from './types';

/**
 * The web page draws the start screen's picture and logo itself (see scripts/export-web.mjs),
 * so that a phone on a slow network sees the start while the script still comes in. The start
 * screen takes it away as it draws its first frame, in the same place.
 */
export function removeStartCover(): void {
  document.getElementById('start-cover')?.remove();
}

({ removeStartCover }) satisfies StartCoverApi;
