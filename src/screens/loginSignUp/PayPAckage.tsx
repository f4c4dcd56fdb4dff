import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { argb, design } from '../../blocs/design';
import { getSharedStringOfKey } from '../../blocs/sharedPreferencesHelper';
import { velmoraPayMent } from '../../blocs/velmoraPayMent';
import { SmallIconButton, ZorliButton } from '../../blocs/widgets/buttons';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { showOverlay } from '../../blocs/widgets/overlayHost';
import { tajawal } from '../../blocs/widgets/style';
import { isRtl } from '../../i18n/i18n';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import { describeResult, requestPaymentAddress, url } from '../../models/api';
import * as staticData from '../../models/staticData';
import * as userModel from '../../models/userModel';
import { ScreenFrame, underCover, useOnePress, useReportScreenSize, useShown, useSnackBar } from './common';

const doneGreen = argb(0xff4caf50);

/** The address the backend is told a package payment succeeded by, for a package and a user. */
export function packageSuccessPath(packageId: number, userId: number | undefined): string {
  return `/api/v1/package/${packageId}/user/${userId}`;
}

export const failedTransferPath = '/api/v1/failed_transfer';

interface DialogAction {
  testID: string;
  text: string;
  /** What the dialog answers when this action closes it. */
  answer: boolean;
}

/**
 * A dialog over the app with a title, a view and text actions; completes with the answer of
 * the action that closed it, or false after a tap beside it.
 */
function showDialog(testID: string, title: string, content: ReactElement, actions: DialogAction[]): Promise<boolean> {
  return new Promise((resolve) => {
    const shown = showOverlay((close) => {
      const answer = (value: boolean) => {
        close();
        resolve(value);
      };
      return (
        <Modal transparent visible animationType="fade" onRequestClose={() => answer(false)}>
          <View style={[dialog.screen, { direction: isRtl() ? 'rtl' : 'ltr' }]}>
            <Pressable testID={`${testID}-outside`} style={StyleSheet.absoluteFill} onPress={() => answer(false)} />
            <View testID={testID} style={dialog.box}>
              <Text style={dialog.title}>{title}</Text>
              <View style={dialog.content}>{content}</View>
              <View style={dialog.actions}>
                {actions.map((a) => (
                  <Pressable key={a.testID} testID={a.testID} accessibilityRole="button" onPress={() => answer(a.answer)} style={dialog.action}>
                    <Text style={dialog.actionText}>{a.text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      );
    });
    if (!shown) resolve(false);
  });
}

/** The first membership payment of an approved fashion house. */
export function PayPAckage() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const size = useReportScreenSize();
  const area = (size.width * size.height) / 10000;
  const snack = useSnackBar();
  const [isLoading, setIsLoading] = useState(false);
  // The loaded list with the loading state it was requested under; null when it failed.
  const [loaded, setLoaded] = useState<{ round: boolean; view: ReactElement | null } | undefined>(undefined);
  const once = useOnePress();
  const shown = useShown();
  // A payment the gateway took whose success address could not be reached yet.
  const unconfirmed = useRef<string | undefined>(undefined);
  // The package list, loaded anew whenever the loading view switches on or off.
  useEffect(() => {
    let current = true;
    const round = isLoading;
    void staticData.packagesWidgets().then((result) => {
      if (result.kind !== 'ok') console.log('the packages could not be loaded', describeResult(result));
      if (current) setLoaded({ round, view: result.kind === 'ok' ? result.answer : null });
    });
    return () => {
      current = false;
    };
  }, [isLoading]);

  useBackGuard(() => {
    replaceTop(navigation, 'Login');
    return false;
  });

  /** Tells the backend of a successful payment; on failure offers to try again. Answers whether it got through. */
  const confirmPayment = async (path: string): Promise<boolean> => {
    for (;;) {
      try {
        await requestPaymentAddress(path);
        unconfirmed.current = undefined;
        return true;
      } catch (error) {
        console.log('the payment could not be reported to the backend', error);
        unconfirmed.current = path;
        if (!shown.current) return false;
        const again = await showDialog(
          'payment-unconfirmed',
          t('payPackage.notConfirmed'),
          <Text style={dialog.message}>{t('payPackage.notConfirmedBody')}</Text>,
          [
            { testID: 'payment-unconfirmed-later', text: t('payPackage.later'), answer: false },
            { testID: 'payment-unconfirmed-retry', text: t('payPackage.retry'), answer: true },
          ],
        );
        if (!again) return false;
      }
    }
  };

  const afterPayment = async (path: string) => {
    if (!(await confirmPayment(path))) return;
    if (!shown.current) return;
    await showDialog('payment-done', t('done.done'), <MaterialIcons name="done-all" size={70} color={doneGreen} style={dialog.icon} />, [
      { testID: 'payment-done-ok', text: t('done.ok'), answer: true },
    ]);
    const password = await getSharedStringOfKey('pass');
    bloc.onPasswordChange(password);
    if (password === undefined) return;
    const signedIn = await underCover(setIsLoading, userModel.loginPost);
    if (signedIn.kind === 'noAnswer') {
      console.log('signing in again after the payment got no answer', signedIn.error);
      if (shown.current) snack.show(t('login.noAnswer'));
    }
    if (shown.current && signedIn.kind === 'ok' && signedIn.answer.package_id !== undefined) {
      replaceTop(navigation, 'VelmoraProviderCenter', { ordersTabIndex: 0 });
    }
  };

  const pay = once(async () => {
    // A payment already taken is reported first; it is never paid twice.
    const pending = unconfirmed.current;
    if (pending !== undefined) {
      await afterPayment(pending);
      return;
    }
    const packageId = bloc.selectedPackage;
    if (packageId === undefined) {
      snack.show(t('validators.payPackage'));
      return;
    }
    const amount = parseFloat(String(bloc.packages?.get(packageId)?.price));
    const path = packageSuccessPath(packageId, bloc.currentUser?.id);
    const result = await velmoraPayMent(amount, url(path), url(failedTransferPath), navigation, 0);
    if (!shown.current) return;
    if (result === undefined || result.status !== 'success') {
      snack.show(t('payPackage.faild'));
      return;
    }
    await afterPayment(path);
  });

  return (
    <ScreenFrame testID="screen-PayPAckage" loading={isLoading} snack={snack}>
      <ScrollView bounces keyboardShouldPersistTaps="always">
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.tapArea}>
          <View style={[styles.block, { width: size.width, marginTop: size.height / 8 }]}>
            <Text style={styles.title}>{t('payPackage.header')}</Text>
            <View style={{ height: 5 }} />
            <Text style={styles.subtitle}>{t('payPackage.underHeader')}</Text>
            <View style={{ height: 2.9 * (bloc.size ? bloc.sizeArea : area) }} />
            <View testID="package-list" style={styles.list}>
              {loaded === undefined || loaded.round !== isLoading ? <LoadingFullScreen testID="package-list-loading" /> : loaded.view}
            </View>
            <View style={{ height: 30 }} />
            <View style={styles.buttons}>
              <ZorliButton text="" flex={2} />
              <View style={{ flex: 1 }} />
              <ZorliButton testID="paypackage-pay" text={t('payPackage.pay')} filled flex={2} onPressed={() => void pay()} />
            </View>
            <View style={{ height: 20 }} />
          </View>
        </Pressable>
      </ScrollView>
      <View style={styles.backCorner}>
        <SmallIconButton testID="paypackage-back" icon="arrow-back-ios" onPressed={() => replaceTop(navigation, 'Splach')} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  tapArea: { cursor: 'auto' } as object,
  backCorner: { position: 'absolute', top: 0, start: 0 },
  block: { paddingHorizontal: 15, alignItems: 'stretch' },
  title: { fontSize: 25, ...tajawal(800), color: '#000000', textAlign: 'auto' },
  subtitle: { fontSize: 15, ...tajawal(700), color: '#000000', textAlign: 'auto' },
  list: { minHeight: 60, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', height: 40, width: '100%', maxWidth: 400, alignSelf: 'center' },
});

const dialog = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center', padding: 40 },
  box: { backgroundColor: '#ffffff', borderRadius: 20, maxWidth: 560, minWidth: 280, alignSelf: 'center' },
  title: { ...tajawal(700), fontSize: 20, color: design.blackAccent, paddingHorizontal: 24, paddingTop: 24 },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24, alignItems: 'center' },
  icon: { alignSelf: 'center' },
  message: { ...tajawal(400), fontSize: 16, color: design.blackAccent, textAlign: 'auto' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 5 },
  actionText: { ...tajawal(700), fontSize: 14, color: design.green },
});
