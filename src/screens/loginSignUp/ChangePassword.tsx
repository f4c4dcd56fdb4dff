/*
 * Runs the form that swaps the account's password and returns to the settings screen. The two
 * fields write into the shared `bloc`, and a save reads the values back from there, so the form
 * and the save meet only in that shared state. A save passes three steps in order: missing values,
 * invalid values, then the request under the loading cover. Back, cancel and success all leave
 * through the same `toSettings`.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { accountFields } from '../../blocs/accountFields';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import type { GateEvent } from '../../blocs/latest';
import { useStream } from '../../blocs/useStream';
import { Validators } from '../../blocs/validators';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { tajawal } from '../../blocs/widgets/style';
import { VelmoraTextField } from '../../blocs/widgets/VelmoraTextField';
import { replaceTop, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import * as userModel from '../../models/userModel';
import { accountChange, answerRefusal, keepPassword, useLostAnswer } from '../../blocs/accountCall';
import { useForm, useFormField, useLangCode, useLoadingCover, useOnePress, useReportScreenSize, useSnackBar, useSystemBack } from '../../blocs/hooks';
import { ButtonPair, formBlock, FormScreen } from '../../blocs/widgets/FormScreen';

/** Changes the signed-in account's password, given the current one. */
export function ChangePassword() {
  const navigation = useNavigation<NavigationHandle>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ChangePassword'>>();
  // Without route params this is undefined, and since `undefined !== 'user'` is true, the settings
  // then open with `isProvider: true`.
  const accountType = params?.accountType;
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useReportScreenSize();
  const snack = useSnackBar();

  const cover = useLoadingCover();
  const once = useOnePress();
  // Carries a lost answer from one press of save to the next, so it has to live outside `save`.
  const lost = useLostAnswer();

  // No password typed on another screen is carried into this form.
  const [started] = useState(() => {
    // Runs in the state initializer, during the first render and before the fields and the gate
    // below are set up. The undefined values are also what `save` takes as "nothing entered".
    bloc.onPasswordChange(undefined);
    bloc.onOldPasswordChange(undefined);
    return true;
  });

  const form = useForm();
  const oldPassword = useFormField(form, accountFields.oldPassword);
  const newPassword = useFormField(form, accountFields.password);
  const gateEvent = useStream<GateEvent>(() => bloc.combineTwoPasswordFields, [started]);

  const toSettings = useCallback(() => replaceTop(navigation, 'ProfileSetting', { isProvider: accountType !== 'user' }), [navigation, accountType]);
  useSystemBack(toSettings);

  const save = once(async () => {
    form.check();
    if (bloc.oldPassword === undefined || bloc.password === undefined) {
      form.showMissing();
      return;
    }
    // The gate keeps a field's last valid value through later errors, so both rules run again on
    // the current values. A rule may return nothing, hence the `?.`.
    const oldNow = Validators.validateOldPassword(bloc.oldPassword);
    const newNow = Validators.validatePassword(bloc.password);
    if (gateEvent?.kind === 'error' || oldNow?.kind === 'error' || newNow?.kind === 'error') return;

    // A retry refused because the first change did go through ends as its success: the
    // new password signs in.
    const user = bloc.currentUser;
    // The check signs in with the new password, not the old one: it can succeed only if the
    // earlier change was made.
    const outcome = await cover.over(() =>
      accountChange(lost, userModel.updatePassword, 'the password change got no answer', () =>
        userModel.signInToCheck(user?.mobile, bloc.password, user?.type),
      ),
    );

    if (outcome.kind === 'ok') {
      // Awaited before leaving, so the new password is kept by the time the settings replace this
      // screen.
      await keepPassword(bloc.password);
      toSettings();
    } else await answerRefusal(navigation, outcome, snack.show, t('login.noAnswer'));
  });

  return (
    <FormScreen
      testID="screen-ChangePassword"
      loading={cover.shown}
      snack={snack}
      back={{ testID: 'change-back', onPressed: toSettings }}
      onTapOutside={form.unfocusAll}
      contentStyle={{ paddingTop: size.height / 8 }}
    >
      <View style={formBlock}>
        <Text style={styles.title}>{t('profile.doYou')}</Text>
        <VelmoraTextField testID="old-password-input" label={t('profile.oldPassword')} password lang={lang} {...oldPassword} />
        <VelmoraTextField testID="new-password-input" label={t('profile.newPassword')} password lang={lang} {...newPassword} onSubmitted={() => void save()} />
        <ButtonPair
          first={<ZorliButton testID="change-cancel" text={t('profile.cancel')} onPressed={toSettings} />}
          second={<ZorliButton testID="change-save" text={t('profile.save')} filled onPressed={() => void save()} />}
          style={styles.buttons}
        />
      </View>
    </FormScreen>
  );
}

/**
 * The button pair fills a 360 wide block, but stays 400 wide and centred in a 600 wide one.
 */
const styles = StyleSheet.create({
  title: { fontSize: 30, ...tajawal(800), color: design.black, textAlign: 'auto', marginBottom: design.space.l },
  buttons: { flexDirection: 'row', height: 40, width: '100%', maxWidth: 400, alignSelf: 'center', marginTop: design.space.l },
});
