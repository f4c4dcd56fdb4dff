import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { bloc } from '../blocs/bloc';
import { chooseScreen } from '../blocs/chooseScreen';
import { design } from '../blocs/design';
import type { NavigationHandle } from './navigation';
import { _fcm_listener } from './push';

/** The start screen, shown while the stored state is restored and the first screen chosen. */
export function Open() {
  const navigation = useNavigation<NavigationHandle>();
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    // Neither chain waits for the other.
    void _fcm_listener(navigation);
    void chooseScreen(navigation, true);
  }, [navigation]);

  useEffect(() => {
    bloc.setDeviceSize({ width, height });
  }, [width, height]);

  return (
    <View testID="screen-Open" style={[styles.screen, { width, height }]}>
      <StatusBar style="dark" />
      {/* The picture keeps half opacity from the first frame. */}
      <Animated.Image
        source={require('../../assets/images/bg.png')}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { width, height, opacity: 0.5 }]}
      />
      <View style={[styles.column, { height }]}>
        <Image source={require('../../assets/images/more.png')} style={styles.logo} resizeMode="contain" />
        <ActivityIndicator testID="open-spinner" size="large" color={design.green} style={styles.spinner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100 },
  spinner: { marginTop: 30 },
});
