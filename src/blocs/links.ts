import { Linking } from 'react-native';

/** A "tel:" link of the number's digits, with one leading "+" when the number has one. */
export function telLink(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens a link when the platform can; otherwise, or when opening fails, runs `onCannot`. */
export async function openLink(address: string, onCannot?: () => void): Promise<void> {
  try {
    if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address);
      return;
    }
  } catch (error) {
    console.log('the link could not be opened', error instanceof Error ? error.message : String(error));
  }
  onCannot?.();
}
