import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isRtl } from '../../i18n/i18n';
import { design } from '../design';
import { isQuickRepeat } from '../hooks/useOnePress';
import { showOverlay } from './overlayHost';
import { tajawal } from './style';

/** One text button of an alert dialog. */
export interface AlertAction {
  testID: string;
  text: string;
  onPress: () => void;
}

export interface AlertDialogProps {
  /** The dialog box's id; the veil beside it is `outsideTestID` (by default the id with "-outside"). */
  testID: string;
  outsideTestID?: string;
  title?: string;
  /** A text content, in the dialog's content type. */
  message?: string;
  /** A content of its own, under the title (and the message). */
  children?: ReactNode;
  /** Text buttons at the end of the dialog, in this order. */
  actions?: AlertAction[];
  /** The system back and a tap beside the dialog; without it neither closes the dialog. */
  onDismiss?: () => void;
  /** Lays the dialog out in the reading direction of the interface (false: as the platform does). */
  readingDirection?: boolean;
  /** The corner radius of the box. */
  radius?: number;
  /** The room around the box. */
  margin?: number;
  /** Changes to the box (width, height). */
  boxStyle?: StyleProp<ViewStyle>;
}

/**
 * The name a screen reader gives a modal dialog. The browser build hands a Modal's other
 * props to the dialog's element; phones take the name from the content.
 */
export function dialogName(name: string | undefined): object {
  return name ? { 'aria-label': name } : {};
}

/** The app's alert dialog: a white box on a dark veil with a title, a content and text buttons. */
export function AlertDialog({
  testID,
  outsideTestID,
  title,
  message,
  children,
  actions = [],
  onDismiss,
  readingDirection = true,
  radius = design.radius.dialog,
  margin = design.space.xxl,
  boxStyle,
}: AlertDialogProps) {
  const direction = readingDirection ? { direction: isRtl() ? ('rtl' as const) : ('ltr' as const) } : null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onDismiss?.()} {...dialogName(title ?? message)}>
      <View style={[styles.veil, { padding: margin }, direction]}>
        {/* The later clicks of the quick series that opened the dialog do not close it. */}
        <Pressable
          testID={outsideTestID ?? `${testID}-outside`}
          // A tap beside the box; Escape does the same from the keyboard.
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={() => isQuickRepeat() || onDismiss?.()}
        />
        <View testID={testID} style={[styles.box, { borderRadius: radius }, boxStyle]}>
          {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
          {message !== undefined ? <Text style={[styles.message, title === undefined ? null : styles.afterTitle]}>{message}</Text> : null}
          {children}
          {actions.length > 0 ? (
            <View style={styles.actions}>
              {actions.map((a) => (
                <Pressable key={a.testID} testID={a.testID} accessibilityRole="button" onPress={a.onPress} style={styles.action}>
                  <Text style={styles.actionText}>{a.text}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/** A text button of `showAlertDialog`: the answer it closes the dialog with, or `stays` to leave it up. */
export interface AlertChoice<T> {
  testID: string;
  text: string;
  answer: T;
  /** Runs on the press; with `stays` the dialog is left up (the app is closing). */
  onPress?: () => void;
  stays?: boolean;
}

export type ShowAlertOptions<T> = Omit<AlertDialogProps, 'actions' | 'onDismiss'> & {
  choices: AlertChoice<T>[];
  /** The answer of the system back and of a tap beside the dialog. */
  dismissed: T;
};

/**
 * Shows an alert dialog over the app and completes with the answer of the button that
 * closed it, or `dismissed` after the system back or a tap beside it (also when no overlay
 * host is mounted and nothing can be shown).
 */
export function showAlertDialog<T>({ choices, dismissed, ...props }: ShowAlertOptions<T>): Promise<T> {
  return new Promise((resolve) => {
    const shown = showOverlay((close) => {
      const answer = (value: T) => {
        close();
        resolve(value);
      };
      const actions = choices.map((c) => ({
        testID: c.testID,
        text: c.text,
        onPress: () => {
          c.onPress?.();
          if (!c.stays) answer(c.answer);
        },
      }));
      return <AlertDialog {...props} actions={actions} onDismiss={() => answer(dismissed)} />;
    });
    if (!shown) resolve(dismissed);
  });
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: design.veil, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: design.white, maxWidth: 560, minWidth: 280, alignSelf: 'center' },
  title: { ...tajawal(700), fontSize: 20, color: design.blackAccent, paddingHorizontal: design.space.xl, paddingTop: design.space.xl },
  message: {
    ...tajawal(400),
    fontSize: 16,
    color: design.blackAccent,
    paddingHorizontal: design.space.xl,
    paddingTop: design.space.l,
    paddingBottom: design.space.xl,
  },
  afterTitle: { paddingTop: design.space.l },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: design.space.xs, paddingBottom: design.space.xs },
  action: { paddingHorizontal: 12, paddingVertical: design.space.s, borderRadius: design.radius.button },
  actionText: { ...tajawal(700), fontSize: 14, color: design.green },
});
