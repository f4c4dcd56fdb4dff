/*
 * Shows the message once in Arabic and once in English, with the locale changed before the render;
 * the text is matched as a pattern, so a longer sentence containing it also passes.
 */
import { render, screen } from '@testing-library/react-native';

import { changeLocale, initI18n } from '../../../i18n/i18n';
import { VisitorMessage } from '../VisitorMessage';

describe('the visitor message', () => {
  it.each([
    ['ar', 'SA', 'سجّل الدخول'],
    ['en', 'US', 'Sign in or create an account to use this'],
  ] as const)('speaks the invitation in %s', async (languageCode, countryCode, text) => {
    await initI18n();
    await changeLocale({ languageCode, countryCode });
    render(<VisitorMessage />);
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
  });
});
