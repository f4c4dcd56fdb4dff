/*
 * Draws a translated message above a retry button and leaves the loading itself to the caller, who
 * decides when the block is shown and what `onRetry` does.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { design } from '../design';
import { useOnePress } from '../hooks/useOnePress';
import { ZorliButton } from './buttons';
import { tajawal } from './style';

/**
 * Stands where data could not be loaded: says so and offers to load again. `testID` names
 * the block; its button is `${testID}-retry`.
 */
export function LoadFailed({ onRetry, testID = 'load-failed', style }: { onRetry: () => void; testID?: string; style?: StyleProp<ViewStyle> }) {
  // `once` wraps `onRetry` at the moment of the press, so the callback from the latest render is
  // used; `void` discards whatever the wrapped call returns.
  const { t } = useTranslation();
  const once = useOnePress();
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text style={styles.text}>{t('load.failed')}</Text>
      <View style={styles.row}>
        <ZorliButton testID={`${testID}-retry`} text={t('load.retry')} filled onPressed={() => void once(onRetry)()} />
      </View>
    </View>
  );
}

/**
 * `box` stretches across its parent but takes only its content's height; a caller's `style` comes
 * later in the array, so it wins over these values.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', alignSelf: 'stretch', justifyContent: 'center', gap: design.space.m, padding: design.space.l },
  text: { ...tajawal(600), fontSize: 15, color: design.blackAccent, textAlign: 'center' },
  row: { flexDirection: 'row', height: 40, width: 180 },
});
