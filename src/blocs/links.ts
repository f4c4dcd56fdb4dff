/**
 * Outgoing links: building a phone call's address and opening an address with the
 * platform's launcher.
 */
import * as Linking from 'expo-linking';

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
      if (await Linking.canOpenURL(address)) {
        await Linking.openURL(address);
        return true;
      }
    } catch {
      // Treated like an address nothing can open.
    }
  }
  onCannot();
  return false;
}
