/*
 * Draws a consent row of two separate press targets, a checkbox and a link, with no state of its
 * own. A press on the box only reports the opposite of `agreed` through `onChange`, and the tick
 * changes once the parent passes the new value back. `error` colours the box border and the link
 * text and marks the box invalid for assistive technology. The row never clears it, so the parent
 * has to drop `error` when it accepts the tick.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../design';
import { red, tajawal, withOpacity } from './style';

type Props = {
  /** testIDs of the box and of the link to the terms. */
  boxTestID: string;
  linkTestID: string;
  agreed: boolean;
  /** Drawn in red until the box is ticked. */
  error: boolean;
  /**
   * Receives the wanted new state: with `agreed` false, a press passes true.
   */
  onChange: (agreed: boolean) => void;
  /**
   * Runs for the link alone, so opening the terms leaves `agreed` untouched.
   */
  onOpenTerms: () => void;
};

/** The small box that agrees to the terms, and beside it the link to them. */
export function TermsAgreement({ boxTestID, linkTestID, agreed, error, onChange, onOpenTerms }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Pressable
        testID={boxTestID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        aria-invalid={error}
        accessibilityLabel={t('a11y.agreeTerms')}
        onPress={() => onChange(!agreed)}
        style={[styles.box, error && styles.boxError]}
      >
        {agreed ? <MaterialIcons name="check" size={20} color={design.green} /> : null}
      </Pressable>
      <View style={{ width: 10 }} />
      <Pressable testID={linkTestID} accessibilityRole="link" onPress={onOpenTerms}>
        <Text style={[styles.text, { color: error ? red : design.hint }]}>{t('signUp.agree')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: design.space.m },
  box: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: withOpacity(design.green, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxError: { borderWidth: 1, borderColor: red },
  text: { fontSize: 14, ...tajawal(600), textAlign: 'auto' },
});
