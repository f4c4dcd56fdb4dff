/*
 * Takes a single new password and sends it as the final step of a reset. What is typed is read
 * back from the shared bloc, not from the field, so opening the screen has to clear bloc.password
 * before the form is built. The submit step validates that value, sends the reset under the
 * loading cover, then either moves to Login or hands a refusal to answerRefusal. A call that got
 * no answer leaves the form in place, ready for another press.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSystemBack } from '../../blocs/backHandling';
import { accountFields } from '../../blocs/accountFields';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { Validators } from '../../blocs/validators';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { VelmoraTextField } from '../../blocs/widgets/VelmoraTextField';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import * as userModel from '../../models/userModel';
import { UserService } from '../../models/userModel';
import { getSharedListOfStringOfKey } from '../../blocs/sharedPreferencesHelper';
import { accountChange, answerRefusal, keepPassword, useLostAnswer } from '../../blocs/accountCall';
import { useForm, useFormField, useLangCode, useLoadingCover, useOnePress, useReportScreenSize, useShown, useSnackBar } from '../../blocs/hooks';
import { ButtonPair, formBlock, FormScreen, Heading } from '../../blocs/widgets/FormScreen';

/** The last step of a password reset: the new password, sent with the reset account's token. */
export function NewPassword() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useReportScreenSize();
  const snack = useSnackBar();
  const cover = useLoadingCover();
  const once = useOnePress();
  const lost = useLostAnswer();
  const shown = useShown();

  // Opening: no password, whatever an earlier form left in the shared state.
  useState(() => {
    // A useState initialiser runs once, during the first render, so the old value is gone before
    // useFormField below sets up the field. An effect would clear it only after that render.
    bloc.onPasswordChange(undefined);
    return true;
  });

  const form = useForm();
  const password = useFormField(form, accountFields.password);

  const back = () => replaceTop(navigation, 'ForgetPassword');
  useSystemBack(back);

  // The keyboard's submit key and the confirm button share this one wrapped function, so a press
  // on one is held back while the other's call still runs.
  const submit = once(async () => {
    form.check();
    // This hides the field object of the same name. The one value read here is validated, used for
    // the check sign-in and, at the end, stored, even if bloc.password changes during the call.
    const password = bloc.password;
    if (password === undefined || Validators.validatePassword(password)?.kind === 'error') {
      form.showMissing();
      return;
    }
    // A retry refused because the first reset did go through ends as its success.
    const user = bloc.currentUser;
    const outcome = await cover.over(() =>
      accountChange(lost, userModel.resetPassword, 'the new password got no answer', () =>
        userModel.signInToCheck(user?.mobile, password, user?.type, 'reset'),
      ),
    );
    if (outcome.kind === 'noAnswer') {
      snack.show(t('login.noAnswer'));
      return;
    }
    // If the screen was left during the call, nothing below runs: no password is stored and no
    // navigation replaces the screen now on top.
    if (!shown.current) return;
    if (outcome.kind === 'ok') {
      // The next start signs the stored user in again: with the new password, when it is
      // the account just reset.
      const stored = UserService.fromList(await getSharedListOfStringOfKey('userData'));
      // With stored id 7 and answered id 7 the new password is kept; with 7 and 9 the stored one
      // stays. The undefined test matters because two missing ids would otherwise compare as
      // equal.
      if (stored.id !== undefined && stored.id === outcome.answer.id) await keepPassword(password);
      const type = outcome.answer.type;
      // Only these two types lead on to Login, and the type is set before that screen opens. With
      // another type the form stays where it is.
      if (type === 'user' || type === 'provider') {
        bloc.setUserType(type);
        replaceTop(navigation, 'Login');
      }
    } else {
      await answerRefusal(navigation, outcome, snack.show);
    }
  });

  return (
    <FormScreen
      testID="screen-NewPassword"
      loading={cover.shown}
      snack={snack}
      back={{ testID: 'newpassword-back', onPressed: back }}
      onTapOutside={form.unfocusAll}
      keyboardTaps="always"
      tapAreaStyle={styles.tapArea}
    >
      <View style={[formBlock, { width: size.width, marginTop: size.height / 6 }]}>
        <Heading title={t('newPassword.enterNew')} subtitle={t('newPassword.underEnter')} />
        <View style={{ height: 50 }} />
        <VelmoraTextField testID="newpassword-input" label={t('newPassword.password')} password lang={lang} {...password} onSubmitted={() => void submit()} />
        <View style={{ height: 20 }} />
        <ButtonPair
          first={<ZorliButton text="" />}
          second={<ZorliButton testID="newpassword-submit" text={t('newPassword.confirm')} filled onPressed={() => void submit()} />}
        />
        <View style={{ height: design.space.l }} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  tapArea: { paddingTop: design.space.l },
});
