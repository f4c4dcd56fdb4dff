import type { OutsideLinksApi } from './types';

/**
 * Outside links in a browser tab. Everything opens in a new tab that gets no hold on the
 * app's tab, which stays where it was: a web page shows there, and a call or a mail is
 * handed from there to the system's handler (the browser may ask first), after which that
 * tab closes. Handed over from the app's own tab, a call or a mail would leave it waiting
 * for the browser's question and deaf to the user. A page cannot tell whether an app is
 * there for any other kind of address (a messaging app's own), so it takes none.
 */
const opened = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

export async function canOpenOutside(address: string): Promise<boolean> {
  const scheme = schemeOf(address);
  return scheme !== undefined && opened.has(scheme);
}

export async function openOutside(address: string): Promise<void> {
  const scheme = schemeOf(address);
  if (scheme === undefined || !opened.has(scheme)) throw new Error('no handler for this kind of address in a browser');
  window.open(address, '_blank', 'noopener,noreferrer');
}

/** A browser has no mail composer of its own: the "mailto:" link goes to the system's mail app. */
export async function composeMailTo(_recipient: string, link: string): Promise<void> {
  await openOutside(link);
}

({ canOpenOutside, composeMailTo, openOutside }) satisfies OutsideLinksApi;
