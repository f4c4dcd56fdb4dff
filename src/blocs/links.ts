/**
 * Outgoing links: building the addresses of a phone call, a chat in the messaging app and a
 * web page from outside values (settings, accounts), so that such a value can never choose
 * what kind of link is opened, and opening them with the platform's launcher (on the web a
 * new tab for a web page, the system's handler for a call or a mail).
 */
import { devLog } from '../main/devLog';
import { canOpenOutside, openOutside } from '../platform/outsideLinks';

// Arabic-Indic (٠…٩) and Eastern Arabic-Indic (۰…۹) digits dial like their Latin twins.
function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
}

/**
 * The "tel:" address of a phone number: only its digits, after one "+" when the number
 * starts with one. Spaces, dashes, brackets and anything else are dropped, so no text of
 * the number can change what the address does. Undefined when nothing dialable is left.
 */
export function telLink(number: string | null | undefined): string | undefined {
  if (typeof number !== 'string') return undefined;
  const text = latinDigits(number).trim();
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === 0) return undefined;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * Opens `address` with the platform's launcher when it can open it; otherwise (no address,
 * no app for it, or the launcher failed) calls `onCannot`. Resolves to whether it opened,
 * once the address was handed over or `onCannot` has run; never rejects.
 */
export async function openLink(address: string | undefined, onCannot: () => void): Promise<boolean> {
  if (address) {
    try {
      if (await canOpenOutside(address)) {
        await openOutside(address);
        return true;
      }
    } catch {
      // Treated like an address nothing can open.
    }
  }
  onCannot();
  return false;
}

/** The messaging app's address of a chat with the number (its digits as for a call), or undefined. */
export function whatsappLink(number: string | null | undefined): string | undefined {
  const dial = telLink(number)?.slice('tel:'.length);
  return dial === undefined ? undefined : `whatsapp://send?phone=${encodeURIComponent(dial)}`;
}

/** The address when it is a web page ("https:" or "http:"), else undefined. */
export function webLink(address: string | null | undefined): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
}

/** Opens a web page named by an outside value; anything but an "https:" or "http:" address is refused. */
export function openWebLink(address: string | null | undefined): Promise<boolean> {
  return openLink(webLink(address), () => devLog(`Could not launch ${address ?? ''}`));
}

/**
 * Opens a chat with the number in the messaging app; when that cannot be opened, calls the
 * number without asking first whether the call can be made.
 */
export function openChatOrCall(number: string | null | undefined): Promise<boolean> {
  const chat = whatsappLink(number);
  const call = telLink(number);
  if (chat === undefined || call === undefined) {
    devLog('no number to write to or call');
    return Promise.resolve(false);
  }
  return openLink(chat, () => {
    openOutside(call).catch((error: unknown) => devLog(`the call could not be started: ${error instanceof Error ? error.message : String(error)}`));
  });
}
