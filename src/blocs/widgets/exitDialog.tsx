import React from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRtl } from '../../i18n/i18n';
import { design } from '../design';
import { showOverlay } from './overlayHost';
import { tajawal } from './style';

interface ExitDialogProps {
  onNo: () => void;
  onYes: () => void;
  onOutside: () => void;
  /** The question under the title; the exit question when not given. */
  contentKey?: string;
  /** Prefix of the test ids of the dialog and its buttons. */
  testID?: string;
}

function ExitDialog({ onNo, onYes, onOutside, contentKey = 'onPop.content', testID = 'exit-dialog' }: ExitDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onOutside}>
      <View style={[styles.screen, { direction: isRtl() ? 'rtl' : 'ltr' }]}>
        <Pressable testID={`${testID}-outside`} style={StyleSheet.absoluteFill} onPress={onOutside} />
        <View testID={testID} style={styles.dialog}>
          <Text style={styles.title}>{t('onPop.title')}</Text>
          <Text style={styles.content}>{t(contentKey)}</Text>
          <View style={styles.actions}>
            <Pressable testID={`${testID}-no`} accessibilityRole="button" onPress={onNo} style={styles.action}>
              <Text style={styles.actionText}>{t('onPop.no')}</Text>
            </Pressable>
            <Pressable testID={`${testID}-yes`} accessibilityRole="button" onPress={onYes} style={styles.action}>
              <Text style={styles.actionText}>{t('onPop.yes')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Opens the exit dialog over the app. Answers false after "no" and after a tap outside the
 * dialog (or the system back while it shows), which close it; "yes" runs `onYes` and leaves
 * the dialog up, as the app is closing.
 */
export function showExitDialog(onYes: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    const shown = showOverlay((close) => {
      const answer = () => {
        close();
        resolve(false);
      };
      return <ExitDialog onNo={answer} onOutside={answer} onYes={onYes} />;
    });
    if (!shown) resolve(false);
  });
}

/**
 * Asks a yes-or-no question under the title "onPop.title" with the buttons "onPop.no" and
 * "onPop.yes". Closes on every answer and gives true for "yes" only; "no", a tap outside
 * it and the system back give false.
 */
export function showConfirmDialog(contentKey: string, testID: string): Promise<boolean> {
  return new Promise((resolve) => {
    const shown = showOverlay((close) => {
      const answer = (yes: boolean) => () => {
        close();
        resolve(yes);
      };
      return <ExitDialog contentKey={contentKey} testID={testID} onNo={answer(false)} onOutside={answer(false)} onYes={answer(true)} />;
    });
    if (!shown) resolve(false);
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 20, maxWidth: 560, minWidth: 280, alignSelf: 'center' },
  title: { ...tajawal(700), fontSize: 20, color: design.blackAccent, paddingLeft: 24, paddingRight: 24, paddingTop: 24 },
  content: { ...tajawal(400), fontSize: 16, color: design.blackAccent, paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 5 },
  actionText: { ...tajawal(700), fontSize: 14, color: design.green },
});
