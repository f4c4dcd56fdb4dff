/*
 * Fades in a logo and background, then slides in the choices that decide how the app is entered.
 * Two timers drive it by setting start and showChoices, and the animated values follow those
 * flags. A choice first stores the language, then sets the dial code and user type in the bloc,
 * and last replaces this screen with Login or, for a visitor, with VelmoraCenter. The language
 * switch changes the locale and the bloc's language together.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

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

/** An animated value that runs linearly to `to` whenever `to` changes. */
function useLinear(to: number, duration: number): Animated.Value {
  // The value is created once and already stands at the first target, so nothing moves until the
  // target changes. With start false, for example, the logo's opacity begins at 0 and runs to 1
  // when start turns true.
  const [value] = useState(() => new Animated.Value(to));
  useEffect(() => {
    // The native driver has to stay off, since some of these values drive `bottom`, a layout
    // property it cannot animate.
    const run = Animated.timing(value, { toValue: to, duration, easing: Easing.linear, useNativeDriver: false });
    run.start();
    // Stopping the old run lets the next one continue from wherever the value is, without two runs
    // pulling on it.
    return () => run.stop();
  }, [to, duration, value]);
  return value;
}

/** The logo layer: fades in once `start`, rises once `showChoices`. */
export function logo(showChoices: boolean, start: boolean): React.ReactElement {
  // Returns an element and calls no hooks itself. They live in the component below, so this can be
  // called in the middle of another component's markup.
  return <Logo showChoices={showChoices} start={start} />;
}

function Logo({ showChoices, start }: { showChoices: boolean; start: boolean }) {
  const { height } = useHeldSize();
  const opacity = useLinear(start ? 1 : 0, design.mill1Second);
  // On a screen 800 high the logo rests at 400 - 20 = 380 from the bottom and rises to 400 + 50 =
  // 450, which makes room for the choices.
  const bottom = useLinear(showChoices ? height / 2 + 50 : height / 2 - 20, design.mill1Second);
  return (
    <Animated.View testID="splach-logo" style={[styles.centred, { opacity, bottom }]}>
      <Image source={logoPicture} style={styles.logo} resizeMode="contain" />
    </Animated.View>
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
  // The column waits at -100, below the screen's edge. On a height of 800 it slides up to 400 - 60
  // = 340, under the raised logo.
  const bottom = useLinear(showChoices ? height / 2 - 60 : -100, design.mill0Second);
  // One choice at a time: a second press while the language is being stored does nothing.
  const once = useOnePress();

  const choose = once(async (choice: Choice) => {
    try {
      // Storing comes first, and a failure ends the choice here: the bloc is unchanged, the screen
      // stays, and the button can be pressed again. Arabic is stored when no language is set yet.
      await addSharedString('lang', bloc.lang ?? 'ar');
    } catch (error) {
      devLog('the language could not be stored', error);
      return;
    }
    bloc.onnumCodeChange('+966');
    bloc.onmobileCodeChange('sa');
    // A visitor gets the 'user' type as well; what sets a visitor apart is the visitor record sent
    // to the bloc below.
    bloc.setUserType(choice === 'provider' ? 'provider' : 'user');
    if (choice === 'visitor') {
      // Sent before the navigation, so the visitor is already the shared user when VelmoraCenter
      // opens.
      bloc.sendNewUser(UserService.visitor());
      replaceTop(context, 'VelmoraCenter', undefined);
    } else {
      replaceTop(context, 'Login');
    }
  });

  // Until the choices are due the column takes no touches at all. After that, box-none lets taps
  // on its empty areas pass through while the buttons still react.
  return (
    <Animated.View pointerEvents={showChoices ? 'box-none' : 'none'} style={[styles.choices, { bottom, width }]}>
      <View style={styles.row}>
        <ZorliButton testID="splach-user" text={t('splach.userButton')} filled onPressed={() => void choose('user')} />
        <View style={{ width: 10 }} />
        <ZorliButton testID="splach-house" text={t('splach.fashionHouseButton')} filled onPressed={() => void choose('provider')} />
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.row}>
        <ZorliButton testID="splach-skip" text={t('splach.skip')} onPressed={() => void choose('visitor')} />
      </View>
    </Animated.View>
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
    // The short delay lets a first render happen with start false, which gives the fade a starting
    // point of 0.
    const fadeIn = setTimeout(() => setStart(true), 10);
    // The code of the screens the choices lead to runs once the fade is over and the choices stand.
    let cancelPreload = () => {};
    // Until this timer fires, cancelPreload does nothing, so the cleanup can call it at any time.
    // Leaving early clears both timers, and leaving later cancels a preload that is still waiting.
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
    // The effect has no dependency list, so it runs after every render and not just when
    // languageCode changes.
    bloc.sendlang(languageCode);
  });

  useBackGuard((context) => bloc.onClose(context));

  // The picture stops at half opacity, so the white of the screen behind keeps it pale under the
  // logo and buttons.
  const backgroundOpacity = useLinear(start ? 0.5 : 0, design.mill2Second);
  const languageBottom = useLinear(showChoices ? 20 : -50, design.mill0Second);

  const switchLanguage = () => {
    // The locale is read again at the press. Anything other than English switches to English, and
    // English switches to Arabic. The bloc is told at once, without waiting for changeLocale to
    // finish.
    if (currentLocale().languageCode === 'en') {
      void changeLocale({ languageCode: 'ar', countryCode: 'SA' });
      bloc.sendlang('ar');
    } else {
      void changeLocale({ languageCode: 'en', countryCode: 'US' });
      bloc.sendlang('en');
    }
  };

  // The background is pinned to the left edge for Arabic and to the right edge for other
  // languages. The language button follows the same touch rule as the choice column.
  return (
    <View testID="screen-Splach" style={styles.screen}>
      <StatusBar style="dark" />
      <Animated.Image
        testID="splach-background"
        source={background}
        resizeMode="cover"
        style={[
          styles.background,
          { width: window.width, height: window.height, opacity: backgroundOpacity },
          languageCode === 'ar' ? { left: 0 } : { right: 0 },
        ]}
      />
      {logo(showChoices, start)}
      {selectUserRow(showChoices, navigation)}
      <Animated.View pointerEvents={showChoices ? 'box-none' : 'none'} style={[styles.centred, { bottom: languageBottom }]}>
        <Pressable testID="splach-lang" accessibilityRole="button" onPress={switchLanguage} style={styles.languageButton}>
          <Text style={styles.languageText}>{t('splach.changeLang')}</Text>
        </Pressable>
      </Animated.View>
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
