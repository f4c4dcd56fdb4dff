/*
 * Draws the form that creates or changes a listing, and carries its values from typing to saving.
 * Opening it first fills the shared state of `bloc`, then the form fields; typing writes back to
 * `bloc`, while pictures live in a grid whose new files are mirrored there. Saving marks what is
 * missing, stops at the first failed check with a snack message, and otherwise sends the listing
 * under a loading cover. The picture steps and the save wait on outside work, so they check that
 * the editor is still shown before they touch it again.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useForm, useFormField, useLangCode, useLoadingCover, useOnePress, useReportScreenSize, useShown, useSnackBar } from '../../blocs/hooks';
import type { GateEvent } from '../../blocs/latest';
import { useStream } from '../../blocs/useStream';
import { Validators } from '../../blocs/validators';
import { SmallIconButton, ZorliButton } from '../../blocs/widgets/buttons';
import { FormScreen } from '../../blocs/widgets/FormScreen';
import { MobileEntry } from '../../blocs/widgets/MobileEntry';
import { red, tajawal } from '../../blocs/widgets/style';
import { VelmoraTextField } from '../../blocs/widgets/VelmoraTextField';
import { TermsAgreement } from '../../blocs/widgets/TermsAgreement';
import { devLog } from '../../main/devLog';
import { pushPage, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import * as productModel from '../../models/productModel';
import type { Product } from '../../models/productModel';
import { pictureCropOptions } from '../../platform/cropOptions';
import { PictureCropperHost } from '../../platform/PictureCropper';
import { cropPicture, pickPicture, requestPicturePermissions } from '../../platform/picturePicker';
import type { PickedPicture } from '../../platform/pictures';
import { PictureGrid } from './pictureGrid';
import { PictureTiles } from './PictureTiles';

/** A price that is no number, or zero. */
export function priceIsInvalid(text: string): boolean {
  // The zero test stands beside the validator's answer: "0", "0.00" and a blank text all become 0
  // under `Number`, so they are refused whatever the validator says of them.
  const value = Validators.validateDressPrice(text);
  return value.kind === 'error' || Number(text.trim()) === 0;
}

/** The digits of a mobile number without its dial code; empty when the number is not longer. */
export function digitsOf(mobile: string | undefined, numCode: string | undefined): string {
  // The cut goes by length alone: "+966501234567" with "+966" gives "501234567". A number as long
  // as its code, or shorter, has no digits left and gives the empty text, as does a missing number
  // or code.
  if (!mobile || !numCode || mobile.length <= numCode.length) return '';
  return mobile.slice(numCode.length);
}

/** Empties the listing's values of the shared state, or fills them from the listing. */
function startForm(product: Product | undefined): void {
  // These defaults come before the branch: a new listing keeps them, while an edit overwrites the
  // two codes below. Emptying the pictures matters for both, since the shared state outlives the
  // editor and would otherwise still hold new pictures from an earlier visit.
  bloc.onmobileCodeChange('sa');
  bloc.onnumCodeChange('+966');
  bloc.onDressImagesChange(undefined);
  if (!product) {
    // The handlers are taken off `bloc` and called on their own, here and as `onChanged` further
    // down, so they must work without `bloc` as their `this`.
    for (const clear of [bloc.ondressTypeChange, bloc.ondressOreChange, bloc.ondressColorChange, bloc.ondressSizeChange, bloc.ondressPlaceChange]) {
      clear(undefined);
    }
    return;
  }
  bloc.onnumCodeChange(product.num_code);
  bloc.onmobileCodeChange(product.code);
  bloc.onMobileChange(product.mobile);
  bloc.onDressNameChange(product.title);
  // A listing without a note hands on undefined here and for type, size, material and color, which
  // is the same value a new listing starts with.
  bloc.ondressPlaceChange(product.note?.address);
  bloc.ondressTypeChange(product.note?.type);
  bloc.ondressSizeChange(product.note?.size);
  bloc.ondressOreChange(product.note?.material);
  bloc.ondressColorChange(product.note?.color);
  bloc.onMobileChange(product.mobile);
  bloc.onDressPriceChange(product.price);
}

/** A new listing sent without an answer: the next save looks for it before sending again. */
function useLostListing(): productModel.LostChange<string[]> {
  // A ref keeps its value across renders without causing one, so what one save leaves in it is
  // there for the next save, for as long as this editor stays mounted.
  return useRef<string[] | undefined>(undefined);
}

/**
 * The listing editor: a new listing without `product`, a change of `product` with it. A
 * house fills name, details, price and pictures; a customer also a mobile number, and ticks
 * the terms before each save.
 */
export function AddDress() {
  const navigation = useNavigation<NavigationHandle>();
  const product = useRoute<RouteProp<RootStackParamList, 'AddDress'>>().params?.product;
  // The route's `product` alone decides the mode, and with it the titles, the call that saves, the
  // cancel button and how many pages close afterwards.
  const editing = product !== undefined;
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useReportScreenSize();
  const snack = useSnackBar();
  const once = useOnePress();
  const shown = useShown();
  // Only the type 'user' counts as a customer; an account of another type, or no current user,
  // gets the form without mobile number and terms.
  const customer = bloc.currentUser?.type === 'user';

  // The initialiser runs in the first render only, ahead of the field hooks below. Calling
  // `startForm` on each render instead would overwrite what has been typed in the shared state.
  const [opened] = useState(() => {
    startForm(product);
    return { grid: PictureGrid.kept(product?.images), digits: digitsOf(product?.mobile, product?.num_code) };
  });

  // Both flags start false and change only on typing, so an untouched empty field is not red when
  // the editor opens.
  const [nameEmpty, setNameEmpty] = useState(false);
  const [priceInvalid, setPriceInvalid] = useState(false);
  const form = useForm();
  const name = useFormField(form, {
    text: product?.title ?? '',
    subject: bloc.dressNameSubject,
    onChanged: (text) => {
      bloc.onDressNameChange(text);
      setNameEmpty(text === '');
    },
    rule: { stream: () => bloc.dressNameStream, key: 'validators.name' },
  });
  const mobile = useFormField(form, { text: opened.digits });
  // Type, material, color, size and place carry no rule of their own; a value the listing lacks
  // shows as empty text.
  const type = useFormField(form, { text: product?.note?.type ?? '', onChanged: bloc.ondressTypeChange });
  const material = useFormField(form, { text: product?.note?.material ?? '', onChanged: bloc.ondressOreChange });
  const color = useFormField(form, { text: product?.note?.color ?? '', onChanged: bloc.ondressColorChange });
  const sizeText = useFormField(form, { text: product?.note?.size ?? '', onChanged: bloc.ondressSizeChange });
  const place = useFormField(form, { text: product?.note?.address ?? '', onChanged: bloc.ondressPlaceChange });
  const price = useFormField(form, {
    text: product?.price ?? '',
    subject: bloc.dressPriceSubject,
    onChanged: (text) => {
      bloc.onDressPriceChange(text);
      setPriceInvalid(priceIsInvalid(text));
    },
    rule: { stream: () => bloc.dressPriceStream, key: 'validators.price' },
  });

  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsError, setTermsError] = useState(false);
  const cover = useLoadingCover();
  const [grid, setGrid] = useState(opened.grid);
  // The same grid as the state, but readable after an await: a callback that waited for the picker
  // or cropper would otherwise build on the grid of the render it started in, and lose a picture
  // added or removed meanwhile.
  const gridNow = useRef(opened.grid);
  const [addTileRed, setAddTileRed] = useState(false);
  const [imagesError, setImagesError] = useState(false);
  const lost = useLostListing();

  // The account type picks the stream, so it is also the dependency. Until the stream has given an
  // event, `gateEvent` does not block a save; the direct checks in `save` still do.
  const gateEvent = useStream<GateEvent>(() => (customer ? bloc.combineDressUserAddFields : bloc.combineDressAddFields), [customer]);

  useBackGuard(() => true);

  const unfocusAll = () => {
    form.unfocusAll();
    Keyboard.dismiss();
  };

  /** The grid's new state; the shared state holds its new pictures. */
  const changeGrid = (next: PictureGrid) => {
    // The ref is set at once, while the state waits for the next render. Change the grid through
    // this function only, or the ref, the tiles and the shared pictures drift apart.
    gridNow.current = next;
    setGrid(next);
    bloc.onDressImagesChange(next.newFiles());
  };

  // When the cropper answers null, the picture goes on as it was handed in, so a picked picture is
  // still added without a crop.
  const crop = async (picture: PickedPicture) => (await cropPicture(picture, pictureCropOptions(t))) ?? picture;

  const addPicture = async () => {
    unfocusAll();
    try {
      await requestPicturePermissions();
      const picked = await pickPicture('gallery');
      // The editor may have closed while the picker was open, hence the check here and again after
      // the crop. Picking nothing leaves the grid and its red marks as they are.
      if (!picked || !shown.current) return;
      const cropped = await crop(picked);
      if (!shown.current) return;
      setAddTileRed(false);
      setImagesError(false);
      // The picked picture goes in beside the cropped one, because `recrop` starts from the
      // original and not from an earlier crop.
      changeGrid(gridNow.current.add(cropped, picked));
    } catch (error) {
      devLog('the picture could not be added', error);
    }
  };

  const recrop = async (key: number) => {
    const picture = gridNow.current.get(key);
    // Pictures the listing already had, and keys no longer in the grid, stop here: only a new
    // picture has an original to crop.
    if (picture?.kind !== 'new') return;
    try {
      const cropped = await crop(picture.original);
      if (shown.current) changeGrid(gridNow.current.recropped(key, cropped));
    } catch (error) {
      devLog('the picture could not be cropped', error);
    }
  };

  const save = once(async () => {
    // One grid serves the whole save, so the count that was checked and the kept addresses that
    // are sent belong together.
    const pictures = grid;
    const noPicture = pictures.count === 0;
    if (noPicture) setAddTileRed(true);
    form.check();
    form.showMissing();
    // For a new listing the label turns red together with the other marks; an edit without
    // pictures gets it only once the fields have passed.
    if (noPicture && !editing) setImagesError(true);
    // The terms come after the marking above, so a customer who has not ticked them still sees
    // which fields are missing.
    if (customer && !termsAccepted) {
      setTermsError(true);
      snack.show(t('validators.empty'));
      return;
    }
    // The gate's latest answer, and the rules on the values as they stand: the gate answers
    // true after any valid change even while another member is still wrong.
    const fieldsInvalid =
      gateEvent?.kind === 'error' ||
      nameEmpty ||
      priceInvalid ||
      Validators.validateDressName(bloc.dressName).kind === 'error' ||
      Validators.validateDressPrice(bloc.dressPrice).kind === 'error' ||
      (customer && Validators.validateMobile(bloc.mobile).kind === 'error');
    if (fieldsInvalid) {
      snack.show(t('validators.empty'));
      return;
    }
    // An empty number is refused here even if the mobile rule lets it through.
    if (customer && !bloc.mobile) {
      snack.show(t('validators.empty'));
      return;
    }
    // This holds for edits too: a listing whose pictures were all removed is not sent.
    if (noPicture) {
      setImagesError(true);
      snack.show(t('validators.image'));
      return;
    }

    // Neither call is handed the typed values or the new pictures; those stand in the shared
    // state. An edit passes the addresses of the pictures it keeps, a new listing the ref for a
    // lost answer.
    const outcome = await cover.over(() =>
      product ? productModel.editDress(product.id!, pictures.keptUrls(), navigation) : productModel.sendDress(navigation, lost),
    );
    // After an ended sign-in `Splach` has taken the editor's place.
    if (outcome.kind === 'expired' || !shown.current) return;
    if (outcome.kind === 'ok') {
      // A changed listing closes its owner's page too: back to the list that showed it.
      navigation.dispatch(StackActions.pop(editing ? 2 : 1));
      return;
    }
    // Other outcomes leave the editor open with its values, so the person can save again.
    snack.show(bloc.doneMSG);
  });

  // Beside their rules, an empty name and a price that is no number or zero are red as soon as typed.
  const nameError = name.error ?? (nameEmpty ? t('validators.name') : null);
  // The field's own error goes first; the flag fills in where the rule reports none.
  const priceError = price.error ?? (priceInvalid ? t('validators.price') : null);
  // The 40 is the `scroll` style's horizontal padding of 20 on both sides: a screen 390 wide
  // leaves 350 for tiles and buttons. Change the two together.
  const width = size.width - 40;

  return (
    <FormScreen
      testID="screen-AddDress"
      loading={cover.shown}
      snack={snack}
      onTapOutside={unfocusAll}
      contentStyle={styles.scroll}
      topmost={<PictureCropperHost />}
    >
      <View style={styles.header}>
        <SmallIconButton testID="add-dress-back" icon="arrow-back-ios" onPressed={() => navigation.goBack()} />
        <Text style={styles.title}>{t(editing ? 'profile.editDress' : 'profile.addDress')}</Text>
      </View>
      <VelmoraTextField testID="dress-name" label={t('profile.dressName')} lang={lang} {...name} error={nameError} />
      {customer ? (
        <MobileEntry
          {...mobile}
          validate={form.checked}
          showValues={form.showValues}
          lang={lang}
          label={t('profile.mob')}
          initialSelection={product?.code ?? 'sa'}
          onInit={() => {
            // An edit sets the listing's codes again as the entry starts; a new listing keeps the
            // 'sa' and '+966' of `startForm`.
            if (!product) return;
            bloc.onnumCodeChange(product.num_code);
            bloc.onmobileCodeChange(product.code);
          }}
        />
      ) : null}
      <VelmoraTextField testID="dress-type" label={t('profile.dressType')} lang={lang} {...type} />
      <VelmoraTextField testID="dress-material" label={t('profile.dressOre')} lang={lang} {...material} />
      <VelmoraTextField testID="dress-color" label={t('profile.dressColor')} lang={lang} {...color} />
      <VelmoraTextField testID="dress-size" label={t('profile.dressSize')} lang={lang} {...sizeText} />
      <VelmoraTextField testID="dress-place" label={t('profile.dressPlace')} lang={lang} {...place} />
      <VelmoraTextField testID="dress-price" label={t('profile.dressPrice')} type="decimal-pad" lang={lang} {...price} error={priceError} />
      <Text testID="pictures-label" style={[styles.label, imagesError && { color: red }]}>
        {t('myProduct.dressImages')}
      </Text>
      <PictureTiles
        grid={grid}
        addTileRed={addTileRed}
        width={width}
        screenWidth={size.width}
        onAdd={() => void addPicture()}
        onRecrop={(key) => void recrop(key)}
        onRemove={(key) => changeGrid(gridNow.current.remove(key))}
      />
      {customer ? (
        <TermsAgreement
          boxTestID="terms-box"
          linkTestID="terms-link"
          agreed={termsAccepted}
          error={termsError}
          onChange={(next) => {
            // Ticking clears the error at once, but unticking does not raise it; that waits for
            // the next save.
            setTermsAccepted(next);
            if (next) setTermsError(false);
          }}
          onOpenTerms={() => pushPage(navigation, 'AddDressTerms')}
        />
      ) : null}
      <View style={[styles.buttons, { width }]}>
        <ZorliButton testID="add-dress-save" text={t(editing ? 'profile.save' : 'profile.add')} filled onPressed={() => void save()} />
        {editing ? (
          <>
            <View style={{ width: 10 }} />
            <ZorliButton testID="add-dress-cancel" text={t('profile.cancel')} onPressed={() => navigation.goBack()} />
          </>
        ) : null}
      </View>
    </FormScreen>
  );
}

/**
 * The `buttons` row has no width here because it follows the screen's size, which is known only
 * while rendering.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  title: { fontSize: 22, ...tajawal(800), color: '#000000', marginHorizontal: 10, textAlign: 'auto' },
  label: { color: design.hint, fontSize: 15, ...tajawal(600), textAlign: 'auto', marginVertical: 10 },
  buttons: { flexDirection: 'row', height: 40, marginTop: 20 },
});
