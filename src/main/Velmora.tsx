import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { design } from '../blocs/design';
import { columnWidth } from '../blocs/usableSize';
import { OverlayHost } from '../blocs/widgets/overlayHost';
import { isRtl } from '../i18n/i18n';
import { GestureRoot } from '../platform/gestures';
import { ScreenFrame } from '../platform/screenFocus';
import { navigationRef, type RootStackParamList, type RouteName } from './navigation';
import { screens } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// One light theme in the design colours, whatever the system's theme mode.
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: design.green,
    background: design.backGround,
    card: '#ffffff',
    text: design.blackAccent,
    notification: design.green,
  },
};

/**
 * The safe area known before the first frame. A phone reports it at launch; a browser only once
 * its page is measured, so it starts from the window with no insets. Without it the provider
 * draws nothing on its first build and the whole tree is built a second time once it knows.
 */
const startMetrics = (): Metrics => {
  const { width, height } = Dimensions.get('window');
  return initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
};

/**
 * On the web the writing direction also goes to the page's own views, so that start and end
 * styles land on the right side for every screen, dialog and sheet below the root.
 */
function webDirection(rtl: boolean): object {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {};
}

/**
 * The app's column: on the web it keeps a phone's width in the middle of a wider window,
 * on the window's background, so that cards and pictures are laid out as on a phone.
 */
const styles = StyleSheet.create({
  app: Platform.OS === 'web' ? { flex: 1, width: '100%', maxWidth: columnWidth, alignSelf: 'center' } : { flex: 1 },
  window: { flex: 1, backgroundColor: Platform.OS === 'web' ? design.backGround : undefined },
});

/** The root view: theme, languages and the navigation stack with `Open` as its home. */
export function Velmora() {
  // Following the translation layer builds the root again when the locale changes; the
  // navigation state stays, so the shown screen simply turns to the new language.
  useTranslation();
  const rtl = isRtl();
  return (
    <GestureRoot style={styles.window}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <View style={[styles.app, { direction: rtl ? 'rtl' : 'ltr' }]} {...webDirection(rtl)}>
          <StatusBar style="dark" />
          <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => 'Velmora' }}>
            <Stack.Navigator
              initialRouteName="Open"
              screenOptions={{ headerShown: false, animation: 'none' }}
              // Each screen in a frame that takes the focus on the web as the screen comes to the top.
              screenLayout={({ navigation, children }) => <ScreenFrame navigation={navigation}>{children}</ScreenFrame>}
            >
              {(Object.keys(screens) as RouteName[]).map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          {/* Shared dialogs, sheets and snack bars over every screen. */}
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
