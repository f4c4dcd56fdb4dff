/*
 * Takes a mobile number, has a reset code requested for it and hands over to the Confirm screen in
 * mode "forget". The number travels through the shared `bloc`, not as an argument: the entry field
 * fills it and `resendCode` is given only the purpose. The stored "forget" flag and the route's
 * mode are what the next step receives from here.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import type { FieldEvent } from '../../blocs/latest';
import { addSharedBool } from '../../blocs/sharedPreferencesHelper';
import { useStream } from '../../blocs/useStream';
import { Validators } from '../../blocs/validators';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import * as userModel from '../../models/userModel';
import { UserService } from '../../models/userModel';
import { accountCall, answerRefusal } from '../../blocs/accountCall';
import { useForm, useFormField, useLangCode, useLoadingCover, useOnePress, useRecordedSize, useSnackBar, useSystemBack } from '../../blocs/hooks';
import { ButtonPair, formBlock, FormScreen, Heading } from '../../blocs/widgets/FormScreen';
import { MobileEntry } from '../../blocs/widgets/MobileEntry';

/** Starts a password reset: asks the backend to send a code to the account's mobile number. */
export function ForgetPassword() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useRecordedSize();
  const snack = useSnackBar();

  const form = useForm();
  const number = useFormField(form, {});
  const cover = useLoadingCover();
  const once = useOnePress();

  // A fresh form; the shared password is left as it is.
  const [started] = useState(() => {
    // The dial code and the country code are set as a pair; changing one default means changing
    // the other.
    bloc.onnumCodeChange('+966');
    bloc.onmobileCodeChange('sa');
    bloc.sendErrorUser(new UserService());
    // Clears a number left by another screen; otherwise the missing check in `confirm` would pass
    // with nothing typed here.
    bloc.onMobileChange(undefined);
    return true;
  });

  // The mobile rule is this screen's gate, followed from the first build on.
  const mobileEvent = useStream<FieldEvent>(() => bloc.mobileStream, [started]);

  // Replaces this screen instead of popping it, so Login need not be underneath.
  const back = useCallback(() => replaceTop(navigation, 'Login'), [navigation]);
  useSystemBack(back);

  const confirm = once(async () => {
    form.check();
    // A missing number gets a snack bar, while an invalid one, below, ends the press without one
    // and without a request.
    if (bloc.mobile === undefined) {
      form.showMissing();
      snack.show(t('validators.empty'));
      return;
    }
    if (mobileEvent?.kind === 'error' || Validators.validateMobile(bloc.mobile).kind === 'error') return;

    // "reset" is the same purpose Confirm uses for its own resend and activation in mode "forget".
    const outcome = await cover.over(() => accountCall(() => userModel.resendCode('reset'), 'the code request got no answer'));

    if (outcome.kind === 'ok') {
      // Stored before Confirm opens, because Confirm removes the flag at the end of a confirm
      // press.
      await addSharedBool('forget', true);
      replaceTop(navigation, 'Confirm', { mode: 'forget' });
    } else {
      // The last argument is the text for a call without an answer; Confirm shows that text itself
      // and so leaves the argument out.
      await answerRefusal(navigation, outcome, snack.show, t('login.noAnswer'));
    }
  });

  // The block starts a sixth of the height down, so 120 on a screen 720 high. The keyboard's
  // submit and the button both run the same `confirm`.
  return (
    <FormScreen
      testID="screen-ForgetPassword"
      loading={cover.shown}
      snack={snack}
      back={{ testID: 'forget-back', onPressed: back }}
      onTapOutside={form.unfocusAll}
      contentStyle={styles.scroll}
    >
      <View style={[formBlock, { width: size.width, marginTop: size.height / 6 }]}>
        <Heading title={t('forgetPassword.enterEmail')} subtitle={t('forgetPassword.underEnterEmail')} />
        <View style={{ height: 50 }} />
        <MobileEntry {...number} validate={form.checked} showValues={form.showValues} lang={lang} onSubmitted={() => void confirm()} />
        <View style={{ height: 20 }} />
        <ButtonPair
          first={<ZorliButton />}
          second={<ZorliButton testID="forget-submit" text={t('forgetPassword.confirm')} filled onPressed={() => void confirm()} />}
        />
        <View style={{ height: design.space.l }} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: design.space.l },
});
