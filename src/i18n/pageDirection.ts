import type { PageDirectionApi } from './pageDirection.types';

/** In a browser the page itself takes the direction and the language, for its layout and for screen readers. */
export function applyDirection(rtl: boolean, language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}

({ applyDirection }) satisfies PageDirectionApi;
