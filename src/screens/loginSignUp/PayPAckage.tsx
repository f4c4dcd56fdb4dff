/*
 * Shows the membership packages and starts the payment for the chosen one. The package list
 * arrives as one ready-made element, and the list area switches between loading, failed and
 * loaded. Payment itself is handed to payChosenPackage, which receives this screen's navigation,
 * snack bar and loading cover. The cover ties the two halves together: it hides the screen while
 * paying, and its change of state also reloads the list.
 */
import { useNavigation } from '@react-navigation/native';
import React, { type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSystemBack } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useLoadOnShow } from '../../blocs/hooks/useLoadOnShow';
import { payChosenPackage } from '../../blocs/packagePayment';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { tajawal } from '../../blocs/widgets/style';
import { devLog } from '../../main/devLog';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import { describeResult } from '../../models/api';
import * as staticData from '../../models/staticData';
import { useLoadingCover, useOnePress, useReportScreenSize, useShown, useSnackBar } from '../../blocs/hooks';
import { formBlock, FormScreen } from '../../blocs/widgets/FormScreen';

/** The first membership payment of an approved fashion house. */
export function PayPAckage() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const size = useReportScreenSize();
  // The area in units of 10000, used for the gap above the list while bloc.size is unset. A 400 by
  // 800 screen gives 320000 / 10000 = 32, and so a gap of 2.9 * 32 = 92.8.
  const area = (size.width * size.height) / 10000;
  const snack = useSnackBar();
  const cover = useLoadingCover();
  const once = useOnePress();
  const shown = useShown();
  // The package list, loaded anew whenever the loading view switches on or off, and when a
  // failed load is tried again.
  const list = useLoadOnShow<ReactElement>(
    async () => {
      // A result that is not ok is logged and turned into undefined instead of being thrown. The
      // retry button in the failed view then calls refresh to run this loader again.
      const result = await staticData.packagesWidgets();
      if (result.kind === 'ok') return result.answer;
      devLog('the packages could not be loaded', describeResult(result));
      return undefined;
    },
    { fromScratch: true, reloadOn: cover.shown },
  );
  const reload = once(() => list.refresh());

  // The system's back goes to Login, while the corner back button below goes to Splach; changing
  // one does not change the other.
  useSystemBack(() => replaceTop(navigation, 'Login'));

  // The shown flag is passed as a function so that the payment code reads it at the moment it
  // asks. Passing shown.current itself would fix the value at the time of the press.
  const pay = once(() => payChosenPackage({ context: navigation, showSnack: snack.show, cover: cover.over, isShown: () => shown.current }));

  // Pending is tested before failed, and list.value is drawn only when neither holds, so a retry
  // in progress shows the loading view in place of the old failure text.
  return (
    <FormScreen
      testID="screen-PayPAckage"
      loading={cover.shown}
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
          {list.pending ? (
            <LoadingFullScreen testID="package-list-loading" />
          ) : list.failed ? (
            <View testID="package-list-failed" style={styles.failed}>
              <Text style={styles.subtitle}>{t('payPackage.listFailed')}</Text>
              <ZorliButton testID="package-list-retry" text={t('payPackage.retry')} onPressed={() => void reload()} />
            </View>
          ) : (
            list.value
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

/**
 * The list's minHeight of 60 keeps room for the loading view, and the failed view takes a height
 * of 90 for its text and retry button.
 */
const styles = StyleSheet.create({
  title: { fontSize: 25, ...tajawal(800), color: design.black, textAlign: 'auto' },
  subtitle: { fontSize: 15, ...tajawal(700), color: design.black, textAlign: 'auto' },
  list: { minHeight: 60, alignSelf: 'stretch' },
  failed: { alignItems: 'center', gap: design.space.m, height: 90 },
  buttons: { flexDirection: 'row', height: 40, width: '100%', maxWidth: 400, alignSelf: 'center' },
});
