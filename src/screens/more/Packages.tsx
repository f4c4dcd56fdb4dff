/*
 * Shows the house's current package inside the MorePage frame, with a renew button lying over the
 * bottom edge. The package is requested on each show, and RePay is pushed over this page rather
 * than replacing it, so coming back from a renewal asks for the package again. Both ways back
 * replace this page with the provider home on its More tab.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSystemBack } from '../../blocs/backHandling';
import { design } from '../../blocs/design';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { tajawal } from '../../blocs/widgets/style';
import { pushPage, replaceTop, type NavigationHandle } from '../../main/navigation';
import * as staticData from '../../models/staticData';
import { useReportScreenSize } from '../../blocs/hooks';
import { MorePage, useRequestedView } from './MorePage';

/** A house's membership page: its current package and the way to renew it. */
export function Packages() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  // The package area follows the reported width: 390 gives 350, and 800 is capped at 600 and gives
  // 560. The 40 matches the page body's padding of 20 on both sides.
  const size = useReportScreenSize();
  const current = useRequestedView(staticData.packagesHistoryWidgets, 'the current package');
  const back = () => replaceTop(navigation, 'VelmoraProviderCenter', { tabIndex: 3 });
  useSystemBack(back);
  return (
    <MorePage
      testID="screen-Packages"
      title={t('more.packages')}
      onBack={back}
      over={
        <View style={styles.band}>
          <ZorliButton testID="packages-repay" text={t('more.repay')} filled onPressed={() => pushPage(navigation, 'RePay')} />
        </View>
      }
    >
      <Text style={styles.text}>{t('more.current')}</Text>
      <View testID="current-package" style={[styles.area, { width: Math.min(size.width, 600) - 40 }]}>
        {current}
      </View>
    </MorePage>
  );
}

/**
 * The band is positioned absolutely and takes no room in the layout, so the area's bottom padding
 * of 80 keeps the card clear of it.
 */
const styles = StyleSheet.create({
  text: { ...tajawal(700), fontSize: 16, color: design.blackAccent, textAlign: 'auto', marginBottom: 15 },
  area: { minHeight: 120, alignSelf: 'center', paddingBottom: 80 },
  band: { position: 'absolute', start: 0, end: 0, bottom: 0, flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 15 },
});
