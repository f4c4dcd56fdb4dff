import * as Linking from 'expo-linking';
import * as MailComposer from 'expo-mail-composer';

import type { OutsideLinksApi } from './types';

/** Phones hand every outside link to the system's launcher, which knows the installed apps. */
export function canOpenOutside(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

export async function openOutside(address: string): Promise<void> {
  await Linking.openURL(address);
}

/** The phone's own mail composer, with the recipient filled in. */
export async function composeMailTo(recipient: string, _link: string): Promise<void> {
  await MailComposer.composeAsync({
    recipients: [recipient],
    subject: '',
    body: '',
    ccRecipients: [],
    bccRecipients: [],
    attachments: [],
    isHtml: false,
  });
}

({ canOpenOutside, composeMailTo, openOutside }) satisfies OutsideLinksApi;
