import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { design } from '../design';
import { useDarkStatusBar, withOpacity } from './style';

export interface LoadingFullScreenProps {
  /**
   * Where the overlay lies. By default it fills the space its parent gives it (a list's
   * first item); to cover a screen while a call runs pass `StyleSheet.absoluteFill` as the
   * last child of the screen's root view.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The app background at 30% opacity.
const veil = withOpacity(design.backGround, 0.3);

/** The busy overlay: a green spinner on a faint veil that takes every tap on it. */
export function LoadingFullScreen({ style, testID }: LoadingFullScreenProps) {
  useDarkStatusBar();
  const { t } = useTranslation();
  return (
    <View
      testID={testID ?? 'loading-full-screen'}
      style={[styles.veil, style]}
      // Nothing beneath the overlay can be used while it shows.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <ActivityIndicator size="large" color={design.green} style={styles.spinner} accessibilityLabel={t('myOrders.loading')} />
    </View>
  );
}

/** The loading cover over a whole screen, as its root view's last child, while `shown`. */
export function ScreenCover({ shown, testID }: { shown: boolean; testID?: string }) {
  return shown ? <LoadingFullScreen testID={testID} style={StyleSheet.absoluteFill} /> : null;
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignSelf: 'stretch', backgroundColor: veil, alignItems: 'center', justifyContent: 'center' },
  // A stroke of 4 on a spinner of 36.
  spinner: { width: 36, height: 36 },
});
