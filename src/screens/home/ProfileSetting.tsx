/*
 * Edits the signed-in account's profile in a form whose values also live in the shared bloc. The
 * first render copies the stored account into the bloc and into the form's starting texts, and
 * saving then checks the bloc's values rather than the inputs' own. A chosen picture stays in
 * local state until a save puts it in the bloc for the length of one request. The save runs in a
 * fixed order: required values, rules, request, then either the refusal handling or the move to
 * the next screen. The route's `isProvider` flag picks the provider or customer variant of the
 * picture slot, the update call, the extra fields and the way home.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { accountFields } from '../../blocs/accountFields';
import { bloc } from '../../blocs/bloc';
import { hasPendingCode } from '../../blocs/chooseScreen';
import { design } from '../../blocs/design';
import { useForm, useFormField, useFormNote, useLangCode, useLoadingCover, useOnePress, useReportScreenSize, useShown, useSnackBar } from '../../blocs/hooks';
import type { GateEvent } from '../../blocs/latest';
import { removeSharedOfKey } from '../../blocs/sharedPreferencesHelper';
import { answerRefusal } from '../../blocs/accountCall';
import { useStream } from '../../blocs/useStream';
import { Validators } from '../../blocs/validators';
import { SmallIconButton, ZorliButton, ZorliIconButton } from '../../blocs/widgets/buttons';
import { ButtonPair, FormScreen } from '../../blocs/widgets/FormScreen';
import { MobileEntry } from '../../blocs/widgets/MobileEntry';
import { NetPicture } from '../../blocs/widgets/NetPicture';
import { tajawal } from '../../blocs/widgets/style';
import { bareInput, focusedBox, VelmoraTextField } from '../../blocs/widgets/VelmoraTextField';
import { devLog } from '../../main/devLog';
import { replaceTop, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import * as userModel from '../../models/userModel';
import { UserService } from '../../models/userModel';
import { pictureCropOptions } from '../../platform/cropOptions';
import { PictureCropperHost } from '../../platform/PictureCropper';
import { cropPicture, pickPicture, requestPicturePermissions } from '../../platform/picturePicker';
import type { PickedPicture } from '../../platform/pictures';
import { digitsOf } from './AddDress';

/** Neither shared profile picture is held: only a picture chosen on this screen is ever sent. */
function clearSharedPictures(): void {
  // Both slots are emptied whatever the account's kind, although a save fills just one of them, so
  // nothing left in the other can go along with a request.
  bloc.onHouseImageChange(undefined);
  bloc.onUserImageChange(undefined);
}

/**
 * The signed-in account's profile: picture, name, e-mail and mobile with its dial code, and
 * for a house its site and note.
 */
export function ProfileSetting() {
  const navigation = useNavigation<NavigationHandle>();
  // The kind of account comes from the route, not from the stored user, so whoever opens this
  // screen must pass the flag that matches the account.
  const { isProvider } = useRoute<RouteProp<RootStackParamList, 'ProfileSetting'>>().params;
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useReportScreenSize();
  const snack = useSnackBar();
  const once = useOnePress();
  const shown = useShown();

  // The state initializer serves as a step that runs during the first render, before the form
  // fields below are built and the gate's stream is followed. The setter is dropped, so `user`
  // stays the snapshot taken on opening, even if `bloc.currentUser` is replaced later. Strict mode
  // may run the initializer twice in development, which just writes the same values again.
  const [user] = useState(() => {
    const stored = bloc.currentUser ?? new UserService();
    clearSharedPictures();
    bloc.onEmailChange(stored.email);
    bloc.onNameChange(stored.name);
    bloc.onnumCodeChange(stored.num_code);
    bloc.onmobileCodeChange(stored.code);
    bloc.onMobileChange(stored.mobile);
    bloc.onNoteChange(stored.note);
    bloc.onSiteChange(stored.site_url);
    return stored;
  });

  const form = useForm();
  const name = useFormField(form, { text: user.name ?? '', ...accountFields.name });
  const email = useFormField(form, { text: user.email ?? '', ...accountFields.email });
  // The entry starts from what `digitsOf` makes of the number and its dial code, while the bloc
  // was given the stored number unchanged.
  const mobile = useFormField(form, { text: digitsOf(user.mobile, user.num_code) });
  const site = useFormField(form, { text: user.site_url ?? '', onChanged: bloc.onSiteChange });
  const note = useFormNote(form, { text: user.note ?? '', onChanged: bloc.onNoteChange });

  const cover = useLoadingCover();
  const [croppedImage, setCroppedImage] = useState<PickedPicture | undefined>();

  // Undefined until the stream has delivered something; the save counts only an event of kind
  // 'error' as a refusal, so a missing event does not block it.
  const gateEvent = useStream<GateEvent>(() => bloc.combineEditProfileFields, []);

  useBackGuard(() => true);

  const unfocusAll = () => {
    form.unfocusAll();
    Keyboard.dismiss();
  };

  // Replaces this screen with the centre opened on a given tab, index 1 for a provider and 2 for a
  // customer. The header's arrow uses this; cancelling and a finished save pop the screen instead.
  const toHome = () => {
    if (isProvider) replaceTop(navigation, 'VelmoraProviderCenter', { tabIndex: 1 });
    else replaceTop(navigation, 'VelmoraCenter', { tabIndex: 2 });
  };

  // Backing out of the picker changes nothing, and an error at any step is only logged, so the
  // picture shown before stays. `shown` is tested again after each long wait because the screen
  // may have been left meanwhile.
  const choosePicture = async () => {
    try {
      await requestPicturePermissions();
      const picked = await pickPicture('gallery');
      if (!picked || !shown.current) return;
      // When the cropper gives nothing back, the picture is used as it was picked.
      const cropped = (await cropPicture(picked, pictureCropOptions(t))) ?? picked;
      if (shown.current) setCroppedImage(cropped);
    } catch (error) {
      devLog('the picture could not be chosen', error);
    }
  };

  const save = once(async () => {
    // The first press shows the rules' errors and the missing values both.
    form.check();
    form.showMissing();
    // An empty string stops the save just as undefined does. A provider's site and note are not
    // required.
    if (!bloc.name || !bloc.mobile || !bloc.email) {
      snack.show('من فضلك أدخل البيانات الأساسية بشكل صحيح');
      return;
    }
    // Read before the request, because the update may change `bloc.currentUser` and the comparison
    // after it needs the old number.
    const mobileBefore = bloc.currentUser?.mobile;
    if (croppedImage) (isProvider ? bloc.onHouseImageChange : bloc.onUserImageChange)(croppedImage);
    // The gate's latest answer, and the rules on the values as they stand.
    const invalid =
      gateEvent?.kind === 'error' ||
      Validators.validateName(bloc.name).kind === 'error' ||
      Validators.validateEmail(bloc.email).kind === 'error' ||
      Validators.validateMobile(bloc.mobile).kind === 'error';
    // No snack here: `form.check()` has already asked the fields to show their errors.
    if (invalid) return;

    // The update calls take no arguments, so the picture has to be in the bloc before this line
    // and may be cleared only once the answer is in.
    const result = await cover.over(() => (isProvider ? userModel.updateProviderProfile() : userModel.updateUserProfile()));
    // The picture held for this save is spent: a later save sends only a picture chosen again.
    clearSharedPictures();
    // Tested after the clearing, so the shared slots are emptied even when the screen was left
    // during the request.
    if (!shown.current) return;
    if (result.kind !== 'ok') {
      // Returning here keeps a refused save from removing the 'forget' key or moving on as if it
      // had succeeded.
      await answerRefusal(navigation, result, snack.show, t('login.noAnswer'));
      return;
    }
    // Awaited, so the key is gone before the next screen appears.
    await removeSharedOfKey('forget');
    // Both conditions must hold. If the number was '512345678' and the answer carries the same
    // one, the screen just closes even with a code pending; a different number with a code pending
    // opens the confirmation. A new dial code alone does not count unless `mobile` itself differs.
    if (hasPendingCode(result.answer) && result.answer.mobile !== mobileBefore) replaceTop(navigation, 'Confirm', { mode: 'signUp' });
    else navigation.goBack();
  });

  return (
    <FormScreen
      testID="screen-ProfileSetting"
      loading={cover.shown}
      snack={snack}
      onTapOutside={unfocusAll}
      contentStyle={styles.scroll}
      topmost={<PictureCropperHost />}
    >
      <View style={styles.header}>
        <SmallIconButton testID="profile-back" icon="arrow-back-ios" onPressed={toHome} />
        <Text style={styles.title}>{t('profile.edit')}</Text>
      </View>
      <View testID="profile-picture-box" style={styles.pictureBox}>
        {croppedImage ? (
          <Image testID="profile-picture-chosen" source={{ uri: croppedImage.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <NetPicture testID="profile-picture-stored" uri={user.image} contentFit="cover" style={StyleSheet.absoluteFill} />
        )}
        <View style={styles.camera}>
          <ZorliIconButton testID="profile-picture-pick" icon="photo-camera" color="#ffffff" onPressed={() => void choosePicture()} />
        </View>
      </View>
      <VelmoraTextField testID="profile-name" label={t('signUp.name')} lang={lang} {...name} />
      <VelmoraTextField testID="profile-email" label={t('signUp.email')} type="email-address" lang={lang} {...email} />
      <MobileEntry
        {...mobile}
        validate={form.checked}
        showValues={form.showValues}
        lang={lang}
        initialSelection={user.code ?? 'sa'}
        onInit={(country) => {
          // The dial code is written from the stored account, and only the country's code comes
          // from the entry. An account without a code starts at 'sa', so the bloc then holds the
          // code of the country the entry reports.
          bloc.onnumCodeChange(user.num_code);
          bloc.onmobileCodeChange(country.code);
        }}
      />
      {isProvider ? (
        <>
          <VelmoraTextField testID="profile-site" label={t('signUp.site')} type="url" lang={lang} {...site} />
          {/* The label's line stays when it is hidden, so the form below never moves. */}
          <Text style={[styles.noteLabel, !note.focused && styles.hidden]}>{t('signUp.note')}</Text>
          <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={note.focus} style={[styles.noteBox, note.focused && focusedBox]}>
            <TextInput
              testID="profile-note"
              multiline
              numberOfLines={5}
              {...note.input}
              placeholder={note.focused ? undefined : t('signUp.note')}
              placeholderTextColor={design.hint}
              cursorColor={design.green}
              selectionColor={design.green}
              underlineColorAndroid="transparent"
              style={[styles.noteInput, bareInput, { textAlign: lang === 'ar' ? 'right' : 'left', writingDirection: lang === 'ar' ? 'rtl' : 'ltr' }]}
            />
          </Pressable>
        </>
      ) : null}
      <ButtonPair
        style={[styles.buttons, { width: size.width - 40 }]}
        first={<ZorliButton testID="profile-save" text={t('profile.save')} filled onPressed={() => void save()} />}
        second={<ZorliButton testID="profile-cancel" text={t('profile.cancel')} onPressed={() => navigation.goBack()} />}
      />
      <Pressable
        testID="profile-change-password"
        accessibilityRole="link"
        onPress={() => replaceTop(navigation, 'ChangePassword', { accountType: isProvider ? 'provider' : 'user' })}
      >
        <Text style={styles.link}>{t('profile.changePassword')}</Text>
      </Pressable>
    </FormScreen>
  );
}

/**
 * The scroll's side padding of 20 belongs with the `size.width - 40` given to the button pair: on
 * a screen 390 wide the buttons get 350, exactly the space between the paddings. Change both
 * together. The picture box needs its hidden overflow, since the pictures fill it absolutely and
 * would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  title: { fontSize: 22, ...tajawal(800), color: '#000000', marginHorizontal: 10, textAlign: 'auto' },
  pictureBox: {
    alignSelf: 'center',
    width: 150,
    height: 150,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: design.hint,
    overflow: 'hidden',
    marginBottom: 20,
  },
  camera: { position: 'absolute', left: 0, bottom: 0 },
  hidden: { opacity: 0 },
  noteLabel: { color: design.green, fontSize: 14, ...tajawal(600), textAlign: 'auto', marginTop: 10 },
  noteBox: {
    backgroundColor: '#ffffff',
    minHeight: 110,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 12,
    marginVertical: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)',
  } as object,
  noteInput: { flex: 1, fontSize: 18, ...tajawal(500), color: design.blackAccent, textAlignVertical: 'top', padding: 0 },
  buttons: { flexDirection: 'row', height: 40, alignSelf: 'center', marginTop: 20, marginBottom: 20 },
  link: { color: design.green, fontSize: 15, ...tajawal(700), textAlign: 'center', textDecorationLine: 'underline' },
});
