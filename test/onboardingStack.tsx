// A navigation stack of the onboarding screens for component tests: the screen under test
// and its neighbours are real, every other screen shows only its name.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost } from '../src/blocs/widgets/overlayHost';
import { i18next, initI18n } from '../src/i18n/i18n';
import type { RootStackParamList, RouteName } from '../src/main/navigation';
import { placeholder } from '../src/main/Placeholder';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const nav = createNavigationContainerRef<RootStackParamList>();

const allNames: RouteName[] = [
  'Splach', 'Login', 'SignUp', 'ProviderSignUp', 'Confirm', 'ForgetPassword', 'NewPassword', 'PayPAckage', 'WaitForAccept',
  'VelmoraCenter', 'VelmoraProviderCenter', 'Terms',
];

type Route = { name: RouteName; params?: object };

/**
 * Shows `routes` (the last on top) with the given real screens; every other screen of the
 * onboarding paths is a placeholder showing `screen-<name>`.
 */
export async function showStack(real: Partial<Record<RouteName, React.ComponentType<any>>>, routes: Route[]) {
  await initI18n();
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

/** Lets the shared streams deliver (they deliver after the add, from the event loop). */
export async function settle(ms = 20) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export const tr = (key: string) => i18next.t(key);

export const routeNames = () => (nav.getRootState()?.routes ?? []).map((r) => r.name);

export async function waitForRoute(name: RouteName) {
  await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe(name), { timeout: 8000 });
}

/** The system back, as the Android back button or the browser's back sends it. */
export function systemBack() {
  act(() => nav.goBack());
}
