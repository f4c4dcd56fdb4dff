/** Pieces shared by the browsing pages: the floating back arrow and a dress's details. */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { SmallIconButton } from '../../blocs/widgets/buttons';
import { startAligned, tajawal } from '../../blocs/widgets/style';
import type { NavigationHandle } from '../../main/navigation';
import type { DressNote } from '../../models/listingRecords';

/**
 * The back arrow floating over a page's picture, `top` below the top edge and `side` from the
 * right edge in Arabic, else from the left. A tap pops the page.
 */
export function FloatingBack({ top = 40, side = 10, padding = 0 }: { top?: number; side?: number; padding?: number }) {
  const navigation = useNavigation<NavigationHandle>();
  const edge: ViewStyle = bloc.lang === 'ar' ? { right: side } : { left: side };
  return (
    <View style={[styles.floating, { top }, edge]}>
      <SmallIconButton testID="page-back" icon="arrow-back-ios" padding={padding} onPressed={() => navigation.goBack()} />
    </View>
  );
}

/** The price in green followed by the currency word. */
export function PriceTag({ price, style }: { price: string | undefined; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.priceRow, style]}>
      <Text testID="price" style={styles.price}>
        {price ?? ''}
      </Text>
      <Text style={styles.currency}> {t('payPackage.first.type')}</Text>
    </View>
  );
}

/** A dress's five details, each label over its value; a missing value shows "myProduct.empty". */
export function DressNoteList({ note }: { note: DressNote | undefined }) {
  const { t } = useTranslation();
  const pairs: [string, string | undefined][] = [
    ['profile.dressType', note?.type],
    ['profile.dressOre', note?.material],
    ['profile.dressColor', note?.color],
    ['profile.dressSize', note?.size],
    ['profile.dressPlace', note?.address],
  ];
  return (
    <View testID="dress-note">
      {pairs.map(([label, value]) => (
        <View key={label} style={styles.pair}>
          <Text style={styles.label}>{t(label)}</Text>
          <Text style={[styles.value, startAligned()]}>{value ?? t('myProduct.empty')}</Text>
        </View>
      ))}
    </View>
  );
}

export const pageText = StyleSheet.create({
  hint14: { ...tajawal(400), fontSize: 14, color: design.hint },
  title: { ...tajawal(700), fontSize: 20, color: design.blackAccent },
});

const styles = StyleSheet.create({
  floating: { position: 'absolute', zIndex: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { ...tajawal(700), fontSize: 26, color: design.green },
  currency: { ...tajawal(400), fontSize: 14, color: design.green },
  pair: { marginBottom: 8, alignItems: 'flex-start' },
  label: { ...tajawal(400), fontSize: 14, color: design.hint },
  value: { ...tajawal(500), fontSize: 15, color: design.blackAccent, marginTop: 8 },
});
