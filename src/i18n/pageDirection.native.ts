import { I18nManager } from 'react-native';

import type { PageDirectionApi } from './pageDirection.types';

/**
 * Phones take a direction change fully on the next start; the root view also sets its own
 * direction, so the running app turns at once.
 */
export function applyDirection(rtl: boolean, _language: string): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

({ applyDirection }) satisfies PageDirectionApi;
