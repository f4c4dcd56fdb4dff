import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import type { FieldEvent } from '../../blocs/latest';
import { addSharedBool } from '../../blocs/sharedPreferencesHelper';
import { clearUserData } from '../../blocs/signInState';
import { useStream } from '../../blocs/useStream';
import { Validators } from '../../blocs/validators';
import { SmallIconButton, ZorliButton } from '../../blocs/widgets/buttons';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { tajawal } from '../../blocs/widgets/style';
import { useFocusNode, useTextController } from '../../blocs/widgets/textControl';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import * as userModel from '../../models/userModel';
import { UserService } from '../../models/userModel';
import { MobileEntry, useLangCode, useRecordedSize, useSnackBar, useSystemBack } from './common';

/** Starts a password reset: asks the backend to send a code to the account's mobile number. */
export function ForgetPassword() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useRecordedSize();
  const snack = useSnackBar();

  const number = useTextController();
  const numberNode = useFocusNode();
  const [validate, setValidate] = useState(false);
  const [showValues, setShowValues] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const running = useRef(false);

  // A fresh form; the shared password is left as it is.
  const [started] = useState(() => {
    bloc.onnumCodeChange('+966');
    bloc.onmobileCodeChange('sa');
    bloc.sendErrorUser(new UserService());
    bloc.onMobileChange(undefined);
    return true;
  });

  // The mobile rule is this screen's gate, followed from the first build on.
  const mobileEvent = useStream<FieldEvent>(() => bloc.mobileStream, [started]);

  const back = useCallback(() => replaceTop(navigation, 'Login'), [navigation]);
  useSystemBack(back);

  const confirm = async () => {
    if (running.current) return;
    setValidate(true);
    if (bloc.mobile === undefined) {
      setShowValues(true);
      snack.show(t('validators.empty'));
      return;
    }
    if (mobileEvent?.kind === 'error' || Validators.validateMobile(bloc.mobile).kind === 'error') return;

    running.current = true;
    setIsLoading(true);
    let answered = true;
    try {
      // No outcome until the call publishes one.
      bloc.sendErrorUser(undefined);
      await userModel.resendCode();
    } catch (error) {
      answered = false;
      console.log('the code request got no answer', error);
    } finally {
      setIsLoading(false);
      running.current = false;
    }

    const outcome = bloc.errorUser;
    if (!answered || outcome === undefined) {
      if (outcome === undefined) bloc.sendErrorUser(new UserService());
      snack.show(t('login.noAnswer'));
      return;
    }
    if (outcome.msg === undefined) {
      running.current = true;
      try {
        await addSharedBool('forget', true);
      } finally {
        running.current = false;
      }
      replaceTop(navigation, 'Confirm', { mode: 'forget' });
    } else if (outcome.status === 401) {
      await clearUserData();
      replaceTop(navigation, 'Login');
    } else {
      snack.show(outcome.msg);
    }
  };

  return (
    <View testID="screen-ForgetPassword" style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView bounces contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Pressable
          accessible={false}
          onPress={() => {
            numberNode.unfocus();
            Keyboard.dismiss();
          }}
        >
          <View style={styles.backRow}>
            <SmallIconButton testID="forget-back" icon="arrow-back-ios" onPressed={back} />
          </View>
          <View style={[styles.block, { width: size.width, marginTop: size.height / 6 }]}>
            <Text style={styles.title}>{t('forgetPassword.enterEmail')}</Text>
            <View style={{ height: 5 }} />
            <Text style={styles.subtitle}>{t('forgetPassword.underEnterEmail')}</Text>
            <View style={{ height: 50 }} />
            <MobileEntry
              controller={number}
              focusNode={numberNode}
              validate={validate}
              showValues={showValues}
              lang={lang}
              unFocus={() => numberNode.requestFocus()}
            />
            <View style={{ height: 20 }} />
            <View style={styles.buttons}>
              <ZorliButton />
              <View style={{ width: 10 }} />
              <ZorliButton testID="forget-submit" text={t('forgetPassword.confirm')} filled onPressed={() => void confirm()} />
            </View>
            <View style={{ height: 20 }} />
          </View>
        </Pressable>
      </ScrollView>
      {isLoading ? <LoadingFullScreen style={StyleSheet.absoluteFill} /> : null}
      {snack.host}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingTop: 20 },
  backRow: { alignItems: 'flex-start' },
  block: { paddingHorizontal: 15, alignItems: 'stretch' },
  title: { fontSize: 30, ...tajawal(800), color: '#000000', textAlign: 'auto' },
  subtitle: { fontSize: 15, ...tajawal(600), color: '#000000', textAlign: 'auto' },
  buttons: { flexDirection: 'row', height: 40, maxWidth: 400, width: '100%', alignSelf: 'center' },
});
