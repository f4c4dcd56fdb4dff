/*
 * Stacks a picture of 150 by 150 over one translated sentence, both centred. It takes no props and
 * keeps no state, so what it shows varies only with the translation that `t` returns.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { tajawal } from '../../blocs/widgets/style';

const question = require('../../../assets/images/q.png');

/** The notice shown to a visitor in place of what only members may see. */
export function VisitorMessage() {
  const { t } = useTranslation();
  return (
    <View testID="visitor-message" style={styles.column}>
      <Image source={question} resizeMode="cover" style={styles.picture} />
      <Text style={styles.text}>{t('skip.message')}</Text>
    </View>
  );
}

/**
 * `alignSelf` centres the column in its parent, while `alignItems` centres the picture and the
 * text inside the column.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 150, margin: 20 },
  text: { marginHorizontal: 20, fontSize: 18, ...tajawal(700), textAlign: 'center' },
});
