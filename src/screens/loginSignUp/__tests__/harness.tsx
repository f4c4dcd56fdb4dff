/*
 * Mounts one sign-in screen in a real native stack and gives tests the means to watch it.
 * `showScreen` sets up the language, starts the stack in the wanted state and returns once the
 * screen has drawn and the shared streams have delivered. The route helpers read from the single
 * navigation ref exported here, so they answer for the container rendered last.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { red } from '../../../blocs/widgets/style';
import { initI18n, i18next } from '../../../i18n/i18n';
import type { RootStackParamList, RouteName } from '../../../main/navigation';
import { placeholder } from '../../../main/Placeholder';
import { ChangePassword } from '../ChangePassword';
import { ForgetPassword } from '../ForgetPassword';
import { Login } from '../Login';
import { ProviderSignUp } from '../ProviderSignUp';

type Instance = ReturnType<typeof screen.getByTestId>;

const Stack = createNativeStackNavigator<RootStackParamList>();

const own: Partial<Record<RouteName, React.ComponentType<any>>> = { Login, ForgetPassword, ProviderSignUp, ChangePassword };
/**
 * These routes are drawn as placeholders, so a form can navigate to them without their real
 * screens being loaded.
 */
const others: RouteName[] = ['Splach', 'SignUp', 'Confirm', 'NewPassword', 'ProfileSetting', 'VelmoraCenter', 'WaitForAccept'];

export const nav = createNavigationContainerRef<RootStackParamList>();

/** The sign-in screens in a stack of their own; the other screens show their names. */
export async function showScreen<N extends RouteName>(name: N, params?: RootStackParamList[N], below?: RouteName) {
  await initI18n();
  // The wanted screen goes last and the index points at it. With `below` set to Splach and `name`
  // to Login the routes are Splach, Login and the index is 1, so going back has somewhere to go.
  const routes = [...(below ? [{ name: below }] : []), { name, params }];
  render(
    <NavigationContainer ref={nav} initialState={{ index: routes.length - 1, routes } as never}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {(Object.keys(own) as RouteName[]).map((n) => (
          <Stack.Screen key={n} name={n} component={own[n]!} />
        ))}
        {others.map((n) => (
          <Stack.Screen key={n} name={n} component={placeholder(n)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId(`screen-${name}`);
  await settle();
}

/** Lets the shared streams deliver (they deliver after the add, from the event loop). */
export async function settle() {
  // Wrapped in act so that state changes caused by the deliveries are applied before the test goes
  // on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

export const tr = (key: string) => i18next.t(key);

export function currentRoute() {
  return nav.getCurrentRoute();
}

export async function waitForRoute(name: RouteName) {
  await waitFor(() => expect(currentRoute()?.name).toBe(name), { timeout: 8000 });
}

/** Whether the box around an input draws the red border. */
export function hasRedBorder(input: Instance): boolean {
  // Climbs from the input through at most eight nodes, itself included. Both the red colour and a
  // non-zero width must be on the same node, since a colour without a width draws nothing.
  let node: Instance | null = input;
  for (let i = 0; node && i < 8; i++) {
    const style = StyleSheet.flatten(node.props.style ?? {});
    if (style && style.borderColor === red && style.borderWidth) return true;
    node = node.parent;
  }
  return false;
}
