import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { design } from './design';
import { showAlertDialog } from './widgets/AlertDialog';

/**
 * The two dialogs after a payment that the gateway took: the question whether to tell the
 * backend again when its success address could not be reached, and the confirmation.
 */

/** Answers true for "try again", false for "later" (the payment is then reported on the next press). */
export function askToConfirmAgain(t: (key: string) => string): Promise<boolean> {
  return showAlertDialog({
    testID: 'payment-unconfirmed',
    title: t('payPackage.notConfirmed'),
    message: t('payPackage.notConfirmedBody'),
    choices: [
      { testID: 'payment-unconfirmed-later', text: t('payPackage.later'), answer: false },
      { testID: 'payment-unconfirmed-retry', text: t('payPackage.retry'), answer: true },
    ],
    dismissed: false,
  });
}

/** "done.done" with a green double check; true after "done.ok", false after a tap beside it. */
export function showPaymentDone(t: (key: string) => string): Promise<boolean> {
  return showAlertDialog({
    testID: 'payment-done',
    title: t('done.done'),
    children: (
      <View style={styles.doneIcon}>
        <MaterialIcons name="done-all" size={70} color={design.doneGreen} />
      </View>
    ),
    choices: [{ testID: 'payment-done-ok', text: t('done.ok'), answer: true }],
    dismissed: false,
  });
}

const styles = StyleSheet.create({
  doneIcon: { paddingHorizontal: design.space.xl, paddingTop: design.space.l, paddingBottom: design.space.xl, alignItems: 'center' },
});
