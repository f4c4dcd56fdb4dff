/*
 * Gathers the registration fields and either sends a customer's sign-up or passes a fashion house
 * on to ProviderSignUp. The fields start from the bloc and submit reads the bloc again, which is
 * how typed values survive moving between the two steps. Submit first looks for missing values,
 * then for invalid ones, and only then splits by user type. For a customer it calls the server
 * under the loading cover, stores the password and opens Confirm.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSystemBack } from '../../blocs/backHandling';
import { accountFields } from '../../blocs/accountFields';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import type { GateEvent } from '../../blocs/latest';
import { useLatest, useStream } from '../../blocs/useStream';
import { Validators } from '../../blocs/validators';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { VelmoraTextField } from '../../blocs/widgets/VelmoraTextField';
import { devLog } from '../../main/devLog';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import * as staticData from '../../models/staticData';
import * as userModel from '../../models/userModel';
import { accountChange, answerRefusal, keepPassword, useLostAnswer } from '../../blocs/accountCall';
import { useForm, useFormField, useLangCode, useLoadingCover, useOnePress, useRecordedSize, useShown, useSnackBar } from '../../blocs/hooks';
import { ButtonPair, formBlock, FormScreen, Heading } from '../../blocs/widgets/FormScreen';
import { MobileEntry } from '../../blocs/widgets/MobileEntry';
import { TermsAgreement } from '../../blocs/widgets/TermsAgreement';

/**
 * The registration form. A customer's sign-up is sent from here; for a fashion house this
 * is the first of two steps and only fills the shared state.
 */
export function SignUp() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useRecordedSize();
  const snack = useSnackBar();

  // Opening: Saudi Arabia's dial code, and the fields filled from the shared state. A mobile
  // number left from an earlier visit keeps its digits under the dial code shown now.
  const [opened] = useState(() => {
    // The old dial code has to be read before onnumCodeChange overwrites it, as it is needed to
    // cut the number. With '+20' and '+2055' the digits are '55', and the bloc then holds
    // '+96655'. A number with no leading plus, such as '055', is kept whole. An undefined mobile
    // stays undefined, so submit still counts it as missing.
    const previousCode = bloc.numCode ?? '+966';
    const mobile = bloc.mobile;
    bloc.onnumCodeChange('+966');
    bloc.onmobileCodeChange('sa');
    let digits = '';
    if (mobile !== undefined) {
      digits = mobile.startsWith(previousCode) ? mobile.slice(previousCode.length) : mobile.replace(/^\+\d*/, '');
      bloc.onMobileChange(`+966${digits}`);
    }
    return { digits };
  });

  const form = useForm();
  const name = useFormField(form, { text: bloc.name ?? '', ...accountFields.name });
  // Starts from the bare digits, not from bloc.mobile, which carries the dial code in front. The
  // opening step above must therefore run before this line.
  const mobile = useFormField(form, { text: opened.digits });
  const email = useFormField(form, { text: bloc.email ?? '', ...accountFields.email });
  // The site is optional: it appears neither in the completeness test nor among the rules checked
  // in submit.
  const site = useFormField(form, { text: bloc.site ?? '', onChanged: bloc.onSiteChange });
  const password = useFormField(form, { text: bloc.password ?? '', ...accountFields.password });

  const [termsAgreed, setTermsAgreed] = useState(false);
  const [termsError, setTermsError] = useState(false);
  const cover = useLoadingCover();
  const once = useOnePress();
  const lost = useLostAnswer();
  const shown = useShown();

  // Subscribing redraws the form when the type changes, which shows or hides the site field.
  // Submit reads bloc.userType directly, to get the value at the time of the press.
  const userType = useLatest(bloc.userTypeSubject);

  const gateEvent = useStream<GateEvent>(() => bloc.combineEditProfileFields, []);

  const toLogin = useCallback(() => replaceTop(navigation, 'Login'), [navigation]);
  useSystemBack(toLogin);

  const submit = once(async () => {
    // The fields are checked and the terms error is set before any early return, so one press
    // marks everything that is wrong and not just the first problem.
    form.check();
    const termsMissing = !termsAgreed;
    if (termsMissing) setTermsError(true);
    const complete = bloc.email !== undefined && bloc.name !== undefined && bloc.mobile !== undefined && bloc.password !== undefined && !termsMissing;
    // The gate's latest answer, and the rules on the values as they stand now: the gate
    // answers true after any valid change even while another field is still wrong.
    const invalid =
      gateEvent?.kind === 'error' ||
      Validators.validateName(bloc.name)?.kind === 'error' ||
      Validators.validateEmail(bloc.email)?.kind === 'error' ||
      Validators.validateMobile(bloc.mobile)?.kind === 'error' ||
      Validators.validatePassword(bloc.password)?.kind === 'error';
    const kind = bloc.userType;
    // Without one of the two known types there is no sign-up to choose, so the press ends here
    // before any message.
    if (kind !== 'user' && kind !== 'provider') return;
    // Missing comes before invalid. An email still undefined shows the snack bar and marks the
    // empty fields, while one that is filled in but breaks its rule stops at the next test with no
    // snack bar.
    if (!complete) {
      snack.show(t('validators.empty'));
      form.showMissing();
      return;
    }
    if (invalid) return;
    // Nothing is sent for a provider. The values stay in the bloc, where the next screen's confirm
    // picks up the mobile number and password.
    if (kind === 'provider') {
      replaceTop(navigation, 'ProviderSignUp');
      return;
    }

    const outcome = await cover.over(async () => {
      // A retry refused because the first sign-up did go through ends as its success.
      const answer = await accountChange(lost, userModel.signUpUser, 'the sign-up got no answer', () =>
        userModel.signInToCheck(bloc.mobile, bloc.password, 'user'),
      );
      // Only a missing answer skips the reload; a refusal goes through it too. Whatever the reload
      // gives, the sign-up's answer is what is returned.
      if (answer.kind !== 'noAnswer') {
        // The account exists now; a settings record that failed to load must not stop it.
        const loaded = await staticData.staticData();
        if (loaded.kind === 'noAnswer') devLog('reloading the settings after the sign-up failed', loaded.error);
      }
      return answer;
    });
    // A user who has left during the call gets no message, no stored password and no jump to
    // Confirm.
    if (!shown.current) return;
    if (outcome.kind === 'noAnswer') {
      snack.show(t('login.noAnswer'));
      return;
    }
    if (outcome.kind === 'ok') {
      // Awaited so that the password is stored before the screen is replaced.
      await keepPassword(bloc.password);
      replaceTop(navigation, 'Confirm', { mode: 'signUp' });
    } else {
      await answerRefusal(navigation, outcome, snack.show);
    }
  });

  // The site field is hidden only for 'user', so it also shows while no type is known. Ticking the
  // terms clears their error at once, but unticking raises it again only at the next submit. The
  // agreement is local state, so unlike the typed fields it is not carried over when the terms
  // page replaces this screen.
  return (
    <FormScreen
      testID="screen-SignUp"
      loading={cover.shown}
      snack={snack}
      back={{ testID: 'signup-back', onPressed: toLogin }}
      onTapOutside={form.unfocusAll}
      keyboardTaps="always"
      contentStyle={styles.scroll}
    >
      <View style={[formBlock, { width: size.width }]}>
        <Heading title={t('signUp.joinUs')} subtitle={t('signUp.underJoin')} />
      </View>
      <View style={styles.form}>
        <VelmoraTextField testID="signup-name" label={t('signUp.name')} lang={lang} {...name} />
        <MobileEntry {...mobile} validate={form.checked} showValues={form.showValues} lang={lang} />
        <VelmoraTextField testID="signup-email" label={t('signUp.email')} type="email-address" lang={lang} {...email} />
        {userType !== 'user' ? <VelmoraTextField testID="signup-site" label={t('signUp.site')} type="url" lang={lang} {...site} /> : null}
        <VelmoraTextField testID="signup-password" label={t('signUp.password')} password lang={lang} {...password} onSubmitted={() => void submit()} />
        <TermsAgreement
          boxTestID="signup-terms-box"
          linkTestID="signup-terms-link"
          agreed={termsAgreed}
          error={termsError}
          onChange={(next) => {
            setTermsAgreed(next);
            if (next) setTermsError(false);
          }}
          onOpenTerms={() => replaceTop(navigation, 'Terms', { fromSignUp: true })}
        />
        <ButtonPair
          first={<ZorliButton testID="signup-submit" text={t('signUp.signUp')} filled onPressed={() => void submit()} />}
          second={<ZorliButton testID="signup-login" text={t('signUp.logIn')} onPressed={toLogin} />}
        />
        <View style={{ height: design.space.xxl }} />
      </View>
    </FormScreen>
  );
}

/**
 * The form style spreads formBlock and adds its own top padding, so a change to formBlock reaches
 * this block as well.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: design.space.l },
  form: { ...formBlock, paddingTop: 30 },
});
