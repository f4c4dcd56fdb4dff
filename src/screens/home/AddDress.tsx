import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useFieldError, useLangCode, useOnePress, useReportScreenSize, useShown, useSnackBar } from '../../blocs/hooks';
import type { GateEvent } from '../../blocs/latest';
import { useLatest, useStream } from '../../blocs/useStream';
import { Validators } from '../../blocs/validators';
import { SmallIconButton, ZorliButton } from '../../blocs/widgets/buttons';
import { FormScreen } from '../../blocs/widgets/FormScreen';
import { MobileEntry } from '../../blocs/widgets/MobileEntry';
import { red, tajawal } from '../../blocs/widgets/style';
import { useFocusNode, useTextController } from '../../blocs/widgets/textControl';
import { VelmoraTextField } from '../../blocs/widgets/VelmoraTextField';
import { TermsAgreement } from '../../blocs/widgets/TermsAgreement';
import { devLog } from '../../main/devLog';
import { pushPage, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import type { CallResult } from '../../models/api';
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
  const value = Validators.validateDressPrice(text);
  return value.kind === 'error' || Number(text.trim()) === 0;
}

/** The digits of a mobile number without its dial code; empty when the number is not longer. */
export function digitsOf(mobile: string | undefined, numCode: string | undefined): string {
  if (!mobile || !numCode || mobile.length <= numCode.length) return '';
  return mobile.slice(numCode.length);
}

/** Empties the listing's values of the shared state, or fills them from the listing. */
function startForm(product: Product | undefined): void {
  bloc.onmobileCodeChange('sa');
  bloc.onnumCodeChange('+966');
  bloc.onDressImagesChange(undefined);
  if (!product) {
    for (const clear of [bloc.ondressTypeChange, bloc.ondressOreChange, bloc.ondressColorChange, bloc.ondressSizeChange, bloc.ondressPlaceChange]) {
      clear(undefined);
    }
    return;
  }
  bloc.onnumCodeChange(product.num_code);
  bloc.onmobileCodeChange(product.code);
  bloc.onMobileChange(product.mobile);
  bloc.onDressNameChange(product.title);
  bloc.ondressPlaceChange(product.note?.address);
  bloc.ondressTypeChange(product.note?.type);
  bloc.ondressSizeChange(product.note?.size);
  bloc.ondressOreChange(product.note?.material);
  bloc.ondressColorChange(product.note?.color);
  bloc.onMobileChange(product.mobile);
  bloc.onDressPriceChange(product.price);
}

/**
 * The listing editor: a new listing without `product`, a change of `product` with it. A
 * house fills name, details, price and pictures; a customer also a mobile number, and ticks
 * the terms before each save.
 */
export function AddDress() {
  const navigation = useNavigation<NavigationHandle>();
  const product = useRoute<RouteProp<RootStackParamList, 'AddDress'>>().params?.product;
  const editing = product !== undefined;
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useReportScreenSize();
  const snack = useSnackBar();
  const once = useOnePress();
  const shown = useShown();
  const customer = bloc.currentUser?.type === 'user';

  const [opened] = useState(() => {
    startForm(product);
    return { grid: PictureGrid.kept(product?.images), digits: digitsOf(product?.mobile, product?.num_code) };
  });

  const name = useTextController(product?.title ?? '');
  const price = useTextController(product?.price ?? '');
  const mobile = useTextController(opened.digits);
  const type = useTextController(product?.note?.type ?? '');
  const material = useTextController(product?.note?.material ?? '');
  const color = useTextController(product?.note?.color ?? '');
  const sizeText = useTextController(product?.note?.size ?? '');
  const place = useTextController(product?.note?.address ?? '');
  const nameFocus = useFocusNode();
  const priceFocus = useFocusNode();
  const mobileFocus = useFocusNode();
  const typeFocus = useFocusNode();
  const materialFocus = useFocusNode();
  const colorFocus = useFocusNode();
  const sizeFocus = useFocusNode();
  const placeFocus = useFocusNode();
  const focusNodes = [nameFocus, priceFocus, mobileFocus, typeFocus, materialFocus, colorFocus, sizeFocus, placeFocus];

  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsError, setTermsError] = useState(false);
  const [validate, setValidate] = useState(false);
  const [nameEmpty, setNameEmpty] = useState(false);
  const [priceInvalid, setPriceInvalid] = useState(false);
  const [loading, setLoading] = useState(false);
  const [grid, setGrid] = useState(opened.grid);
  const gridNow = useRef(opened.grid);
  const [addTileRed, setAddTileRed] = useState(false);
  const [imagesError, setImagesError] = useState(false);
  // A new listing sent without an answer: the next save looks for it before sending again.
  const lost = useRef<string[] | undefined>(undefined);

  const dressName = useLatest(bloc.dressNameSubject);
  const dressPrice = useLatest(bloc.dressPriceSubject);
  const dressType = useLatest(bloc.dressTypeSubject);
  const dressOre = useLatest(bloc.dressOreSubject);
  const dressColor = useLatest(bloc.dressColorSubject);
  const dressSize = useLatest(bloc.dressSizeSubject);
  const dressPlace = useLatest(bloc.dressPlaceSubject);
  const nameError = useFieldError(validate, () => bloc.dressNameStream, 'validators.name');
  const priceError = useFieldError(validate, () => bloc.dressPriceStream, 'validators.price');
  const gateEvent = useStream<GateEvent>(() => (customer ? bloc.combineDressUserAddFields : bloc.combineDressAddFields), [customer]);

  useBackGuard(() => true);

  const unfocusAll = () => {
    focusNodes.forEach((node) => node.unfocus());
    Keyboard.dismiss();
  };
  /** A tap on a field takes the focus from the others. */
  const focusOnly = (node: (typeof focusNodes)[number]) => () => focusNodes.forEach((n) => n !== node && n.unfocus());

  /** The grid's new state; the shared state holds its new pictures. */
  const changeGrid = (next: PictureGrid) => {
    gridNow.current = next;
    setGrid(next);
    bloc.onDressImagesChange(next.newFiles());
  };

  const crop = async (picture: PickedPicture) => (await cropPicture(picture, pictureCropOptions(t))) ?? picture;

  const addPicture = async () => {
    unfocusAll();
    try {
      await requestPicturePermissions();
      const picked = await pickPicture('gallery');
      if (!picked || !shown.current) return;
      const cropped = await crop(picked);
      if (!shown.current) return;
      setAddTileRed(false);
      setImagesError(false);
      changeGrid(gridNow.current.add(cropped, picked));
    } catch (error) {
      devLog('the picture could not be added', error);
    }
  };

  const recrop = async (key: number) => {
    const picture = gridNow.current.get(key);
    if (picture?.kind !== 'new') return;
    try {
      const cropped = await crop(picture.original);
      if (shown.current) changeGrid(gridNow.current.recropped(key, cropped));
    } catch (error) {
      devLog('the picture could not be cropped', error);
    }
  };

  const save = once(async () => {
    const pictures = grid;
    const noPicture = pictures.count === 0;
    if (noPicture) setAddTileRed(true);
    setValidate(true);
    if (noPicture && !editing) setImagesError(true);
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
    if (customer && !bloc.mobile) {
      snack.show(t('validators.empty'));
      return;
    }
    if (noPicture) {
      setImagesError(true);
      snack.show(t('validators.image'));
      return;
    }

    setLoading(true);
    let outcome: CallResult<void>;
    try {
      outcome = product ? await productModel.editDress(product.id!, pictures.keptUrls(), navigation) : await productModel.sendDress(navigation, lost);
    } finally {
      if (shown.current) setLoading(false);
    }
    // After an ended sign-in `Splach` has taken the editor's place.
    if (outcome.kind === 'expired' || !shown.current) return;
    if (outcome.kind === 'ok') {
      // A changed listing closes its owner's page too: back to the list that showed it.
      navigation.dispatch(StackActions.pop(editing ? 2 : 1));
      return;
    }
    snack.show(bloc.doneMSG);
  });

  // Before the first press the name, price and mobile stand for a value that is always there.
  const judged = (value: string | undefined) => (validate ? (value ?? null) : ' ');
  const width = size.width - 40;

  const field = (
    testID: string,
    label: string,
    controller: ReturnType<typeof useTextController>,
    node: (typeof focusNodes)[number],
    value: string | null,
    onChanged: (text: string) => void,
    error: string | null = null,
    keyboard: 'default' | 'decimal-pad' = 'default',
  ) => (
    <VelmoraTextField
      testID={testID}
      label={t(label)}
      type={keyboard}
      controller={controller}
      focusNode={node}
      lang={lang}
      value={value}
      error={error}
      onChanged={onChanged}
      unFocus={focusOnly(node)}
    />
  );

  return (
    <FormScreen
      testID="screen-AddDress"
      loading={loading}
      snack={snack}
      onTapOutside={unfocusAll}
      contentStyle={styles.scroll}
      topmost={<PictureCropperHost />}
    >
      <View style={styles.header}>
        <SmallIconButton testID="add-dress-back" icon="arrow-back-ios" onPressed={() => navigation.goBack()} />
        <Text style={styles.title}>{t(editing ? 'profile.editDress' : 'profile.addDress')}</Text>
      </View>
      {field(
        'dress-name',
        'profile.dressName',
        name,
        nameFocus,
        judged(dressName),
        (text) => {
          bloc.onDressNameChange(text);
          setNameEmpty(text === '');
        },
        nameError ?? (nameEmpty ? t('validators.name') : null),
      )}
      {customer ? (
        <MobileEntry
          controller={mobile}
          focusNode={mobileFocus}
          validate={validate}
          showValues={validate}
          lang={lang}
          label={t('profile.mob')}
          initialSelection={product?.code ?? 'sa'}
          onInit={() => {
            if (!product) return;
            bloc.onnumCodeChange(product.num_code);
            bloc.onmobileCodeChange(product.code);
          }}
          unFocus={() => {
            focusOnly(mobileFocus)();
            mobileFocus.requestFocus();
          }}
        />
      ) : null}
      {field('dress-type', 'profile.dressType', type, typeFocus, dressType ?? '', bloc.ondressTypeChange)}
      {field('dress-material', 'profile.dressOre', material, materialFocus, dressOre ?? '', bloc.ondressOreChange)}
      {field('dress-color', 'profile.dressColor', color, colorFocus, dressColor ?? '', bloc.ondressColorChange)}
      {field('dress-size', 'profile.dressSize', sizeText, sizeFocus, dressSize ?? '', bloc.ondressSizeChange)}
      {field('dress-place', 'profile.dressPlace', place, placeFocus, dressPlace ?? '', bloc.ondressPlaceChange)}
      {field(
        'dress-price',
        'profile.dressPrice',
        price,
        priceFocus,
        judged(dressPrice),
        (text) => {
          bloc.onDressPriceChange(text);
          setPriceInvalid(priceIsInvalid(text));
        },
        priceError ?? (priceInvalid ? t('validators.price') : null),
        'decimal-pad',
      )}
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

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  title: { fontSize: 22, ...tajawal(800), color: '#000000', marginHorizontal: 10, textAlign: 'auto' },
  label: { color: design.hint, fontSize: 15, ...tajawal(600), textAlign: 'auto', marginVertical: 10 },
  buttons: { flexDirection: 'row', height: 40, marginTop: 20 },
});
