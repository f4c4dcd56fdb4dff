/*
 * Drives the visitor sheet and the exit dialog through a real two-screen stack, with the overlay
 * host mounted beside it. A press on the home screen opens the sheet; its sign-in choice pushes
 * the first screen, whose back guard then asks before leaving. The tests read both what is drawn
 * and the route names, because closing an overlay must not move the stack. Leaving the app is
 * mocked, so that choice can be checked without ending the run.
 */
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { changeLocale, initI18n } from '../../../i18n/i18n';
import type { NavigationHandle, RootStackParamList } from '../../../main/navigation';
import { exitApp } from '../../../platform/exitApp';
import { onClose, useBackGuard } from '../../backHandling';
import { bloc } from '../../bloc';
import { OverlayHost } from '../overlayHost';
import { ifVisitorClick } from '../visitorSheet';
import { user } from '../../../../test/user';

// The icon font counts as loaded, so icons render at once.

jest.mock('../../../platform/exitApp', () => ({ exitApp: jest.fn(async () => undefined) }));

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

function Home() {
  const navigation = useNavigation<NavigationHandle>();
  return (
    <Pressable testID="open-sheet" onPress={() => ifVisitorClick(navigation)}>
      <Text>home</Text>
    </Pressable>
  );
}

function First() {
  // The guard stands between a back request and the removal of this screen: goBack brings up the
  // question, and the route stays while it is open.
  useBackGuard(bloc.onClose);
  return <Text>first screen</Text>;
}

function App() {
  return (
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="VelmoraCenter" component={Home} />
          <Stack.Screen name="Splach" component={First} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>
  );
}

/**
 * Bottom screen first, so ['VelmoraCenter', 'Splach'] means that Splach lies on top.
 */
const routes = () => nav.getRootState()?.routes.map((r) => r.name);

beforeAll(async () => {
  await initI18n();
  // The texts looked up below are English, so the locale is set before the first render.
  await changeLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('the visitor sheet', () => {
  it('"skip.back" shows the first screen over the calling one, whose back asks to leave', async () => {
    render(<App />);
    await user.press(screen.getByTestId('open-sheet'));
    expect(await screen.findByText('Sign in or create an account to use this')).toBeTruthy();
    await user.press(screen.getByText('Sign in'));
    expect(await screen.findByText('first screen')).toBeTruthy();
    expect(screen.queryByTestId('visitor-sheet')).toBeNull();
    expect(routes()).toEqual(['VelmoraCenter', 'Splach']);

    act(() => nav.goBack());
    expect(await screen.findByText('Do you want to leave the app?')).toBeTruthy();
    await user.press(screen.getByText('No'));
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(routes()).toEqual(['VelmoraCenter', 'Splach']);
  });

  it.each(['visitor-sheet-cancel', 'visitor-sheet-outside'])('%s closes the sheet and nothing else', async (id) => {
    render(<App />);
    await user.press(screen.getByTestId('open-sheet'));
    await user.press(await screen.findByTestId(id));
    expect(screen.queryByTestId('visitor-sheet')).toBeNull();
    expect(routes()).toEqual(['VelmoraCenter']);
  });
});

describe('the exit dialog', () => {
  // Goes through the home screen so that there is a route below to go back to, and waits for the
  // text so that the guard is mounted before a test goes back.
  const openFirst = async () => {
    render(<App />);
    act(() => nav.navigate('Splach'));
    await screen.findByText('first screen');
  };

  it('"no" keeps the screen and answers false', async () => {
    await openFirst();
    // Starts as true, so the check for false can pass only with the promise that onClose returned.
    let answer: Promise<boolean> = Promise.resolve(true);
    // The braces keep the promise from being returned: act would wait for it, while its answer
    // comes only from the press further down.
    act(() => {
      answer = onClose(nav as unknown as NavigationHandle);
    });
    expect(await screen.findByText('Are you sure?')).toBeTruthy();
    await user.press(screen.getByTestId('exit-dialog-no'));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a tap outside after the system back keeps the first screen', async () => {
    await openFirst();
    act(() => nav.goBack());
    await user.press(await screen.findByTestId('exit-dialog-outside'));
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(routes()).toEqual(['VelmoraCenter', 'Splach']);
  });

  it('"yes" closes the app without closing the dialog first', async () => {
    await openFirst();
    act(() => nav.goBack());
    await user.press(await screen.findByTestId('exit-dialog-yes'));
    expect(exitApp).toHaveBeenCalledWith(false);
    // The mocked exit returns at once and leaves the tree standing, which lets the test see that
    // the dialog is still up.
    expect(screen.getByTestId('exit-dialog')).toBeTruthy();
  });
});
