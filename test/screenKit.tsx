// The kit of the screen tests: a navigation stack of every route in which the screen under
// test and its neighbours are real and every other screen shows only its name, and the shared
// set-up of those tests: the local backend, the English locale, presses and typing.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { bloc } from '../src/blocs/bloc';
import { OverlayHost } from '../src/blocs/widgets/overlayHost';
import { red } from '../src/blocs/widgets/style';
import { changeLocale, i18next, initI18n } from '../src/i18n/i18n';
import type { RootStackParamList, RouteName } from '../src/main/navigation';
import { callsOnTheirWay } from './onTheirWay';
import { placeholder } from './placeholderScreen';
import { nextTurn } from './turn';
import { typeInto, user, usesFakeTimers } from './user';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const nav = createNavigationContainerRef<RootStackParamList>();

const allNames: RouteName[] = [
  'Splach',
  'Login',
  'SignUp',
  'ProviderSignUp',
  'Confirm',
  'ForgetPassword',
  'NewPassword',
  'PayPAckage',
  'WaitForAccept',
  'ChangePassword',
  'ProfileSetting',
  'VelmoraCenter',
  'VelmoraProviderCenter',
  'Terms',
  // What the homes open.
  'Notifications',
  'AllProviders',
  'AllUsedProducts',
  'ProviderPage',
  'ProviderDress',
  'NormalProduct',
  'MyProduct',
  'AddDress',
  'AddDressTerms',
  'NewOrderPage',
  'AcceptedOrderPage',
  'RejectedOrderPage',
  'ProviderNewOrderPage',
  'ProviderAcceptedOrderPage',
  'ProviderRejectedOrderPage',
  'About',
  'Contact',
  'Packages',
  'UserFashion',
  'FashionArticle',
  'MakeOrder',
  'RePay',
];

type Route = { name: RouteName; params?: object };

/**
 * Shows `routes` (the last on top) with the given real screens; every other route is a
 * placeholder showing `screen-<name>`.
 */
export async function showStack(real: Partial<Record<RouteName, React.ComponentType<any>>>, routes: Route[]) {
  // A stack shown earlier in the same test follows the language the translation layer starts in.
  await act(async () => {
    await initI18n();
  });
  render(
    <>
      <NavigationContainer ref={nav} initialState={{ index: routes.length - 1, routes } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {allNames.map((n) => (
            <Stack.Screen key={n} name={n} component={real[n] ?? placeholder(n)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await screen.findByTestId(`screen-${routes[routes.length - 1]!.name}`);
  await settle();
}

/**
 * Lets the shared streams deliver (they deliver after the add, from the event loop) and the
 * views follow, without waiting for any clock. With `ms`, the fake clock also moves on by `ms`;
 * on the real clock a test waits for what it looks for instead (`waitFor`, `untilQuiet`).
 */
export async function settle(ms?: number) {
  if (ms !== undefined && !usesFakeTimers()) throw new Error('settle(ms) moves the fake clock; on the real clock wait for what the test looks for');
  await act(async () => {
    if (ms === undefined) await nextTurn();
    else await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits until the app has no backend call on its way, over three turns of the event loop in a
 * row: what the answers set going (stored values read, streams delivered, a screen popped) has
 * run, and what the app does next can only come from a timer. A test that proves something did
 * not happen proves it from here.
 */
export async function untilQuiet() {
  for (let quietTurns = 0; quietTurns < 3; ) {
    await waitFor(() => expect(callsOnTheirWay()).toBe(0));
    await settle();
    quietTurns = callsOnTheirWay() === 0 ? quietTurns + 1 : 0;
  }
}

export const tr = (key: string) => i18next.t(key);

export const routeNames = () => (nav.getRootState()?.routes ?? []).map((r) => r.name);

export const currentRoute = () => nav.getCurrentRoute();

export async function waitForRoute(name: RouteName) {
  await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe(name), { timeout: 8000 });
}

/** The system back, as the Android back button or the browser's back sends it. */
export function systemBack() {
  act(() => nav.goBack());
}

/** A press on the element, then the streams' delivery. */
export async function press(testID: string) {
  await user.press(screen.getByTestId(testID));
  await settle();
}

/** Types `text` into the element in place of what it holds, then lets the streams deliver. */
export async function typeText(testID: string, text: string) {
  await typeInto(screen.getByTestId(testID), text);
  await settle();
}

/** Whether the box around an input draws the red border. */
export function hasRedBorder(input: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = input, i = 0; node && i < 8; node = node.parent, i++) {
    const style = StyleSheet.flatten(node.props?.style ?? {});
    if (style?.borderColor === red && style.borderWidth) return true;
  }
  return false;
}

/** The app in English, the shared language included. */
export async function inEnglish() {
  await act(async () => {
    await initI18n();
    await changeLocale({ languageCode: 'en', countryCode: 'US' });
  });
  bloc.sendlang('en');
}

export { withTestBackend } from './backend';
export { typeInto, user } from './user';
