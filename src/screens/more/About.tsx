/*
 * Draws the about page: a heading, the text taken from the `about` settings field, and a centred
 * row of icons. The icons come from a fixed table in which each entry carries its own way of
 * opening, three as web links and the WhatsApp one as a chat or call to the settings' mobile
 * number. Tapping an icon runs that function and does not wait for it. The page's own back button
 * and the system back both lead through `backToMore`, so they end in the same place.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useSystemBack } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { openChatOrCall, openWebLink } from '../../blocs/links';
import { useDarkStatusBar } from '../../blocs/widgets/style';
import type { NavigationHandle } from '../../main/navigation';
import { useReportScreenSize } from '../../blocs/hooks';
import { backToMore } from './backToMore';
import { MorePage, PageHeading, SettingsText } from './MorePage';

/** One icon of the about page: its picture as a small flat button. */
export function SocialIcon({ image, label, onPressed, testID }: { image: ImageSourcePropType; label: string; onPressed: () => void; testID?: string }) {
  useDarkStatusBar();
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={label} onPress={onPressed} style={styles.icon}>
      <Image source={image} style={styles.picture} accessible={false} />
    </Pressable>
  );
}

// Each tap reads its link or number anew from the settings record held at that moment.
const icons: { key: string; image: ImageSourcePropType; open: () => Promise<unknown> }[] = [
  { key: 'facebook', image: require('../../../assets/images/f.png'), open: () => openWebLink(bloc.staticData?.facebook) },
  { key: 'twitter', image: require('../../../assets/images/t.png'), open: () => openWebLink(bloc.staticData?.twitter) },
  { key: 'snap', image: require('../../../assets/images/s.png'), open: () => openWebLink(bloc.staticData?.snap) },
  { key: 'whatsapp', image: require('../../../assets/images/w.png'), open: () => openChatOrCall(bloc.staticData?.mobile) },
];

/** The about page: the backend's about text and the marketplace's social links and contact. */
export function About() {
  const navigation = useNavigation<NavigationHandle>();
  // The title, heading and icon labels are looked up on each render, so they follow a change of
  // language.
  const { t } = useTranslation();
  useReportScreenSize();
  useSystemBack(() => backToMore(navigation));
  // An icon's key serves three times in the row: `facebook` is the list key, gives the test ID
  // `social-facebook` and picks the spoken label `a11y.facebook`. A new table entry therefore
  // needs a matching `a11y` text.
  return (
    <MorePage testID="screen-About" title={t('more.about')} onBack={() => backToMore(navigation)}>
      <PageHeading text={t('more.what')} />
      <SettingsText testID="about-text" field="about" />
      <View style={styles.row}>
        {icons.map((icon) => (
          <SocialIcon key={icon.key} testID={`social-${icon.key}`} image={icon.image} label={t(`a11y.${icon.key}`)} onPressed={() => void icon.open()} />
        ))}
      </View>
    </MorePage>
  );
}

/**
 * The padding belongs to the pressable part: 40 for the picture plus 8 on either side makes a
 * touch area of 56 by 56.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 30 },
  icon: { padding: 8 },
  picture: { width: 40, height: 40 },
});
