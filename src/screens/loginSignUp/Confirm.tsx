import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSystemBack } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { afterSignIn } from '../../blocs/afterSignIn';
import { hasPendingCode } from '../../blocs/chooseScreen';
import { getSharedStringOfKey, removeSharedOfKey } from '../../blocs/sharedPreferencesHelper';
import { useStream } from '../../blocs/useStream';
import { showAlertDialog } from '../../blocs/widgets/AlertDialog';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { CodeField } from '../../blocs/widgets/CodeField';
import { useFocusNode } from '../../blocs/widgets/textControl';
import { VelmoraTextField } from '../../blocs/widgets/VelmoraTextField';
import { devLog } from '../../main/devLog';
import { replaceTop, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import * as userModel from '../../models/userModel';
import { accountCall, accountChange, answerRefusal, useLostAnswer } from '../../blocs/accountCall';
import type { CallResult } from '../../models/api';
import { emptyStream, useLangCode, useLoadingCover, useOnePress, useRecordedSize, useShown, useSnackBar } from '../../blocs/hooks';
import { ButtonPair, formBlock, FormScreen, Heading } from '../../blocs/widgets/FormScreen';

export type ConfirmMode = RootStackParamList['Confirm']['mode'];

/**
 * Whether an activation whose answer was lost was made: after a sign-up the account signs
 * in with its stored password and has no code pending any more. A reset's code cannot be
 * checked that way (its password is the one forgotten), so its refusal stands.
 */
async function activated(mode: ConfirmMode): Promise<CallResult<userModel.UserService>> {
  const user = bloc.currentUser;
  const refused: CallResult<userModel.UserService> = { kind: 'refused', status: undefined, msg: undefined };
  if (mode !== 'signUp' || !user) return refused;
  const password = bloc.password ?? (await getSharedStringOfKey('pass'));
  const now = await userModel.signInToCheck(user.mobile, password, user.type);
  return now.kind === 'ok' && hasPendingCode(now.answer) ? refused : now;
}

/**
 * The activation code screen. The typed code is compared with the code the backend's last
 * account answer carried; only an equal code is sent for activation.
 */
export function Confirm() {
  const navigation = useNavigation<NavigationHandle>();
  const { mode } = useRoute<RouteProp<RootStackParamList, 'Confirm'>>().params;
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useRecordedSize();
  const snack = useSnackBar();
  const codeFocus = useFocusNode();
  const [validate, setValidate] = useState(false);
  const cover = useLoadingCover();
  const once = useOnePress();
  const lost = useLostAnswer();
  const shown = useShown();

  // Opening: a resend in mode "signUp" goes to the account's own number.
  useState(() => {
    if (mode === 'signUp') bloc.onMobileChange(bloc.currentUser?.mobile);
    return true;
  });

  // The code stream carries no rule: following it shows nothing, it only keeps the field
  // bound to the shared code once the button was pressed.
  useStream(() => (validate ? bloc.codeStream : emptyStream()), [validate]);

  const back = () => (mode === 'signUp' ? replaceTop(navigation, 'SignUp') : replaceTop(navigation, 'ForgetPassword'));
  useSystemBack(back);

  // In a reset the answers serve the reset only and are not stored as the signed-in user.
  const use = mode === 'forget' ? 'reset' : 'signIn';
  const sendNewCode = async () => {
    const outcome = await cover.over(() => accountCall(() => userModel.resendCode(use), 'the code request got no answer'));
    if (outcome.kind === 'noAnswer') {
      snack.show(t('login.noAnswer'));
      return;
    }
    if (!shown.current) return;
    if (outcome.kind === 'ok') snack.show(t('confirm.done'));
    else await answerRefusal(navigation, outcome, snack.show);
  };
  const resend = once(sendNewCode);

  // A reset's code serves one activation: when the answer to the first one was lost, the
  // backend may have used the code up, and a retry is refused as a wrong code. The person is
  // told so and may ask for a new code at once.
  const offerNewCode = async () => {
    const again = await showAlertDialog({
      testID: 'confirm-code-used',
      message: t('confirm.mayBeUsed'),
      choices: [
        { testID: 'confirm-code-used-later', text: t('more.notNow'), answer: false },
        { testID: 'confirm-code-used-resend', text: t('confirm.newCode'), answer: true },
      ],
      dismissed: false,
    });
    if (again && shown.current) await sendNewCode();
  };

  const confirm = once(async () => {
    setValidate(true);
    const code = bloc.code;
    try {
      if (code === undefined || code.length < 4) {
        snack.show(t('validators.empty'));
        return;
      }
      if (code !== String(bloc.currentUser?.activation_code)) {
        snack.show(t('validators.wrongCode'));
        return;
      }
      const afterLost = lost.current;
      const outcome = await cover.over(async () => {
        const activation = await accountChange(
          lost,
          () => userModel.activate(use),
          'the activation got no answer',
          () => activated(mode),
        );
        if (activation.kind !== 'ok' || mode === 'forget' || !shown.current) return activation;
        // The account is active: reload what the app holds, then let the routing choose, still
        // under the cover. A reload without an answer does not undo the activation; the
        // routing goes on.
        const routed = await afterSignIn(navigation, activation, undefined, { goOnWithoutReload: true });
        if (routed.kind === 'noAnswer') snack.show(t('login.noAnswer'));
        return activation;
      });
      if (outcome.kind === 'noAnswer') {
        snack.show(t('login.noAnswer'));
        return;
      }
      if (outcome.kind !== 'ok') {
        if (!shown.current) return;
        if (mode === 'forget' && afterLost && outcome.kind === 'refused') await offerNewCode();
        else await answerRefusal(navigation, outcome, snack.show);
        return;
      }
      if (mode === 'forget' && shown.current) replaceTop(navigation, 'NewPassword');
    } finally {
      try {
        await removeSharedOfKey('forget');
      } catch (error) {
        devLog('the reset flag could not be removed', error);
      }
    }
  });

  return (
    <FormScreen
      testID="screen-Confirm"
      loading={cover.shown}
      snack={snack}
      back={{ testID: 'confirm-back', onPressed: back }}
      onTapOutside={() => codeFocus.unfocus()}
      keyboardTaps="always"
      tapAreaStyle={styles.tapArea}
    >
      <View style={[formBlock, { width: size.width, marginTop: size.height / 6 }]}>
        <Heading title={t('confirm.enterCode')} subtitle={t('confirm.underEnter')} />
        <View style={{ height: 50 }} />
        <Pressable accessible={false} onPress={() => codeFocus.requestFocus()}>
          <VelmoraTextField
            label={t('confirm.code')}
            password={false}
            value=""
            error={null}
            lang={lang}
            child={
              <CodeField
                testID="confirm-code"
                label={t('confirm.code')}
                focusNode={codeFocus}
                onChanged={bloc.onCodeChange}
                onSubmitted={() => void confirm()}
              />
            }
          />
        </Pressable>
        <View style={{ height: 20 }} />
        <ButtonPair
          first={<ZorliButton testID="confirm-resend" text={t('confirm.reSend')} onPressed={() => void resend()} />}
          second={<ZorliButton testID="confirm-submit" text={t('confirm.confirm')} filled onPressed={() => void confirm()} />}
        />
        <View style={{ height: design.space.l }} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  tapArea: { paddingTop: design.space.l },
});
