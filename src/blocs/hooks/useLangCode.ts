import { useTranslation } from 'react-i18next';

import { currentLocale } from '../../i18n/i18n';

/** The language code of the screen's locale, as the fields take it; follows a language switch. */
export function useLangCode(): 'ar' | 'en' {
  useTranslation();
  return currentLocale().languageCode;
}
