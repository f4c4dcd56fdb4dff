import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProgressDialog as ProgressDialogHandle } from '../../models/progressDialog';
import { design } from '../design';
import { dialogName } from './AlertDialog';
import { LoadingFullScreen } from './LoadingFullScreen';
import { showOverlay } from './overlayHost';
import { tajawal } from './style';

export type { ProgressDialogHandle };

export interface ProgressDialogOptions {
  /** The text beside the spinner ("myOrders.loading", "comments.send", …), read at each showing. */
  message: string;
  /** Whether the system back and a tap beside the dialog close it. */
  dismissible: boolean;
  testID?: string;
}

/** The modal progress dialog's view: the loading view and the message in a white box on a veil. */
export function ProgressDialogView({ message, dismissible, testID = 'progress-dialog', onDismiss }: ProgressDialogOptions & { onDismiss: () => void }) {
  const dismiss = () => {
    if (dismissible) onDismiss();
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} {...dialogName(message)}>
      <View style={styles.veil}>
        <Pressable testID={`${testID}-outside`} style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View testID={testID} style={styles.box}>
          <View style={styles.spinner}>
            <LoadingFullScreen testID={`${testID}-spinner`} />
          </View>
          <Text style={styles.message}>{message}</Text>
        </View>
      </View>
    </Modal>
  );
}

/** A progress dialog with its state: whether it is up, and its options for the next showing. */
export interface ManagedProgressDialog extends ProgressDialogHandle {
  readonly showing: boolean;
  setOptions(options: ProgressDialogOptions): void;
}

/**
 * A modal progress dialog over the app, shown while a call runs. `show` opens it (a second
 * `show` while it is up does nothing); `hide` closes it and completes once it is gone. When
 * `dismissible`, the system back and a tap beside it close it too, so a call that never
 * answers leaves the screen usable. The options are read again at each showing.
 */
export function createProgressDialog(initial: ProgressDialogOptions): ManagedProgressDialog {
  let options = initial;
  let close: (() => void) | undefined;
  const dialog = {
    get showing() {
      return close !== undefined;
    },
    setOptions(next: ProgressDialogOptions) {
      options = next;
    },
    show() {
      if (close) return;
      let remove: (() => void) | undefined;
      let closed = false;
      const done = () => {
        closed = true;
        remove?.();
        if (close === done) close = undefined;
      };
      close = done;
      const shown = showOverlay((removeOverlay) => {
        remove = removeOverlay;
        if (closed) {
          // Hidden before it was first drawn.
          queueMicrotask(removeOverlay);
          return null;
        }
        return <ProgressDialogView {...options} onDismiss={done} />;
      });
      if (!shown) close = undefined;
    },
    async hide() {
      close?.();
      close = undefined;
      // The overlay host takes it away on its next build.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    },
  };
  return dialog;
}

/** The screen's own progress dialog, made once; its options follow the latest build. */
export function useProgressDialog(options: ProgressDialogOptions): ManagedProgressDialog {
  const [dialog] = useState(() => createProgressDialog(options));
  useEffect(() => dialog.setOptions(options));
  return dialog;
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: design.veil, alignItems: 'center', justifyContent: 'center', padding: design.space.xxl },
  box: {
    backgroundColor: design.white,
    borderRadius: design.radius.messageDialog,
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 280,
    maxWidth: 560,
    padding: design.space.l,
  },
  spinner: { width: 60, height: 60 },
  message: { ...tajawal(500), fontSize: 16, color: design.blackAccent, marginHorizontal: design.space.l, flexShrink: 1 },
});
