/*
 * Shows the logo with a spinner while the app starts, and runs the start-up work from its mount
 * effect. Push set-up and the choice of the first screen begin together there, both working
 * through this screen's navigation handle. If the choice rejects, a message and a retry button
 * replace the spinner, and a press runs only the choice again, not the push set-up. Unmounting
 * ends the push dialogs and keeps a late failure from touching the state.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { bloc } from '../blocs/bloc';
import { chooseScreen } from '../blocs/chooseScreen';
import { design } from '../blocs/design';
import { useOnePress } from '../blocs/hooks';
import { tajawal } from '../blocs/widgets/style';
import { logFailure } from '../models/api';
import { removeStartCover } from '../platform/startCover';
import type { NavigationHandle } from './navigation';
import { _fcm_listener, startScreenGone } from './push';
import { startPictures } from './startPictures';
import { useWindowSize } from '../blocs/usableSize';

/** The start screen, shown while the stored state is restored and the first screen chosen. */
export function Open() {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  const { width, height } = useWindowSize();
  // A start-up step failed or did not answer in time: the screen offers to try again.
  const [failed, setFailed] = useState(false);
  // A ref, so that a rejection arriving late reads the present value and changing it draws
  // nothing.
  const shown = useRef(true);

  // The catch turns a rejection into state, so `retry` can await this without a catch of its own.
  // The callback must stay stable: a new one would re-run the mount effect and set up push again.
  const start = useCallback(() => {
    return chooseScreen(navigation, true).catch((error: unknown) => {
      logFailure('start-up', error);
      if (shown.current) setFailed(true);
    });
  }, [navigation]);

  const once = useOnePress();
  // The guard is taken in the press itself.
  const retry = () =>
    once(async () => {
      // Cleared before the new attempt, so the spinner is back while it runs; another failure sets
      // it again.
      setFailed(false);
      await start();
    })();

  // The page's own drawing of this screen goes before the first frame that holds the screen.
  useLayoutEffect(removeStartCover, []);

  useEffect(() => {
    // Set here as well as in `useRef`, because the ref keeps the cleanup's `false` if the effect
    // runs again.
    shown.current = true;
    // Neither chain waits for the other.
    void _fcm_listener(navigation);
    void start();
    return () => {
      shown.current = false;
      // Works even before the device token has arrived, since `_fcm_listener` records its state
      // before its first await.
      startScreenGone();
    };
  }, [navigation, start]);

  useEffect(() => {
    bloc.setDeviceSize({ width, height });
  }, [width, height]);

  return (
    <View testID="screen-Open" style={[styles.screen, { width, height }]}>
      <StatusBar style="dark" />
      {/* The picture keeps half opacity from the first frame. */}
      <Animated.Image source={startPictures.background} resizeMode="cover" style={[StyleSheet.absoluteFill, { width, height, opacity: 0.5 }]} />
      <View style={[styles.column, { height }]}>
        <Image source={startPictures.logo} style={styles.logo} resizeMode="contain" />
        {failed ? (
          <View testID="open-failed" style={styles.failure}>
            <Text style={styles.message}>{t('open.noAnswer')}</Text>
            <Pressable testID="open-retry" accessibilityRole="button" onPress={() => void retry()} style={styles.retry}>
              <Text style={styles.retryText}>{t('open.retry')}</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator testID="open-spinner" size="large" color={design.green} style={styles.spinner} accessibilityLabel={t('myOrders.loading')} />
        )}
      </View>
    </View>
  );
}

/**
 * Spinner and failure block share the top margin of 30, so either begins 30 below the logo's box.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100 },
  spinner: { marginTop: 30 },
  failure: { marginTop: 30, alignItems: 'center', paddingHorizontal: 30 },
  message: { ...tajawal(500), fontSize: 16, color: design.blackAccent, textAlign: 'center' },
  retry: {
    marginTop: 16,
    height: 40,
    minWidth: 140,
    borderRadius: 5,
    backgroundColor: design.green,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  retryText: { ...tajawal(700), fontSize: 14, color: '#ffffff' },
});
