import { StatusBar } from 'expo-status-bar';
import React, { type ReactElement, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isTapOnField } from '../../platform/fieldTaps';
import { design } from '../design';
import type { SnackBar } from '../hooks/useSnackBar';
import { SmallIconButton } from './buttons';
import { ScreenCover } from './LoadingFullScreen';
import { tajawal } from './style';

/** The back arrow of a form screen: in a row of its own above the form, or over the top start corner. */
export interface FormBack {
  testID: string;
  onPressed: () => void;
  placement?: 'row' | 'corner';
}

export interface FormScreenProps {
  testID: string;
  /** The loading cover over the whole screen while a call runs. */
  loading: boolean;
  snack: SnackBar;
  back?: FormBack;
  /** A tap beside the fields: the screen unfocuses its fields here; the keyboard is then dismissed. */
  onTapOutside?: () => void;
  /** Whether a tap on a button while the keyboard is up reaches the button at once ('always') or only when it handles it. */
  keyboardTaps?: 'always' | 'handled';
  /** The style of the scrolled content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The style of the tap area that holds the back row and the children. */
  tapAreaStyle?: StyleProp<ViewStyle>;
  /** Drawn over everything, after the snack bar (a picture cropper). */
  topmost?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of a form screen: the dark status bar, the scrolled form in a tap area that
 * dismisses the keyboard, the back arrow, the loading cover while `loading`, the snack bar
 * host, then `topmost`.
 */
export function FormScreen({
  testID,
  loading,
  snack,
  back,
  onTapOutside,
  keyboardTaps = 'handled',
  contentStyle,
  tapAreaStyle,
  topmost,
  children,
}: FormScreenProps) {
  const corner = back?.placement === 'corner';
  return (
    <View testID={testID} style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView bounces contentContainerStyle={contentStyle} keyboardShouldPersistTaps={keyboardTaps}>
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={(event) => {
            if (isTapOnField(event?.nativeEvent?.target)) return;
            onTapOutside?.();
            Keyboard.dismiss();
          }}
          style={[styles.tapArea, tapAreaStyle]}
        >
          {back && !corner ? <BackRow testID={back.testID} onPressed={back.onPressed} /> : null}
          {children}
        </Pressable>
      </ScrollView>
      {back && corner ? (
        <View style={styles.backCorner}>
          <SmallIconButton testID={back.testID} icon="arrow-back-ios" onPressed={back.onPressed} />
        </View>
      ) : null}
      <ScreenCover shown={loading} />
      {snack.host}
      {topmost}
    </View>
  );
}

/** The back arrow at the start of its own row. */
export function BackRow({ testID, onPressed }: { testID: string; onPressed: () => void }) {
  return (
    <View style={styles.backRow}>
      <SmallIconButton testID={testID} icon="arrow-back-ios" onPressed={onPressed} />
    </View>
  );
}

/** A form's title with the line under it. */
export function Heading({ title, subtitle, size = 30 }: { title: string; subtitle: string; size?: number }) {
  return (
    <>
      <Text style={[styles.title, { fontSize: size }]}>{title}</Text>
      <View style={{ height: design.space.xxs }} />
      <Text style={styles.subtitle}>{subtitle}</Text>
    </>
  );
}

/** A form's two buttons side by side, 10 apart; by default in a centred row at most 400 wide. */
export function ButtonPair({ first, second, style = styles.buttons }: { first: ReactElement; second: ReactElement; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      {first}
      <View style={{ width: design.space.s }} />
      {second}
    </View>
  );
}

/** The column of a form under its back row: 15 in from both sides, fields stretched. */
export const formBlock: ViewStyle = { paddingHorizontal: design.space.m, alignItems: 'stretch' };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tapArea: { cursor: 'auto' } as object,
  buttons: { flexDirection: 'row', height: 40, width: '100%', maxWidth: 400, alignSelf: 'center' },
  backRow: { alignItems: 'flex-start' },
  backCorner: { position: 'absolute', top: 0, start: 0 },
  title: { fontSize: 30, ...tajawal(800), color: design.black, textAlign: 'auto' },
  subtitle: { fontSize: 15, ...tajawal(600), color: design.black, textAlign: 'auto' },
});
