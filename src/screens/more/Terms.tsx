import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';

import { useBackGuard, useSystemBack } from '../../blocs/backHandling';
import { replaceTop, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import { useReportScreenSize } from '../../blocs/hooks';
import { backToMore } from './backToMore';
import { MorePage, PageHeading, SettingsText } from './MorePage';

/**
 * The terms of use. Opened by the sign-up form (`fromSignUp`) it goes back to a new sign-up
 * form; opened from the More menu it returns to the More tab.
 */
export function Terms() {
  const navigation = useNavigation<NavigationHandle>();
  const route = useRoute<RouteProp<RootStackParamList, 'Terms'>>();
  const fromSignUp = route.params?.fromSignUp === true;
  const { t } = useTranslation();
  useReportScreenSize();
  const back = () => {
    if (fromSignUp) replaceTop(navigation, 'SignUp');
    else backToMore(navigation);
  };
  useSystemBack(back);
  return (
    <MorePage testID="screen-Terms" title={t('more.terms')} onBack={back}>
      <PageHeading text={t('more.terms?')} />
      <SettingsText testID="terms-text" field="terms" />
    </MorePage>
  );
}

/** The terms for adding a dress, pushed over the listing editor; its backs close only this page. */
export function AddDressTerms() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  useReportScreenSize();
  useBackGuard(() => true);
  return (
    <MorePage testID="screen-AddDressTerms" title={t('more.terms')} onBack={() => navigation.goBack()}>
      <PageHeading text={t('more.dressTerms')} />
      <SettingsText testID="dress-terms-text" field="dressTerms" />
    </MorePage>
  );
}
