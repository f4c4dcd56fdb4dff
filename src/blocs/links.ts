/**
 * Links the app hands to the system: phone calls, the messaging app and web pages. Every
 * link is built here from outside values (settings, accounts), so that such a value can
 * never choose what kind of link is opened.
 */
import * as Linking from 'expo-linking';

const otherDigits: Record<string, string> = {};
for (let i = 0; i < 10; i++) {
  otherDigits[String.fromCharCode(0x0660 + i)] = String(i); // Arabic-Indic
  otherDigits[String.fromCharCode(0x06f0 + i)] = String(i); // Eastern Arabic-Indic
}

/**
 * A phone number reduced to what a dialler takes: its digits (Arabic-Indic ones as Western
 * digits) after one "+" when the number starts with one; undefined when it has no digit.
 */
export function cleanNumber(number: string | null | undefined): string | undefined {
  if (!number) return undefined;
  const text = number.trim();
  const digits = Array.from(text, (c) => otherDigits[c] ?? c)
    .filter((c) => c >= '0' && c <= '9')
    .join('');
  if (digits === '') return undefined;
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** The "tel:" link of a number, or undefined when the number has no digit. */
export function telLink(number: string | null | undefined): string | undefined {
  const clean = cleanNumber(number);
  return clean === undefined ? undefined : `tel:${clean}`;
}

/** The messaging app's link that opens a chat with the number, or undefined without a digit. */
export function whatsappLink(number: string | null | undefined): string | undefined {
  const clean = cleanNumber(number);
  return clean === undefined ? undefined : `whatsapp://send?phone=${encodeURIComponent(clean)}`;
}

/** The address when it is a web page ("https:" or "http:"), else undefined. */
export function webLink(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
}

/**
 * Opens the link when the system says it can; otherwise runs `onCannot`. Answers whether the
 * link was handed over. An opening the system reports as failed is logged, never thrown.
 */
export async function openLink(address: string | undefined, onCannot?: () => void | Promise<void>): Promise<boolean> {
  try {
    if (address !== undefined && (await Linking.canOpenURL(address))) {
      await Linking.openURL(address);
      return true;
    }
  } catch (error) {
    console.log(`the link could not be opened: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  await onCannot?.();
  return false;
}

/** Opens a web page of an outside value; anything but an "https:" or "http:" address is refused. */
export async function openWebLink(address: string | null | undefined): Promise<boolean> {
  const link = webLink(address);
  return openLink(link, () => console.log(`Could not launch ${address ?? ''}`));
}

/**
 * Opens a chat with the number in the messaging app, or, when it is not installed, calls
 * the number.
 */
export async function openChatOrCall(number: string | null | undefined): Promise<boolean> {
  const chat = whatsappLink(number);
  const call = telLink(number);
  if (chat === undefined || call === undefined) {
    console.log('no number to write to or call');
    return false;
  }
  return openLink(chat, async () => {
    try {
      await Linking.openURL(call);
    } catch (error) {
      console.log(`the call could not be started: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}
