/*
 * Collects a house picture and an optional note, then sends the whole provider sign-up. Choosing a
 * source leads through permissions and the picker straight into the cropper, and the result is
 * held twice: in local state for the preview and in the bloc for sending. The mobile number and
 * password are not asked for here; they are read from the bloc, so the earlier sign-up step must
 * have filled them. Confirming checks bloc.houseImage, runs the sign-up under the loading cover,
 * reloads the settings, and then opens Confirm or reports the refusal.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { ZorliButton, ZorliIconButton } from '../../blocs/widgets/buttons';
import { red, tajawal } from '../../blocs/widgets/style';
import { bareInput, focusedBox } from '../../blocs/widgets/VelmoraTextField';
import { devLog } from '../../main/devLog';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import * as staticData from '../../models/staticData';
import * as userModel from '../../models/userModel';
import type { PickedPicture } from '../../platform/pictures';
import { pictureCropOptions } from '../../platform/cropOptions';
import { PictureCropperHost } from '../../platform/PictureCropper';
import { cropPicture, pickPicture, requestPicturePermissions, type PictureSource, type SizedPicture } from '../../platform/picturePicker';
import { accountChange, answerRefusal, keepPassword, useLostAnswer } from '../../blocs/accountCall';
import { useForm, useFormNote, useLangCode, useLoadingCover, useOnePress, useReportScreenSize, useSnackBar, useSystemBack } from '../../blocs/hooks';
import { ButtonPair, formBlock, FormScreen } from '../../blocs/widgets/FormScreen';

/** The picture at most 200 by 200, its proportions kept. */
function PictureView({ picture }: { picture: SizedPicture }) {
  // The uri is stored with the size so that a measurement made for one picture is not applied to
  // the next one.
  const [measured, setMeasured] = useState<{ uri: string; width: number; height: number } | undefined>();
  useEffect(() => {
    // A width or height that is missing or zero counts as unknown and has to be measured;
    // otherwise the picture's own numbers are used and no measuring is started.
    if (picture.width && picture.height) return;
    // Measuring answers later. The cleanup turns this off when the picture changes or the view
    // goes away, so a late answer sets no state.
    let live = true;
    const fallback = () => live && setMeasured({ uri: picture.uri, width: 200, height: 200 });
    // Image.getSize reports a failed load through its last argument, while the catch covers a call
    // that throws at once. Both end in the same 200 by 200 fallback.
    try {
      Image.getSize(picture.uri, (width, height) => live && setMeasured({ uri: picture.uri, width, height }), fallback);
    } catch {
      fallback();
    }
    return () => {
      live = false;
    };
  }, [picture]);
  const size = picture.width && picture.height ? { width: picture.width, height: picture.height } : measured?.uri === picture.uri ? measured : undefined;
  // The smaller ratio wins, so neither side passes 200. An 800 by 400 picture gives min(0.25, 0.5)
  // = 0.25 and is drawn at 200 by 100. A 100 by 50 one gives min(2, 4) = 2 and is enlarged to the
  // same 200 by 100. Until a size is known the view is a 200 square.
  const scale = size ? Math.min(200 / size.width, 200 / size.height) : 1;
  const shown = size ? { width: size.width * scale, height: size.height * scale } : { width: 200, height: 200 };
  return <Image testID="house-picture" source={{ uri: picture.uri }} style={[shown, styles.picture]} resizeMode="cover" />;
}

/** The second step of a fashion house's sign-up: the house's picture and a note. */
export function ProviderSignUp() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useReportScreenSize();
  const snack = useSnackBar();

  // Set when confirm finds no picture, and not cleared afterwards. The red border therefore also
  // depends on croppedImage being unset, so it goes away once a picture has been through the
  // cropper.
  const [imageError, setImageError] = useState(false);
  const cover = useLoadingCover();
  // The picture as picked is kept apart from the cropped one so that each new crop starts from the
  // full original and not from an earlier cut.
  const [pickedImage, setPickedImage] = useState<SizedPicture | undefined>();
  const [croppedImage, setCroppedImage] = useState<PickedPicture | undefined>();
  const form = useForm();
  const note = useFormNote(form, { onChanged: bloc.onNoteChange });
  const once = useOnePress();
  const lost = useLostAnswer();

  const back = useCallback(() => replaceTop(navigation, 'SignUp'), [navigation]);
  useSystemBack(back);

  /** Opens the cropper on the picture as it was picked; a cancelled crop keeps it uncropped. */
  const cropImage = async (file: SizedPicture) => {
    // Preview and bloc get the same picture, so what is shown is what will be sent. Cancelling a
    // second crop goes back to the full picture: pick A, crop it to B, open the cropper again and
    // cancel, and A replaces B. If the cropper throws, both keep what they had.
    try {
      const result = await cropPicture(file, pictureCropOptions(t));
      const kept = result ?? file;
      setCroppedImage(kept);
      bloc.onHouseImageChange(kept);
    } catch (error) {
      devLog('the cropper failed', error);
    }
  };

  const getImage = async (source: PictureSource): Promise<SizedPicture | undefined> => {
    try {
      // Permissions are requested before the picker opens. A throw from either call ends in the
      // catch, and the undefined returned there keeps choose from opening the cropper.
      await requestPicturePermissions();
      const picked = (await pickPicture(source)) ?? undefined;
      setPickedImage(picked);
      // The preview prefers croppedImage, so an old crop left here would hide the newly picked
      // picture.
      if (picked) setCroppedImage(undefined);
      return picked;
    } catch (error) {
      devLog('the picture picker failed', error);
      return undefined;
    }
  };

  const choose = async (source: PictureSource) => {
    const picked = await getImage(source);
    // Uses the returned picture and not the pickedImage state, which in this closure still holds
    // the value from an earlier render. The crop is not awaited; cropImage handles its own errors.
    if (picked) void cropImage(picked);
  };

  const chooseSource = () => {
    // The snack bar is given a view with two buttons here, not a text. Each button starts choose
    // with its own source.
    snack.show(
      <View style={styles.choices}>
        <ZorliIconButton
          testID="picture-camera"
          onPressed={() => void choose('camera')}
          child={
            <View style={styles.choice}>
              <MaterialIcons name="photo-camera" size={22} color={design.green} />
              <Text style={styles.choiceText}>{t('profile.camera')}</Text>
            </View>
          }
        />
        <View style={styles.divider} />
        <ZorliIconButton
          testID="picture-gallery"
          onPressed={() => void choose('gallery')}
          child={
            <View style={styles.choice}>
              <MaterialIcons name="photo" size={22} color={design.green} />
              <Text style={styles.choiceText}>{t('profile.gallery')}</Text>
            </View>
          }
        />
      </View>,
    );
  };

  const remove = () => {
    // All three places must be cleared together. If the bloc kept its picture, confirm would still
    // send it although the box looks empty.
    setPickedImage(undefined);
    setCroppedImage(undefined);
    bloc.onHouseImageChange(undefined);
  };

  const confirm = once(async () => {
    // Tests the bloc and not the preview. A freshly picked picture counts only after cropImage has
    // stored it, which happens when the cropper is finished or cancelled.
    if (bloc.houseImage === undefined) {
      snack.show(t('validators.nullImage'));
      setImageError(true);
      return;
    }
    // A note that was never typed is still undefined in the bloc, so it is given a string before
    // signUpProvider runs.
    if (bloc.note === undefined) bloc.onNoteChange('');

    const outcome = await cover.over(async () => {
      // A sign-up without an answer leaves no outcome.
      // A retry refused because the first sign-up did go through ends as its success.
      const answer = await accountChange(lost, userModel.signUpProvider, 'the sign-up could not be sent', () =>
        userModel.signInToCheck(bloc.mobile, bloc.password, 'provider'),
      );
      // The settings are reloaded whatever the sign-up answered, still under the cover. A failed
      // reload is only logged, because the value returned from this block is the sign-up's own
      // answer.
      const loaded = await staticData.staticData();
      if (loaded.kind === 'noAnswer') devLog('reloading the settings failed', loaded.error);
      return answer;
    });

    if (outcome.kind === 'ok') {
      // The password is stored before Confirm replaces this screen, and only after an ok outcome.
      await keepPassword(bloc.password);
      replaceTop(navigation, 'Confirm', { mode: 'signUp' });
    } else {
      // There is no separate branch for a missing answer here: every outcome other than ok goes to
      // answerRefusal, which is given the no-answer text as its last argument.
      await answerRefusal(navigation, outcome, snack.show, t('login.noAnswer'));
    }
  });

  // While the cropper is open for a new picture there is no crop yet, so the picked picture stands
  // in for it in the preview.
  const shown = croppedImage ?? pickedImage;
  const boxBorder = imageError && croppedImage === undefined ? styles.redBorder : null;

  // The box around the note passes a tap on its padding to the input through note.focus. It is
  // kept out of the accessibility tree and the tab order, so the input inside remains the one
  // element to reach.
  return (
    <FormScreen
      testID="screen-ProviderSignUp"
      loading={cover.shown}
      snack={snack}
      topmost={<PictureCropperHost />}
      back={{ testID: 'provider-back', onPressed: back }}
      onTapOutside={form.unfocusAll}
      contentStyle={{ paddingTop: size.height / 10 }}
    >
      <View style={formBlock}>
        <Text style={styles.title}>{t('signUp.complete')}</Text>
        <Text style={styles.label}>{t('signUp.houseImage')}</Text>
        <View testID="picture-box" style={[styles.pictureBox, !pickedImage && styles.pictureBoxEmpty, boxBorder]}>
          {pickedImage && shown ? (
            <View style={[styles.previewArea, { justifyContent: lang === 'en' ? 'flex-end' : 'center' }]}>
              <View style={styles.previewRow}>
                <PictureView picture={shown} />
                <View style={{ width: 5 }} />
                <View>
                  <Pressable
                    testID="picture-crop"
                    accessibilityRole="button"
                    accessibilityLabel={t('profile.cropper')}
                    style={styles.previewButton}
                    onPress={() => void cropImage(pickedImage)}
                  >
                    <MaterialIcons name="crop" size={22} color={design.blackAccent} />
                  </Pressable>
                  <Pressable
                    testID="picture-delete"
                    accessibilityRole="button"
                    accessibilityLabel={t('a11y.removePicture')}
                    style={styles.previewButton}
                    onPress={remove}
                  >
                    <MaterialIcons name="delete" size={22} color={design.blackAccent} />
                  </Pressable>
                </View>
              </View>
            </View>
          ) : (
            <Pressable testID="picture-add" accessibilityRole="button" accessibilityLabel={t('a11y.camera')} style={styles.addButton} onPress={chooseSource}>
              <MaterialIcons testID="picture-add-icon" name="add-a-photo" size={35} color={imageError ? red : design.hint} />
            </Pressable>
          )}
        </View>
        <Text style={styles.label}>{t('signUp.note')}</Text>
        <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={note.focus} style={[styles.noteBox, note.focused && focusedBox]}>
          <TextInput
            testID="note-input"
            accessibilityLabel={t('signUp.note')}
            multiline
            numberOfLines={9}
            {...note.input}
            cursorColor={design.green}
            selectionColor={design.green}
            underlineColorAndroid="transparent"
            scrollEnabled
            style={[styles.noteInput, bareInput, { textAlign: lang === 'ar' ? 'right' : 'left', writingDirection: lang === 'ar' ? 'rtl' : 'ltr' }]}
          />
        </Pressable>
        <ButtonPair
          first={<ZorliButton />}
          second={<ZorliButton testID="provider-submit" text={t('confirm.confirm')} filled onPressed={() => void confirm()} />}
          style={styles.buttons}
        />
      </View>
    </FormScreen>
  );
}

/**
 * The picture box height of 200 matches the largest side PictureView draws, so a full-size preview
 * fits without being cut by overflow hidden.
 */
const styles = StyleSheet.create({
  title: { fontSize: 25, ...tajawal(800), color: design.black, textAlign: 'auto', marginBottom: design.space.l },
  label: { color: design.hint, fontSize: 15, ...tajawal(600), textAlign: 'auto', marginVertical: 8 },
  pictureBox: { height: 200, borderRadius: 15, overflow: 'hidden' },
  pictureBoxEmpty: { backgroundColor: design.white, alignItems: 'center', justifyContent: 'center' },
  redBorder: { borderWidth: 1, borderColor: red },
  addButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  previewArea: { flex: 1, alignItems: 'flex-start' },
  previewRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { borderRadius: 15 },
  previewButton: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  noteBox: {
    backgroundColor: design.white,
    height: 120,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 15,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)',
  } as object,
  noteInput: { flex: 1, fontSize: 20, ...tajawal(500), color: design.blackAccent, textAlignVertical: 'top', padding: 0 },
  buttons: { flexDirection: 'row', height: 40, width: '100%', maxWidth: 400, alignSelf: 'center', marginTop: 20, marginBottom: 20 },
  choices: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  choice: { alignItems: 'center', paddingHorizontal: 10 },
  choiceText: { color: design.green, fontSize: 14, ...tajawal(700) },
  divider: { width: 1, height: 50, backgroundColor: design.hint, marginHorizontal: 20 },
});
