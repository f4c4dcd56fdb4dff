import { useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../../blocs/design';
import { tajawal } from '../../blocs/widgets/style';
import { pushPage, type NavigationHandle } from '../../main/navigation';
import type { Product, ProviderModel } from '../../models/listingRecords';
import { NetPicture } from '../../blocs/widgets/NetPicture';
import { i18next } from '../../i18n/i18n';

export interface HouseCardProps {
  /** The dress or used item shown; absent on a house card. */
  product?: Product;
  /** Given when the card comes from one house's product list. */
  isProviderDress?: boolean;
  /** Given when the card shows one of the signed-in user's own listings. */
  mine?: boolean;
  /** The house shown on a house card. */
  provider?: ProviderModel;
}

/**
 * The card picture: the product's first picture, or the house's picture when no product is
 * given. A listing without a picture, or a house without one, shows the placeholder.
 */
export function imageOfCard(product: Product | undefined, provider: ProviderModel | undefined): ReactElement {
  const first = product ? product.images?.[0] : provider?.image;
  return (
    <NetPicture
      uri={typeof first === 'string' ? first : undefined}
      style={styles.picture}
      label={product ? (product.title ?? undefined) : (provider?.name ?? undefined)}
      testID="card-picture"
    />
  );
}

/** The list card of a house, or of a dress or used item. */
export function HouseCard({ product, isProviderDress, mine, provider }: HouseCardProps) {
  const navigation = useNavigation<NavigationHandle>();
  // The language changes only on the start screen, before any card is drawn: a card reads
  // its texts once instead of following the language (long lists draw hundreds of cards).
  const t = i18next.t;
  useEffect(() => {
    setStatusBarStyle('dark');
  });

  const open = () => {
    if (!product) {
      if (provider) pushPage(navigation, 'ProviderPage', { provider });
    } else if (mine === undefined) pushPage(navigation, isProviderDress !== undefined ? 'ProviderDress' : 'NormalProduct', { product });
    else pushPage(navigation, 'MyProduct', { product });
  };

  // Few views per card: long lists mount a dozen cards at a time.
  return (
    <Pressable
      testID={product ? `product-card-${product.id ?? 'none'}` : `house-card-${provider?.id ?? 'none'}`}
      accessibilityRole="button"
      onPress={open}
      android_ripple={{ color: 'rgba(83, 168, 161, 0.3)', borderless: false }}
      style={styles.card}
    >
      {imageOfCard(product, provider)}
      {product ? (
        <View style={styles.label}>
          <Text style={styles.price}>{product.price}</Text>
          <Text style={styles.currency}>{t('myProduct.moneyType')}</Text>
        </View>
      ) : (
        // A house's name alone is its own label.
        <Text style={[styles.label, styles.name]}>{provider?.name ?? t('myProduct.n')}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 5, borderRadius: 15, overflow: 'hidden', justifyContent: 'flex-end', backgroundColor: design.hintAccent },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, minHeight: 10, maxHeight: 500, borderRadius: 15 },
  // The label stands at the start side of the card: the right in Arabic.
  label: { alignSelf: 'flex-start', backgroundColor: '#ffffff', borderRadius: 15, margin: 5, padding: 5, alignItems: 'center' },
  // Each weight is a face of its own: the browser would fake a weight that the face lacks,
  // drawing the text larger than its box (a list's cards would then each need a layer).
  price: { ...tajawal(700), color: design.blackAccent },
  currency: { ...tajawal(500), color: design.blackAccent },
  name: { ...tajawal(700), color: design.blackAccent },
});
