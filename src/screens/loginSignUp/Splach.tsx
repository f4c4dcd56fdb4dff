import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { addSharedString } from '../../blocs/sharedPreferencesHelper';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { tajawal } from '../../blocs/widgets/style';
import { changeLocale, currentLocale } from '../../i18n/i18n';
import { devLog } from '../../main/devLog';
import { preloadLaterScreensWhenIdle } from '../../main/lazyScreen';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import { UserService } from '../../models/userModel';
import { Glide } from '../../platform/glide';
import { useOnePress } from '../../blocs/hooks';
import { useWindowSize } from '../../blocs/usableSize';

const background = require('../../../assets/images/bg.png');
const logoPicture = require('../../../assets/images/more.png');

/** The size the screens last reported (the opening screen reports the full size). */
function useHeldSize(): { width: number; height: number } {
  // The window hook is called before the choice is made, because hooks must run on every render in
  // the same order.
  const window = useWindowSize();
  return bloc.size ?? window;
}

// The layers that rise stand at a fixed place and are moved by a translation rather than by
// their `bottom`: while they move, nothing is laid out again and nothing below them shifts.

/** The logo layer: fades in once `start`, rises once `showChoices`. */
export function logo(showChoices: boolean, start: boolean): React.ReactElement {
  // Returns an element and calls no hooks itself. They live in the component below, so this can be
  // called in the middle of another component's markup.
  return <Logo showChoices={showChoices} start={start} />;
}

function Logo({ showChoices, start }: { showChoices: boolean; start: boolean }) {
  const { height } = useHeldSize();
  // It fades in in the middle, then rises by 70.
  return (
    <Glide
      testID="splach-logo"
      to={{ opacity: start ? 1 : 0, translateY: showChoices ? -70 : 0 }}
      duration={design.mill1Second}
      style={[styles.centred, { bottom: height / 2 - 20 }]}
    >
      <Image source={logoPicture} style={styles.logo} resizeMode="contain" />
    </Glide>
  );
}

type Choice = 'user' | 'provider' | 'visitor';

/** The choice column: customer and house in one row, the visitor's way in below. */
export function selectUserRow(showChoices: boolean, context: NavigationHandle): React.ReactElement {
  return <ChoiceColumn showChoices={showChoices} context={context} />;
}

function ChoiceColumn({ showChoices, context }: { showChoices: boolean; context: NavigationHandle }) {
  const { t } = useTranslation();
  const { width, height } = useHeldSize();
  // It comes up from under the bottom edge to below the middle.
  const rest = height / 2 - 60;
  // One choice at a time: a second press while the language is being stored does nothing.
  const once = useOnePress();

  const choose = once(async (choice: Choice) => {
    try {
      await addSharedString('lang', bloc.lang ?? 'ar');
    } catch (error) {
      devLog('the language could not be stored', error);
      return;
    }
    bloc.onnumCodeChange('+966');
    bloc.onmobileCodeChange('sa');
    bloc.setUserType(choice === 'provider' ? 'provider' : 'user');
    if (choice === 'visitor') {
      bloc.sendNewUser(UserService.visitor());
      replaceTop(context, 'VelmoraCenter', undefined);
    } else {
      replaceTop(context, 'Login');
    }
  });

  return (
    <Glide
      pointerEvents={showChoices ? 'box-none' : 'none'}
      to={{ opacity: 1, translateY: showChoices ? 0 : rest + 100 }}
      duration={design.mill0Second}
      style={[styles.choices, { bottom: rest, width }]}
    >
      <View style={styles.row}>
        <ZorliButton testID="splach-user" text={t('splach.userButton')} filled onPressed={() => void choose('user')} />
        <View style={{ width: 10 }} />
        <ZorliButton testID="splach-house" text={t('splach.fashionHouseButton')} filled onPressed={() => void choose('provider')} />
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.row}>
        <ZorliButton testID="splach-skip" text={t('splach.skip')} onPressed={() => void choose('visitor')} />
      </View>
    </Glide>
  );
}

/** The signed-out start screen: customer, fashion house or visitor, and the language switch. */
export function Splach() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const window = useWindowSize();
  const [start, setStart] = useState(false);
  const [showChoices, setShowChoices] = useState(false);
  const languageCode = currentLocale().languageCode;

  useEffect(() => {
    const fadeIn = setTimeout(() => setStart(true), 10);
    // The code of the screens the choices lead to runs once the fade is over and the choices stand.
    let cancelPreload = () => {};
    const choices = setTimeout(() => {
      setShowChoices(true);
      cancelPreload = preloadLaterScreensWhenIdle(['Login', 'VelmoraCenter']);
    }, design.mill2Second);
    return () => {
      clearTimeout(fadeIn);
      clearTimeout(choices);
      cancelPreload();
    };
  }, []);

  // The shared language follows the locale while this screen shows.
  useEffect(() => {
    bloc.sendlang(languageCode);
  });

  useBackGuard((context) => bloc.onClose(context));

  const switchLanguage = () => {
    if (currentLocale().languageCode === 'en') {
      void changeLocale({ languageCode: 'ar', countryCode: 'SA' });
      bloc.sendlang('ar');
    } else {
      void changeLocale({ languageCode: 'en', countryCode: 'US' });
      bloc.sendlang('en');
    }
  };

  return (
    <View testID="screen-Splach" style={styles.screen}>
      <StatusBar style="dark" />
      <Glide
        testID="splach-background"
        to={{ opacity: start ? 0.5 : 0, translateY: 0 }}
        duration={design.mill2Second}
        style={[styles.background, { width: window.width, height: window.height }, languageCode === 'ar' ? { left: 0 } : { right: 0 }]}
      >
        <Image source={background} resizeMode="cover" style={{ width: window.width, height: window.height }} />
      </Glide>
      {logo(showChoices, start)}
      {selectUserRow(showChoices, navigation)}
      <Glide
        pointerEvents={showChoices ? 'box-none' : 'none'}
        to={{ opacity: 1, translateY: showChoices ? 0 : 70 }}
        duration={design.mill0Second}
        style={[styles.centred, { bottom: 20 }]}
      >
        <Pressable testID="splach-lang" accessibilityRole="button" onPress={switchLanguage} style={styles.languageButton}>
          <Text style={styles.languageText}>{t('splach.changeLang')}</Text>
        </Pressable>
      </Glide>
    </View>
  );
}

/**
 * The centred style stretches from edge to edge and centres its content, while the choices style
 * sets only the left edge and gets its width from the component.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', overflow: 'hidden', backgroundColor: '#ffffff' },
  background: { position: 'absolute', bottom: 0 },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  logo: { width: 100, height: 100 },
  choices: { position: 'absolute', left: 0 },
  row: { flexDirection: 'row', height: 40, marginHorizontal: 20 },
  languageButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 5 },
  languageText: { color: design.green, fontSize: 14, ...tajawal(700) },
});
