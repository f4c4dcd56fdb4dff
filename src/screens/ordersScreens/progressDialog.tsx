import React, { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { design } from '../../blocs/design';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { tajawal } from '../../blocs/widgets/style';
import type { ProgressDialog } from '../../models/outcome';

/**
 * A modal progress dialog owned by a page: `dialog` is handed to the call that shows and
 * hides it, `view` is rendered by the page. While it shows it cannot be dismissed: the call
 * it covers always ends it, with or without an answer.
 */
export function useProgressDialog(message: string): { dialog: ProgressDialog; view: React.ReactElement | null } {
  const [shown, setShown] = useState(false);
  const [dialog] = useState<ProgressDialog>(() => ({
    show: () => setShown(true),
    hide: () => setShown(false),
  }));
  const view = shown ? (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.screen}>
        <View testID="progress-dialog" style={styles.box}>
          <View style={styles.spinner}>
            <LoadingFullScreen />
          </View>
          <Text style={styles.message}>{message}</Text>
        </View>
      </View>
    </Modal>
  ) : null;
  return { dialog, view };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center', padding: 40 },
  box: { backgroundColor: '#ffffff', borderRadius: 10, flexDirection: 'row', alignItems: 'center', padding: 16, minWidth: 260 },
  spinner: { width: 60, height: 60 },
  message: { ...tajawal(500), fontSize: 17, color: design.blackAccent, marginHorizontal: 12, textAlign: 'auto', flexShrink: 1 },
});
