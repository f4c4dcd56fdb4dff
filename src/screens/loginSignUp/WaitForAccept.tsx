/*
 * Greets the waiting account with two translated lines and a picture chosen by language, laid out
 * from the reported screen size. The content scrolls, and a tap on it dismisses the keyboard. The
 * screen asks no server for the approval state; it only offers two ways out, and they differ: the
 * arrow replaces this screen with 'Splach', while the system back keeps it in the stack.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSystemBack } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { tajawal } from '../../blocs/widgets/style';
import { pushPage, replaceTop, type NavigationHandle } from '../../main/navigation';
import { useLangCode, useReportScreenSize } from '../../blocs/hooks';
import { BackRow } from '../../blocs/widgets/FormScreen';

/**
 * The keys must cover the codes that `useLangCode` returns, because `pictures[lang]` has no
 * fallback.
 */
const pictures = {
  ar: require('../../../assets/images/girle_ar.png'),
  en: require('../../../assets/images/girle_en.png'),
};

/** The screen of a fashion house whose account waits for the administrators' approval. */
export function WaitForAccept() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const lang = useLangCode();
  const size = useReportScreenSize();
  // This scales the gap above the picture when `bloc.size` is not set yet; otherwise
  // `bloc.sizeArea` is used. A screen of 400 by 800 gives 32, so the gap is 2.5 * 32 = 80.
  const area = (size.width * size.height) / 10000;

  // The system back puts the sign-in screen over this one, which stays beneath it.
  useSystemBack(() => pushPage(navigation, 'Login'));

  // The picture box is fixed to left-to-right, so `flex-start` means the left edge even in Arabic.
  // The picture takes half the width: on the left for 'ar', on the right otherwise. At a height of
  // 800 the box is about 444 high.
  return (
    <View testID="screen-WaitForAccept" style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView bounces>
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.tapArea}>
          <BackRow testID="wait-back" onPressed={() => replaceTop(navigation, 'Splach')} />
          <View style={[styles.block, { width: size.width }]}>
            <Text style={styles.title}>{t('signUp.hello')}</Text>
            <View style={{ height: 5 }} />
            <Text style={styles.subtitle}>{t('signUp.underHello')}</Text>
            <View style={{ height: 2.5 * (bloc.size ? bloc.sizeArea : area) }} />
            <View style={[styles.pictureBox, { height: size.height / 1.8, justifyContent: lang === 'ar' ? 'flex-start' : 'flex-end' }]}>
              <Image testID={`wait-picture-${lang}`} source={pictures[lang]} resizeMode="contain" style={styles.picture} />
            </View>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tapArea: { cursor: 'auto', paddingTop: 20 } as object,
  block: { marginTop: 30, paddingHorizontal: 15, alignItems: 'stretch' },
  title: { fontSize: 30, ...tajawal(800), color: '#000000', textAlign: 'auto' },
  subtitle: { fontSize: 18, ...tajawal(700), color: '#000000', textAlign: 'auto' },
  pictureBox: { flexDirection: 'row', direction: 'ltr', alignSelf: 'stretch' },
  picture: { height: '100%', width: '50%' },
});
