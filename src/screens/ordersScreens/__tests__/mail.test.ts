/*
 * Checks, with the phone's composer replaced by a spy, which addresses open a mail and what it is
 * given.
 */
import * as MailComposer from 'expo-mail-composer';

import { composeMail } from '../mail';

describe('a mail to the customer on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test('opens the composer to the one address, plain and empty', async () => {
    const compose = jest.spyOn(MailComposer, 'composeAsync').mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
    // The spaces around the address must be gone in the recipients.
    await composeMail(' a.b@x.example ');
    expect(compose).toHaveBeenCalledTimes(1);
    expect(compose).toHaveBeenCalledWith({
      recipients: ['a.b@x.example'],
      subject: '',
      body: '',
      ccRecipients: [],
      bccRecipients: [],
      attachments: [],
      isHtml: false,
    });
  });

  // Nothing opens unless the text is exactly one address, so two joined by a comma are refused
  // too.
  test.each([undefined, '', 'a?cc=evil', 'a@x.example,b@y.example'])('opens nothing for %p', async (address) => {
    const compose = jest.spyOn(MailComposer, 'composeAsync').mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
    await composeMail(address);
    expect(compose).not.toHaveBeenCalled();
  });

  test('a composer that cannot open is not reported', async () => {
    jest.spyOn(MailComposer, 'composeAsync').mockRejectedValue(new Error('no mail account on this phone'));
    // The failure is swallowed, so a caller need not catch it.
    await expect(composeMail('a.b@x.example')).resolves.toBeUndefined();
  });
});
