import React, { type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useLoadOnShow } from '../../blocs/hooks/useLoadOnShow';
import { ZorliButton, ZorliIconButton } from '../../blocs/widgets/buttons';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { NetPicture } from '../../blocs/widgets/NetPicture';
import { showPictureViewer } from '../../blocs/widgets/PictureViewer';
import { atEdge, tajawal } from '../../blocs/widgets/style';
import { ifVisitorClick } from '../../blocs/widgets/visitorSheet';
import { pushPage, type NavigationHandle } from '../../main/navigation';
import { getProviderProducts } from '../../models/providerModel';
import { cardKey } from '../ordersScreens/OrderLists';
import { useWindowSize } from '../../blocs/usableSize';

const addDress = require('../../../assets/images/add_dress.png');

/** The account's picture, 150 by 180; a tap shows it enlarged when there is one. */
export function ProfilePicture({ uri }: { uri: string | undefined }) {
  const usable = typeof uri === 'string' && uri.trim() !== '';
  return (
    <Pressable
      testID="profile-picture"
      accessibilityRole="imagebutton"
      disabled={!usable}
      onPress={() => usable && showPictureViewer(uri)}
      style={styles.pictureBox}
    >
      <NetPicture uri={uri} style={styles.picture} />
    </Pressable>
  );
}

export interface OwnListingsProps {
  context: NavigationHandle;
  /** The signed-in account whose listings are shown. */
  accountId: number | undefined;
  /** The profile card above the listings. */
  header: ReactNode;
}

/**
 * The signed-in account's own listings under its profile card, two to a row, each opening
 * the owner's view. They load afresh each time the tab is shown; until the first answer
 * the loading view stands in their place, and a first load that fails says so and offers
 * to load again.
 */
export function OwnListings({ context, accountId, header }: OwnListingsProps) {
  const { t } = useTranslation();
  const { width } = useWindowSize();
  const listings = useLoadOnShow<ReactElement[]>(
    async () => {
      const result = await getProviderProducts(accountId, context, { mine: true });
      // A refusal ("service unavailable") is no empty grid: like a failure and an ended
      // sign-in it keeps what was shown, or says the listings could not be loaded.
      return result.kind === 'ok' ? result.answer : undefined;
    },
    { everyShow: true },
  );
  const cell = { width: (width - 40) / 2, height: 30 + width / 2 };
  let empty: ReactElement | null = null;
  if (!listings.settled || listings.refreshing) empty = <LoadingFullScreen style={styles.loading} />;
  else if (listings.value === undefined)
    empty = (
      <View testID="own-listings-failed" style={[styles.failed, { width: width - 40 }]}>
        <Text style={styles.empty}>{t('myProduct.listFailed')}</Text>
        <ZorliButton testID="own-listings-retry" text={t('myProduct.retry')} onPressed={listings.refresh} />
      </View>
    );
  else if (listings.value.length === 0)
    empty = (
      <Text testID="own-listings-empty" style={[styles.empty, { width: width - 40 }]}>
        {t('myProduct.emptyDress')}
      </Text>
    );
  return (
    <FlatList
      testID="own-listings"
      data={listings.value ?? []}
      numColumns={2}
      keyExtractor={cardKey}
      renderItem={({ item }) => <View style={cell}>{item}</View>}
      ListHeaderComponent={
        <>
          {header}
          <Text style={styles.heading}>{t('profile.myProducts')}</Text>
        </>
      }
      ListEmptyComponent={empty}
      columnWrapperStyle={styles.rowOfTwo}
      contentContainerStyle={styles.content}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

/** Empties the shared fields of a new listing: name, mobile number, price and pictures. */
export function clearNewListing(): void {
  bloc.onDressNameChange(undefined);
  bloc.onMobileChange(undefined);
  bloc.onDressPriceChange(undefined);
  bloc.onDressImagesChange(undefined);
}

/**
 * The floating button that opens the listing form for a new listing, 20 above the bottom
 * and 20 from the left edge in Arabic, else from the right edge. The form starts empty:
 * `clear` publishes nothing to the listing's shared fields first. For a visitor it shows
 * the sign-in invitation instead and clears nothing.
 */
export function AddListingButton({ context, clear, visitor }: { context: NavigationHandle; clear: () => void; visitor?: boolean }) {
  const { t } = useTranslation();
  return (
    // The end of the line: the left in Arabic, the right otherwise.
    <View style={[styles.addBox, atEdge('position', 'end', 20)]} pointerEvents="box-none">
      <ZorliIconButton
        color={design.green}
        child={
          <Pressable
            testID="add-listing"
            accessibilityRole="button"
            accessibilityLabel={t('a11y.addListing')}
            onPress={() => {
              if (visitor) {
                ifVisitorClick(context);
                return;
              }
              clear();
              pushPage(context, 'AddDress', undefined);
            }}
            android_ripple={{ color: 'rgba(83, 168, 161, 0.3)' }}
            style={({ pressed }) => [styles.addPress, pressed && styles.addPressed]}
          >
            <Image source={addDress} style={styles.addPicture} tintColor="#ffffff" />
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pictureBox: { width: 150, height: 180, marginBottom: 10, borderRadius: 15, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  loading: { minHeight: 150 },
  failed: { alignSelf: 'center', alignItems: 'center', height: 100, gap: 10 },
  empty: { margin: 6, alignSelf: 'center', fontSize: 16, ...tajawal(600), color: design.blackAccent },
  heading: { marginTop: 15, marginBottom: 5, marginHorizontal: 20, fontSize: 15, ...tajawal(700), color: design.hint },
  rowOfTwo: { justifyContent: 'flex-start', paddingHorizontal: 20 },
  content: { paddingBottom: 80 },
  footer: { height: 10 },
  addBox: { position: 'absolute', bottom: 20 },
  addPress: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  addPressed: { backgroundColor: 'rgba(83, 168, 161, 0.2)', elevation: 2 },
  addPicture: { width: 30, height: 30 },
});
