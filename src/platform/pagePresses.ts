import type { PagePressesApi, PagePressListeners } from './types';

/**
 * The page hears every mouse press and key press first (in the capture phase), before the
 * view under it takes it: the press guard knows which click of a quick series a press is.
 */
export function hearPagePresses(listeners: PagePressListeners): void {
  if (typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  document.addEventListener('mousedown', (event) => listeners.mouseDown(event.detail, { time: event.timeStamp, x: event.clientX, y: event.clientY }), true);
  document.addEventListener('keydown', () => listeners.keyDown(), true);
}

({ hearPagePresses }) satisfies PagePressesApi;
