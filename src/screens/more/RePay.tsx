/*
 * Lets a house choose a package and pay for it. The loaded lines write the choice into the shared
 * bloc state, and the pay button hands payChosenPackage only the tools it needs from this page:
 * navigation, snack bar, loading cover and a check that the page is still shown. The same snack
 * bar and cover are given to MorePage, which draws them.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { payChosenPackage } from '../../blocs/packagePayment';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { tajawal } from '../../blocs/widgets/style';
import type { NavigationHandle } from '../../main/navigation';
import * as staticData from '../../models/staticData';
import { useLoadingCover, useOnePress, useReportScreenSize, useShown, useSnackBar } from '../../blocs/hooks';
import { MorePage, useRequestedView } from './MorePage';

/** The renewal of a house's membership: choose a package and pay it. */
export function RePay() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  // The gap above the list grows with the screen's area: 400 by 800 gives 2.9 * 320000 / 10000 =
  // 92.8.
  const size = useReportScreenSize();
  const snack = useSnackBar();
  const cover = useLoadingCover();
  const once = useOnePress();
  const shown = useShown();
  const list = useRequestedView(staticData.packagesWidgets, 'the packages');
  // Nothing here holds the system back, so it closes the page just as the arrow does.
  useBackGuard(() => true);

  // The wrapper keeps further presses from starting a second payment while one runs. isShown is a
  // function so that the payment reads the ref when it needs the answer, not its value at the
  // press.
  const pay = once(() => payChosenPackage({ context: navigation, showSnack: snack.show, cover: cover.over, isShown: () => shown.current }));

  return (
    <MorePage testID="screen-RePay" title={t('more.repay')} onBack={() => navigation.goBack()} loading={cover.shown} snack={snack}>
      <Text style={styles.heading}>{t('payPackage.header')}</Text>
      <Text style={styles.text}>{t('more.start')}</Text>
      <View style={{ height: (2.9 * size.width * size.height) / 10000 }} />
      <View testID="package-list" style={styles.list}>
        {list}
      </View>
      <View style={styles.buttons}>
        <ZorliButton testID="repay-pay" text={t('payPackage.pay')} filled onPressed={() => void pay()} />
        <View style={{ width: 10 }} />
        <ZorliButton testID="repay-back" text={t('more.back')} onPressed={() => navigation.goBack()} />
      </View>
    </MorePage>
  );
}

const styles = StyleSheet.create({
  heading: { ...tajawal(800), fontSize: 25, color: '#000000', textAlign: 'auto' },
  text: { ...tajawal(700), fontSize: 15, color: '#000000', textAlign: 'auto', marginTop: 5 },
  list: { minHeight: 60, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', height: 40, marginTop: 30, width: '100%', maxWidth: 400, alignSelf: 'center' },
});
