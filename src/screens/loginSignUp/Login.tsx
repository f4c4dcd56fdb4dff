import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { accountFields } from '../../blocs/accountFields';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { afterSignIn } from '../../blocs/afterSignIn';
import type { GateEvent } from '../../blocs/latest';
import { useStream } from '../../blocs/useStream';
import { Validators } from '../../blocs/validators';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { VelmoraTextField } from '../../blocs/widgets/VelmoraTextField';
import { replaceTop, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import * as userModel from '../../models/userModel';
import { UserService } from '../../models/userModel';
import { accountCall, answerRefusal } from '../../blocs/accountCall';
import { useForm, useFormField, useLangCode, useLoadingCover, useOnePress, useReportScreenSize, useSnackBar, useSystemBack } from '../../blocs/hooks';
import { ButtonPair, formBlock, FormScreen, Heading } from '../../blocs/widgets/FormScreen';
import { MobileEntry } from '../../blocs/widgets/MobileEntry';

/** The sign-in screen of customers and fashion houses. */
export function Login() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useReportScreenSize();
  const snack = useSnackBar();

  // After a package payment that could not be signed in to, the account's mobile stands in
  // the form and a snack bar says that the payment is done.
  const paid = useRoute<RouteProp<RootStackParamList, 'Login'>>().params?.paid;
  const numCode = paid?.numCode ?? '+966';
  const country = paid?.mobile?.startsWith(numCode) ? { mobile: paid.mobile, numCode, code: paid.code ?? 'sa' } : undefined;

  // A fresh form: Saudi Arabia's dial code (or the paid account's), no outcome, no mobile
  // (or the paid account's) and no password.
  const [started] = useState(() => {
    bloc.onmobileCodeChange(country?.code ?? 'sa');
    bloc.onnumCodeChange(country?.numCode ?? '+966');
    bloc.sendErrorUser(new UserService());
    bloc.onMobileChange(country?.mobile);
    bloc.onPasswordChange(undefined);
    return true;
  });

  const form = useForm();
  const number = useFormField(form, { text: country?.mobile.slice(country.numCode.length) });
  // The password text is the shared password, which the fresh form has just emptied.
  const password = useFormField(form, { text: bloc.password ?? '', ...accountFields.password });
  const cover = useLoadingCover();
  const once = useOnePress();

  const gateEvent = useStream<GateEvent>(() => bloc.combineEmailandPassword, [started]);

  useEffect(() => {
    if (paid) snack.show(t('payPackage.paidSignIn'));
    // Said once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = useCallback(() => replaceTop(navigation, 'Splach'), [navigation]);
  useSystemBack(back);

  const signIn = once(async () => {
    form.check();
    if (bloc.mobile === undefined || bloc.password === undefined) {
      snack.show(t('validators.empty'));
      form.showMissing();
      return;
    }
    // The gate's last answer, and the rules on the values as they stand now (the gate keeps
    // a field's last valid value through its errors).
    const mobileNow = Validators.validateMobile(bloc.mobile);
    const passwordNow = Validators.validatePassword(bloc.password);
    if (gateEvent?.kind === 'error' || mobileNow.kind === 'error' || passwordNow?.kind === 'error') return;

    const password = bloc.password ?? '';
    const outcome = await cover.over(async () => afterSignIn(navigation, await accountCall(userModel.loginPost, 'sign-in got no answer'), password));
    if (outcome.kind !== 'ok') await answerRefusal(navigation, outcome, snack.show, t('login.noAnswer'));
  });

  const signUp = () => {
    bloc.sendErrorUser(new UserService());
    bloc.onEmailChange(undefined);
    bloc.onNameChange(undefined);
    bloc.onPasswordChange(undefined);
    bloc.onMobileChange(undefined);
    bloc.onHouseImageChange(undefined);
    bloc.onNoteChange(undefined);
    bloc.onSiteChange(undefined);
    replaceTop(navigation, 'SignUp');
  };

  return (
    <FormScreen
      testID="screen-Login"
      loading={cover.shown}
      snack={snack}
      back={{ testID: 'login-back', onPressed: back }}
      onTapOutside={form.unfocusAll}
      contentStyle={styles.scroll}
    >
      <View style={[formBlock, { width: size.width, marginTop: size.height / 7 }]}>
        <Heading title={t('login.welcom')} subtitle={t('login.underWelcom')} />
        <View style={{ height: 50 }} />
        <MobileEntry {...number} validate={form.checked} showValues={form.showValues} lang={lang} initialSelection={country?.code} />
        <VelmoraTextField
          testID="password-input"
          label={t('login.password')}
          password
          forget={t('login.forgetPassword')}
          lang={lang}
          {...password}
          onSubmitted={() => void signIn()}
        />
        <View style={{ height: 20 }} />
        <ButtonPair
          first={<ZorliButton testID="login-signup" text={t('login.signUp')} onPressed={signUp} />}
          second={<ZorliButton testID="login-submit" text={t('login.signIn')} filled onPressed={() => void signIn()} />}
          style={styles.buttons}
        />
        <View style={{ height: design.space.xxl }} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: design.space.l },
  buttons: { flexDirection: 'row', height: 40 },
});
