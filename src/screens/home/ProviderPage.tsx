/*
 * Shows one account: a header with its picture, name, rating and contacts, and under it the
 * account's listings. The account comes whole from the route params, so the header draws at once,
 * while the listings arrive separately through useDresses. The state of that load, together with
 * whether the user is a visitor, picks a single view for the area under the listings heading:
 * message, loading, retry, empty text or grid. A retry runs the same loader again and leaves the
 * header as it is.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { screenLeft, useLoadOnShow, type ShownData } from '../../blocs/hooks/useLoadOnShow';
import { LoadFailed } from '../../blocs/widgets/LoadFailed';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { EnlargeablePicture } from '../../blocs/widgets/PictureViewer';
import { scaledToWidth } from '../../blocs/widgets/NetPicture';
import { StarRating } from '../../blocs/widgets/StarRating';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import type { NavigationHandle, RootStackParamList } from '../../main/navigation';
import { listOr } from '../../models/api';
import type { ProviderModel } from '../../models/listingRecords';
import { getProviderProducts } from '../../models/providerModel';
import { VisitorMessage } from '../loginSignUp/VisitorMessage';
import { FloatingBack } from './pageParts';
import { useWindowSize } from '../../blocs/usableSize';

/** The rating text as a number of stars; 0 when absent or not a number. */
export function ratingOf(rate: string | undefined): number {
  // parseFloat reads a leading number and ignores what follows it, so "4.5 stars" gives 4.5, and a
  // text without one gives NaN.
  const value = Number.parseFloat(rate ?? '0');
  // NaN and Infinity become 0 here, before the clamp, because Math.min and Math.max would pass NaN
  // through to the stars. Finite values are held to 0..5: "7" gives 5 and "-2" gives 0.
  return Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;
}

/**
 * An account's listings, requested each time the page is shown and again by a retry, with the
 * loading view meanwhile. Nothing is requested for a visitor.
 */
function useDresses(provider: ProviderModel, visitor: boolean): ShownData<ReactElement[]> {
  const navigation = useNavigation<NavigationHandle>();
  return useLoadOnShow<ReactElement[]>(
    async () => {
      // The visitor check sits inside the loader so that the hook itself runs on every render,
      // whoever is signed in. The empty list returned here does not show as "no dresses", because
      // the page tests for a visitor before it looks at the list.
      if (visitor) return [];
      const result = await getProviderProducts(provider.id, navigation);
      // After a 401 the sign-in screen is on top already; a refusal lists nothing.
      return result.kind === 'expired' ? screenLeft : listOr(result, []);
    },
    { everyShow: true, fromScratch: true },
  );
}

/** The page of one account (a house, or a customer who offers used clothes) with its listings. */
export function ProviderPage() {
  useDarkStatusBar();
  // The system back (the browser's back too) pops the page.
  useBackGuard(() => true);
  const { t } = useTranslation();
  const { provider } = useRoute<RouteProp<RootStackParamList, 'ProviderPage'>>().params;
  const window = useWindowSize();
  // The width kept in bloc wins, and the live window width serves until there is one. The header,
  // the texts and the grid are all sized from this value.
  const W = bloc.size?.width ?? window.width;
  // The account type 'all' marks a visitor. With no current user the comparison is false, so the
  // page then requests the listings as for a signed-in user.
  const visitor = bloc.currentUser?.type === 'all';
  const dresses = useDresses(provider, visitor);

  // The order of the branches matters. The visitor comes first because no request was made for
  // one; the pending and failed states come before the length check because there may be no list
  // to measure yet. An undefined value without a failure also gets the retry view.
  let area: ReactElement;
  if (visitor) area = <VisitorMessage />;
  else if (dresses.pending)
    area = (
      <View style={styles.loading}>
        <LoadingFullScreen />
      </View>
    );
  else if (dresses.failed || dresses.value === undefined) area = <LoadFailed onRetry={dresses.refresh} />;
  else if (dresses.value.length === 0) {
    area = (
      <Text testID="no-dresses" style={[styles.value, { width: W - 40 }]}>
        {t('myProduct.emptyDress')}
      </Text>
    );
  } else {
    // The 40 is the body's side padding, 20 on each side. Two cells fill the remaining width
    // exactly, so the cards wrap in pairs. With W = 400 a cell is 180 wide and 225 high, each row
    // reserves 30 + 200 = 230, and three cards take ceil(3 / 2) = 2 rows, 460 in all.
    const cards = dresses.value;
    const cell = (W - 40) / 2;
    area = (
      <View testID="dresses-grid" style={[styles.grid, { width: W - 40, height: (30 + W / 2) * Math.ceil(cards.length / 2) }]}>
        {cards.map((card, i) => (
          <View key={card.key ?? i} style={{ width: cell, height: cell / 0.8 }}>
            {card}
          </View>
        ))}
      </View>
    );
  }

  // The picture comes first in the header so that the back button, the band and the card are drawn
  // over it. Name and note fall back to a translated text when null or undefined, while the mobile
  // and the site drop their whole line when there is nothing to show.
  return (
    <ScrollView testID="screen-ProviderPage" style={styles.screen}>
      <View style={{ width: W, height: 350, alignItems: 'center', justifyContent: 'flex-end' }}>
        <EnlargeablePicture
          testID="provider-picture"
          uri={provider.image ?? ''}
          contentFit={scaledToWidth}
          style={[StyleSheet.absoluteFill, { width: W, height: 350 }]}
        />
        <FloatingBack />
        <View style={[styles.band, { width: W }]} />
        <View style={[styles.card, { width: W / 1.5 }]}>
          <Text testID="provider-name" style={styles.name}>
            {provider.name ?? t('myProduct.n')}
          </Text>
          <View style={{ height: 2 }} />
          <StarRating testID="provider-rating" rating={ratingOf(provider.rate)} size={18} />
          <View style={{ height: 6 }} />
          {provider.mobile ? (
            <Text testID="provider-mobile" style={styles.contact}>
              {provider.mobile}
            </Text>
          ) : null}
          {provider.site_url ? (
            <Text testID="provider-site" style={styles.contact}>
              {provider.site_url}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.heading}>{t('myProduct.descrip')}</Text>
        <Text testID="provider-note" style={[styles.value, { width: W - 40 }]}>
          {provider.note ?? t('myProduct.empty')}
        </Text>
        <View style={{ height: 6 }} />
        <Text style={styles.heading}>{t('myProduct.dresses')}</Text>
        {area}
      </View>
    </ScrollView>
  );
}

/**
 * Three numbers belong together: the card is 130 high, its marginBottom of -65 hangs the lower
 * half below the header, and the body's marginTop of 65 clears that half. Change one and the card
 * covers the first heading or leaves a gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: design.hintAccent },
  band: { position: 'absolute', bottom: 0, height: 60, backgroundColor: design.hintAccent, borderTopLeftRadius: 35, borderTopRightRadius: 35 },
  card: {
    height: 130,
    marginBottom: -65,
    backgroundColor: '#ffffff',
    borderRadius: 15,
    paddingHorizontal: 5,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...tajawal(700), fontSize: 24, color: design.blackAccent },
  contact: { ...tajawal(600), fontSize: 16, color: design.hint },
  body: { paddingHorizontal: 20, paddingVertical: 10, marginTop: 65, alignItems: 'flex-start' },
  heading: { ...tajawal(600), fontSize: 16, color: design.hint },
  value: { ...tajawal(600), fontSize: 16, color: design.blackAccent, marginTop: 6 },
  loading: { height: 120, alignSelf: 'stretch' },
  grid: { marginTop: 6, flexDirection: 'row', flexWrap: 'wrap' },
});
