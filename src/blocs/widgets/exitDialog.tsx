import { t } from 'i18next';

import { showAlertDialog } from './AlertDialog';

/**
 * Opens the exit dialog over the app. Answers false after "no" and after a tap outside the
 * dialog (or the system back while it shows), which close it; "yes" runs `onYes` and leaves
 * the dialog up, as the app is closing.
 */
export function showExitDialog(onYes: () => void): Promise<boolean> {
  return showAlertDialog({
    testID: 'exit-dialog',
    title: t('onPop.title'),
    message: t('onPop.content'),
    choices: [
      { testID: 'exit-dialog-no', text: t('onPop.no'), answer: false },
      { testID: 'exit-dialog-yes', text: t('onPop.yes'), answer: false, onPress: onYes, stays: true },
    ],
    dismissed: false,
  });
}

/**
 * Asks a yes-or-no question under the title "onPop.title" with the buttons "onPop.no" and
 * "onPop.yes". Closes on every answer and gives true for "yes" only; "no", a tap outside
 * it and the system back give false.
 */
export function showConfirmDialog(contentKey: string, testID: string): Promise<boolean> {
  return showAlertDialog({
    testID,
    title: t('onPop.title'),
    message: t(contentKey),
    choices: [
      { testID: `${testID}-no`, text: t('onPop.no'), answer: false },
      { testID: `${testID}-yes`, text: t('onPop.yes'), answer: true },
    ],
    dismissed: false,
  });
}
