import { emailPattern } from '../../blocs/validators';
import { devLog } from '../../main/devLog';
import { composeMailTo } from '../../platform/outsideLinks';

/**
 * The "mailto:" link of one address, or undefined when the text is no single e-mail address
 * (so that no query part or second recipient can be slipped into the link).
 */
export function mailtoLink(address: string | undefined): string | undefined {
  const to = address?.trim() ?? '';
  if (!emailPattern.test(to)) return undefined;
  const at = to.lastIndexOf('@');
  return `mailto:${encodeURIComponent(to.slice(0, at))}@${to.slice(at + 1)}`;
}

/**
 * Opens a new mail to one recipient, with an empty subject and body, as plain text: the
 * phone's mail composer, or on the web the "mailto:" link. A composer that cannot open is
 * not reported.
 */
export async function composeMail(address: string | undefined): Promise<void> {
  const link = mailtoLink(address);
  if (!link) return;
  try {
    await composeMailTo(address!.trim(), link);
  } catch (error) {
    devLog('the mail composer could not open', error instanceof Error ? error.message : String(error));
  }
}
