/*
 * Shows a listing from the route params to someone looking at it: pictures on top, then title,
 * price, notes and the owner with a number to call. The owner's type picks one number, and that
 * same value is both displayed and dialled. Pressing the owner's name opens the owner's page when
 * the listing carries a provider. A call that cannot be opened is reported in the page's snack
 * bar.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useSnackBar, type SnackBar } from '../../blocs/hooks';
import { openLink, telLink } from '../../blocs/links';
import { PicturePager } from '../../blocs/widgets/PicturePager';
import { startAligned, tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import { pushPage, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import type { Product } from '../../models/listingRecords';
import { NetPicture, scaledToWidth } from '../../blocs/widgets/NetPicture';
import { DressNoteList, FloatingBack, PriceTag, pageText } from './pageParts';
import { useWindowSize } from '../../blocs/usableSize';

/**
 * The number shown and dialled for an item's owner: a house's own number, or for a customer
 * the number given with the item. For another or no owner type, the number given with the
 * item when there is one, else the owner's.
 */
export function ownerNumber(product: Product): string | undefined {
  // Looks at the nested provider's type alone, not at the flat `providerType` that `contactNumber`
  // falls back on. A 'provider' without `providerMobile` gives undefined even if the item has a
  // `mobile`. In the default case `||` also skips an empty string: `mobile` '' with
  // `providerMobile` '123' gives '123'.
  switch (product.provider?.type) {
    case 'provider':
      return product.providerMobile;
    case 'user':
      return product.mobile;
    default:
      return product.mobile || product.providerMobile;
  }
}

/** Opens the dialler with `number`; otherwise "حاول مجدداً" in a snack bar for 4 seconds. */
export async function launchCaller(number: string | undefined, show: SnackBar['show']): Promise<void> {
  // Takes `show` as an argument instead of calling the snack bar hook, so it can run from a press
  // handler. The promise settles once `openLink` has finished; the page does not wait for it.
  await openLink(telLink(number), () => show('حاول مجدداً'));
}

/** The page of a used item or a special dress, with its owner and the owner's number. */
export function NormalProduct() {
  useDarkStatusBar();
  // The system back (the browser's back too) pops the page.
  useBackGuard(() => true);
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationHandle>();
  // The page draws the product exactly as the caller passed it and loads nothing more itself, so a
  // missing field has to be covered by a fallback in the markup below.
  const { product } = useRoute<RouteProp<RootStackParamList, 'NormalProduct'>>().params;
  const snack = useSnackBar();
  const window = useWindowSize();
  const W = window.width;
  // The height recorded in the bloc is preferred, with the window's height until there is one; the
  // width comes from the window in both cases. All the picture measures below derive from these
  // two.
  const H = bloc.size?.height ?? window.height;
  const number = ownerNumber(product);

  // With H at 780 the picture box is 390 high. The band starts at 360 and is 35 high, so it would
  // end at 395, and the box's hidden overflow cuts the last 5. The band ignores touches, which
  // lets swipes on it reach the pager, and the back button comes last so that it lies on top.
  // Further down, the phone row is left out when there is no number, and a press on the owner's
  // name does nothing without a provider.
  return (
    <View testID="screen-NormalProduct" style={styles.screen}>
      <ScrollView>
        <View style={{ width: W, height: H / 2, overflow: 'hidden' }}>
          <PicturePager uris={product.images ?? []} label={product.title ?? undefined} width={W} height={H / 2} contentFit={scaledToWidth} />
          <View style={[styles.band, { top: H / 2 - 30, width: W }]} pointerEvents="none" />
          <FloatingBack top={20} side={0} padding={15} />
        </View>
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Text testID="product-title" style={[pageText.title, styles.title, startAligned()]}>
              {product.title ?? ''}
            </Text>
            <PriceTag price={product.price} />
          </View>
          <View style={{ height: 12 }} />
          <Text style={[pageText.hint14, styles.gap6]}>{t('myProduct.descrip')}</Text>
          <DressNoteList note={product.note} />
          <View style={{ height: 12 }} />
          <Text style={[pageText.hint14, styles.gap6]}>{t('myProduct.owner')}</Text>
          <View style={styles.ownerRow}>
            <NetPicture uri={product.providerImage ?? ''} style={styles.ownerPicture} />
            <View style={{ width: 6 }} />
            <View style={styles.ownerColumn}>
              <Pressable
                testID="owner-name"
                accessibilityRole="button"
                onPress={() => product.provider && pushPage(navigation, 'ProviderPage', { provider: product.provider })}
              >
                <Text style={styles.ownerName}>{product.providerName ?? 'مستخدم'}</Text>
              </Pressable>
              <View style={{ height: 2 }} />
              {number ? (
                <Pressable testID="owner-phone" accessibilityRole="button" onPress={() => void launchCaller(number, snack.show)} style={styles.phone}>
                  <MaterialIcons name="phone" size={25} color={design.hint} />
                  <View style={{ width: 6 }} />
                  <Text testID="owner-number" style={styles.number}>
                    {number}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          </View>
          <View style={{ height: 30 }} />
        </View>
      </ScrollView>
      {snack.host}
    </View>
  );
}

/**
 * `band`, `panel` and `screen` share one background colour, so the rounded band looks like the top
 * of the panel rising over the pictures. `title` may shrink, which makes a long title wrap instead
 * of pushing the price out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: design.hintAccent },
  band: { position: 'absolute', left: 0, height: 35, backgroundColor: design.hintAccent, borderTopLeftRadius: 45, borderTopRightRadius: 45 },
  panel: { backgroundColor: design.hintAccent, paddingHorizontal: 20, alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', alignSelf: 'stretch', gap: 10 },
  title: { flexShrink: 1 },
  gap6: { marginBottom: 6 },
  ownerRow: { flexDirection: 'row', alignItems: 'center' },
  ownerPicture: { width: 54, height: 54, borderRadius: 10 },
  ownerColumn: { justifyContent: 'center', alignItems: 'flex-start' },
  ownerName: { ...tajawal(500), fontSize: 18, color: design.blackAccent },
  phone: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'flex-start' },
  number: { ...tajawal(500), fontSize: 18, color: design.blackAccent },
});
