/*
 * Shows one listing taken from the route params, with its pictures, details, contact number and
 * buttons to edit or delete it. Deleting opens a confirmation sheet through the overlay host
 * instead of inside the page's own tree, so the page hands the sheet its navigation and keeps the
 * sheet's close function in a ref. The sheet runs the deletion under a loading cover and decides
 * from the outcome whether to stay open, close, or close and pop the page. Page and sheet each
 * have their own snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { argb, design } from '../../blocs/design';
import { useLoadingCover, useOnePress, useReportScreenSize, useSnackBar } from '../../blocs/hooks';
import { openLink, telLink } from '../../blocs/links';
import { dialogName } from '../../blocs/widgets/AlertDialog';
import { SmallIconButton, ZorliButton } from '../../blocs/widgets/buttons';
import { ScreenCover } from '../../blocs/widgets/LoadingFullScreen';
import { showOverlay } from '../../blocs/widgets/overlayHost';
import { PicturePager } from '../../blocs/widgets/PicturePager';
import { scaledToWidth } from '../../blocs/widgets/NetPicture';
import { atEdge, startAligned, tajawal } from '../../blocs/widgets/style';
import { isRtl } from '../../i18n/i18n';
import { pushPage, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import * as productModel from '../../models/productModel';
import type { Product } from '../../models/productModel';

/**
 * The cap over the pictures and the panel below them share this colour, so the cap's rounded
 * corners read as the top edge of the panel.
 */
const lightGrey = argb(0xfff9f9f9);

/** The number to call about a listing: a customer's item gives its own, a house's dress the house's. */
export function contactNumber(product: Product): string | undefined {
  // The nested provider's type wins over the flat `providerType`, which counts only when the first
  // is null or undefined. With no provider and `providerType` 'user' the result is `mobile`; with
  // any other type, or none at all, it is `providerMobile`, even if that is undefined.
  const ownerType = product.provider?.type ?? product.providerType;
  return ownerType === 'user' ? product.mobile : product.providerMobile;
}

interface DeleteDressProps {
  id: number;
  /**
   * Passed in as a prop because the overlay host draws the sheet, not the page; it serves both the
   * deletion call and the final `goBack`.
   */
  navigation: NavigationHandle;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * The confirmation sheet of a deletion. Only a deletion the backend made closes the sheet
 * and the listing's page; a refusal or a failure keeps both and says so. A press after a
 * deletion without an answer first looks whether the listing is gone. After an ended
 * sign-in `Splach` is on top and the sheet goes.
 */
export function DeleteDress({ id, navigation, onClose }: DeleteDressProps) {
  const { t } = useTranslation();
  const snack = useSnackBar();
  const once = useOnePress();
  const cover = useLoadingCover();
  // A deletion whose answer was lost: the next press looks whether the listing is gone.
  const lost = useRef<true | undefined>(undefined);

  const remove = async () => {
    // The same `lost` ref goes into every attempt, so what one press records is still there for
    // the next. It lives as long as this sheet: closing and reopening starts with an empty one.
    const outcome = await cover.over(() => productModel.deletDress(id, navigation, lost));
    if (outcome.kind === 'refused' || outcome.kind === 'noAnswer') {
      // A refusal shows the backend's own message when it has one; a refusal with an empty message
      // falls back to the `myProduct.deleteFailed` text, and a missing answer shows
      // `login.noAnswer`.
      snack.show(outcome.kind === 'refused' && outcome.msg ? outcome.msg : t(outcome.kind === 'refused' ? 'myProduct.deleteFailed' : 'login.noAnswer'));
      return;
    }
    onClose();
    // The sheet is closed first, then the page is popped for 'ok' alone. Any other outcome that
    // gets this far has already changed the screen on top, and a `goBack` would act on that one
    // instead of the listing.
    if (outcome.kind === 'ok') navigation.goBack();
  };

  // The system back and a press outside both do nothing while the cover is shown, so the sheet
  // stays to report the outcome. The snack bar host sits inside the modal because a modal is drawn
  // above the page, where the page's own host would be hidden behind it.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => !cover.shown && onClose()} {...dialogName(t('myProduct.delMessage'))}>
      <View style={[styles.sheetScreen, { direction: isRtl() ? 'rtl' : 'ltr' }]}>
        <Pressable testID="delete-sheet-outside" style={StyleSheet.absoluteFill} onPress={() => !cover.shown && onClose()} />
        <View testID="delete-sheet" style={styles.sheet}>
          <Image source={require('../../../assets/images/delete.png')} style={styles.sheetPicture} resizeMode="contain" />
          <Text style={styles.sheetMessage}>{t('myProduct.delMessage')}</Text>
          <View style={styles.sheetButtons}>
            <ZorliButton testID="delete-confirm" text={t('myProduct.delete')} filled onPressed={() => void once(remove)()} />
            <View style={{ width: 10 }} />
            <ZorliButton testID="delete-cancel" text={t('myOrders.cancel')} onPressed={onClose} />
          </View>
          <ScreenCover shown={cover.shown} />
        </View>
        {snack.host}
      </View>
    </Modal>
  );
}

/** The owner's page of one of the signed-in user's listings: pictures, details, edit and delete. */
export function MyProduct() {
  const navigation = useNavigation<NavigationHandle>();
  const { product } = useRoute<RouteProp<RootStackParamList, 'MyProduct'>>().params;
  const { t } = useTranslation();
  const size = useReportScreenSize();
  const snack = useSnackBar();

  // The state initialiser serves as a run-once step: it clears the name, price and description
  // held in the bloc during the first render, before any effect, and later renders skip it. The
  // returned `true` is not used.
  useState(() => {
    bloc.onDressNameChange(undefined);
    bloc.onDressPriceChange(undefined);
    bloc.onDressDescripChange(undefined);
    return true;
  });
  // Answering true lets the system back leave the page, unlike the homes, which refuse it.
  useBackGuard(() => true);

  // The number may be undefined or empty. The call row is drawn either way, showing the `empty`
  // text in place of the number, and a press still goes through `openLink` with the snack bar as
  // its fallback.
  const number = contactNumber(product);
  const call = () => void openLink(telLink(number), () => snack.show('حاول مجدداً'));
  const empty = t('myProduct.empty');
  // Each pair is a translation key and its value. The key also serves as the React key of the row,
  // so it must not occur twice. A missing note, a missing field or an empty string all show the
  // `empty` text.
  const details: [string, string | undefined][] = [
    ['profile.dressType', product.note?.type],
    ['profile.dressOre', product.note?.material],
    ['profile.dressColor', product.note?.color],
    ['profile.dressSize', product.note?.size],
    ['profile.dressPlace', product.note?.address],
  ];
  // Half of the reported height goes to the pictures: at 800 the area is 400, and the 30-high cap
  // covers it from 370 down to 400.
  const area = size.height / 2;

  // The sheet lies over the whole app: it goes with the page, whatever closes the page.
  const closeSheet = useRef<(() => void) | undefined>(undefined);
  // The empty dependency list makes this cleanup run at unmount only, and it reads the ref at that
  // moment, so it gets the latest sheet's close function. The ref is not emptied when a sheet
  // closes by itself, so after a successful deletion `close` is called a second time.
  useEffect(() => () => closeSheet.current?.(), []);
  const askDelete = () => {
    showOverlay((close) => {
      // Stored while the sheet is being built, in a ref so that the page does not render again.
      // The listing must have an id by the time the sheet opens.
      closeSheet.current = close;
      return <DeleteDress id={product.id!} navigation={navigation} onClose={close} />;
    });
  };

  return (
    <View testID="screen-MyProduct" style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView>
        <View style={{ width: size.width, height: area }}>
          <PicturePager
            uris={product.images ?? []}
            label={product.title ?? undefined}
            height={area}
            width={size.width}
            pictureHeight={350}
            contentFit={scaledToWidth}
            testID="listing-pictures"
          />
          <View style={styles.cap} />
          <View style={[styles.back, atEdge('position', 'start', 20)]}>
            <SmallIconButton testID="listing-back" icon="arrow-back-ios" onPressed={() => navigation.goBack()} />
          </View>
        </View>
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Text testID="listing-title" style={[styles.title, startAligned()]}>
              {product.title ?? ''}
            </Text>
            <Text testID="listing-price" style={styles.price}>
              {`${product.price ?? ''} ${t('payPackage.first.type')}`}
            </Text>
          </View>
          {details.map(([label, value]) => (
            <View key={label} style={styles.detail}>
              <Text style={[styles.label, startAligned()]}>{t(label)}</Text>
              <Text style={[styles.value, startAligned()]}>{value || empty}</Text>
            </View>
          ))}
          <Text style={styles.label}>{t('myProduct.mobile')}</Text>
          <Pressable testID="listing-call" accessibilityRole="link" onPress={call} style={styles.callRow}>
            <MaterialIcons name="phone" size={20} color={design.green} />
            <Text style={styles.value}>{number || empty}</Text>
          </Pressable>
          <View style={styles.buttons}>
            <ZorliButton testID="listing-edit" text={t('myProduct.edit')} filled onPressed={() => pushPage(navigation, 'AddDress', { product })} />
            <View style={{ width: 10 }} />
            <ZorliButton testID="listing-delete" text={t('myProduct.delete')} onPressed={askDelete} />
          </View>
        </View>
      </ScrollView>
      {snack.host}
    </View>
  );
}

/**
 * `sheetScreen` dims the whole screen and pushes the sheet to the bottom edge. The outside
 * pressable fills that screen but is drawn before the sheet, so touches on the sheet do not close
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  cap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    backgroundColor: lightGrey,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  back: { position: 'absolute', top: 20 },
  panel: { backgroundColor: lightGrey, paddingHorizontal: 20, paddingBottom: 30, flexGrow: 1 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 15 },
  title: { fontSize: 20, ...tajawal(800), color: design.blackAccent, flexShrink: 1, textAlign: 'auto' },
  price: { fontSize: 18, ...tajawal(800), color: design.green },
  detail: { marginBottom: 10 },
  label: { fontSize: 14, ...tajawal(600), color: design.hint, textAlign: 'auto' },
  value: { fontSize: 16, ...tajawal(700), color: design.blackAccent, textAlign: 'auto', marginHorizontal: 5 },
  callRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  buttons: { flexDirection: 'row', height: 40, marginTop: 20 },
  sheetScreen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#ffffff', alignItems: 'center', padding: 20 },
  sheetPicture: { width: 150, height: 150, margin: 10 },
  sheetMessage: { ...tajawal(700), fontSize: 18, color: design.blackAccent, textAlign: 'center', marginBottom: 20 },
  sheetButtons: { flexDirection: 'row', height: 40, alignSelf: 'stretch' },
});
