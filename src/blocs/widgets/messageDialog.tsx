/*
 * Draws a modal dialog and turns its outcome into a promise of one boolean. `showDialog` hands
 * `showOverlay` a render function, and the overlay host passes back the `close` that takes the
 * dialog off its list. An action button, a tap on the backdrop and the system back all go through
 * the same `answer` helper, which closes first and then resolves. Callers pass the content as a
 * ready element, and `DialogText` gives plain text the matching look.
 */
import React, { type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRtl } from '../../i18n/i18n';
import { design } from '../design';
import { showOverlay } from './overlayHost';
import { tajawal } from './style';

export interface DialogAction {
  /**
   * Also the React key of the button, so it must be unique within one dialog.
   */
  testID: string;
  text: string;
  /** What the dialog answers when this action closes it. */
  answer: boolean;
}

/**
 * A dialog over the app with an optional title, a view and text actions; completes with the
 * answer of the action that closed it, or false after a tap beside it (or the system back).
 */
export function showDialog(testID: string, title: string | undefined, content: ReactElement, actions: DialogAction[] = []): Promise<boolean> {
  return new Promise((resolve) => {
    const shown = showOverlay((close) => {
      // A second tap changes nothing: `close` finds no entry left to remove, and a settled promise
      // ignores later calls to `resolve`.
      const answer = (value: boolean) => {
        close();
        resolve(value);
      };
      // The backdrop's Pressable comes before the box, so the box lies above it and a tap on the
      // box does not dismiss the dialog.
      return (
        <Modal transparent visible animationType="fade" onRequestClose={() => answer(false)}>
          <View style={[dialog.screen, { direction: isRtl() ? 'rtl' : 'ltr' }]}>
            <Pressable testID={`${testID}-outside`} style={StyleSheet.absoluteFill} onPress={() => answer(false)} />
            <View testID={testID} style={dialog.box}>
              {title === undefined ? null : <Text style={dialog.title}>{title}</Text>}
              <View style={dialog.content}>{content}</View>
              {actions.length === 0 ? null : (
                <View style={dialog.actions}>
                  {actions.map((a) => (
                    <Pressable key={a.testID} testID={a.testID} accessibilityRole="button" onPress={() => answer(a.answer)} style={dialog.action}>
                      <Text style={dialog.actionText}>{a.text}</Text>
                    </Pressable>
                  ))}
                </View>
              )}
            </View>
          </View>
        </Modal>
      );
    });
    // With no host mounted nothing could ever call `answer`, and the caller would wait forever.
    if (!shown) resolve(false);
  });
}

/** A dialog's text, in the dialog's own look. */
export function DialogText({ text, centred, testID }: { text: string; centred?: boolean; testID?: string }) {
  return (
    <Text testID={testID} style={[dialog.message, centred ? { textAlign: 'center' } : null]}>
      {text}
    </Text>
  );
}

/**
 * On a window 360 wide, the padding of 40 on both sides leaves 280, just the box's `minWidth`.
 */
const dialog = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center', padding: 40 },
  box: { backgroundColor: '#ffffff', borderRadius: 20, maxWidth: 560, minWidth: 280, alignSelf: 'center' },
  title: { ...tajawal(700), fontSize: 20, color: design.blackAccent, paddingHorizontal: 24, paddingTop: 24 },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24, alignItems: 'center' },
  message: { ...tajawal(400), fontSize: 16, color: design.blackAccent, textAlign: 'auto' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 5 },
  actionText: { ...tajawal(700), fontSize: 14, color: design.green },
});
