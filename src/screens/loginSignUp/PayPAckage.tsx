import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSystemBack } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { silentSignIn } from '../../blocs/silentSignIn';
import { velmoraPayMent } from '../../blocs/velmoraPayMent';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { tajawal } from '../../blocs/widgets/style';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import { describeResult, requestPaymentAddress, url } from '../../models/api';
import * as staticData from '../../models/staticData';
import { underCover, useOnePress, useReportScreenSize, useShown, useSnackBar } from '../../blocs/hooks';
import { askToConfirmAgain, showPaymentDone } from '../../blocs/paymentDialogs';
import { formBlock, FormScreen } from '../../blocs/widgets/FormScreen';

/** The address the backend is told a package payment succeeded by, for a package and a user. */
export function packageSuccessPath(packageId: number, userId: number | undefined): string {
  return `/api/v1/package/${packageId}/user/${userId}`;
}

export const failedTransferPath = '/api/v1/failed_transfer';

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
  // Counts the loads asked for after a failed one.
  const [attempt, setAttempt] = useState(0);
  const once = useOnePress();
  const shown = useShown();
  // A payment the gateway took whose success address could not be reached yet.
  const unconfirmed = useRef<string | undefined>(undefined);
  // The package list, loaded anew whenever the loading view switches on or off, and when a
  // failed load is tried again.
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
  }, [isLoading, attempt]);

  const reload = once(async () => {
    setLoaded(undefined);
    setAttempt((n) => n + 1);
  });

  useSystemBack(() => replaceTop(navigation, 'Login'));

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
        const again = await askToConfirmAgain(t);
        if (!again) return false;
      }
    }
  };

  const afterPayment = async (path: string) => {
    if (!(await confirmPayment(path))) return;
    if (!shown.current) return;
    await showPaymentDone(t);
    const signedIn = await underCover(setIsLoading, () => silentSignIn(bloc.currentUser));
    if (signedIn === undefined) return;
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
    <FormScreen
      testID="screen-PayPAckage"
      loading={isLoading}
      snack={snack}
      back={{ testID: 'paypackage-back', onPressed: () => replaceTop(navigation, 'Splach'), placement: 'corner' }}
      keyboardTaps="always"
    >
          <View style={[formBlock, { width: size.width, marginTop: size.height / 8 }]}>
            <Text style={styles.title}>{t('payPackage.header')}</Text>
            <View style={{ height: 5 }} />
            <Text style={styles.subtitle}>{t('payPackage.underHeader')}</Text>
            <View style={{ height: 2.9 * (bloc.size ? bloc.sizeArea : area) }} />
            <View testID="package-list" style={styles.list}>
              {loaded === undefined || loaded.round !== isLoading ? (
                <LoadingFullScreen testID="package-list-loading" />
              ) : loaded.view === null ? (
                <View testID="package-list-failed" style={styles.failed}>
                  <Text style={styles.subtitle}>{t('payPackage.listFailed')}</Text>
                  <ZorliButton testID="package-list-retry" text={t('payPackage.retry')} onPressed={() => void reload()} />
                </View>
              ) : (
                loaded.view
              )}
            </View>
            <View style={{ height: 30 }} />
            <View style={styles.buttons}>
              <ZorliButton text="" flex={2} />
              <View style={{ flex: 1 }} />
              <ZorliButton testID="paypackage-pay" text={t('payPackage.pay')} filled flex={2} onPressed={() => void pay()} />
            </View>
            <View style={{ height: design.space.l }} />
          </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 25, ...tajawal(800), color: design.black, textAlign: 'auto' },
  subtitle: { fontSize: 15, ...tajawal(700), color: design.black, textAlign: 'auto' },
  list: { minHeight: 60, alignSelf: 'stretch' },
  failed: { alignItems: 'center', gap: design.space.m, height: 90 },
  buttons: { flexDirection: 'row', height: 40, width: '100%', maxWidth: 400, alignSelf: 'center' },
});

