import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { withTestBackend } from '../../../test/backend';
import { placeholder } from '../../../test/placeholderScreen';
import { bloc } from '../../blocs/bloc';
import { addSharedListOfString } from '../../blocs/sharedPreferencesHelper';
import { i18next, initI18n } from '../../i18n/i18n';
import { UserService } from '../../models/userModel';
import { pushStandIn } from '../../platform/pushStandIn';
import type { RootStackParamList, RouteName } from '../navigation';
import { Open } from '../Open';
import { settings } from '../settings';
import { user } from '../../../test/user';

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * The routes start-up may move to here; a navigator can only go to names registered in it.
 */
const targets: RouteName[] = ['Splach', 'Confirm', 'PayPAckage', 'WaitForAccept', 'VelmoraCenter', 'VelmoraProviderCenter'];

/**
 * Returns after the first render without waiting for start-up to end, so a test can still see the
 * spinner and then waits for its outcome with `findByTestId`.
 */
async function start() {
  await initI18n();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Open" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Open" component={Open} />
        {targets.map((n) => (
          <Stack.Screen key={n} name={n} component={placeholder(n)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const backend = withTestBackend();
/**
 * Read before a test changes it; `beforeEach` restores it even when a test fails with 300 ms still
 * set.
 */
const timeLimit = settings.requestTimeoutMs;
beforeEach(async () => {
  settings.requestTimeoutMs = timeLimit;
  await AsyncStorage.clear();
  bloc.sendNewUser(undefined);
  pushStandIn.reset();
});

test('the start screen restores the stored house and lands on its first screen, with the device token published', async () => {
  pushStandIn.os = 'android';
  pushStandIn.token = 'device-token-9';
  const house = new UserService({
    type: 'provider',
    admin_status: 'approved',
    activation_code: 'null',
    mobile: '+966500000004',
    apiToken: 'seed-token-4',
    id: 4,
  });
  await addSharedListOfString('userData', house.toListData());
  await start();
  await screen.findByTestId('screen-PayPAckage', {}, { timeout: 8000 });
  // A single route means `Open` was replaced, so there is no start screen to go back to.
  expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['PayPAckage']);
  expect(bloc.deviceToken).toBe('device-token-9');
});

test.each([
  ['gets no answer', { kind: 'drop', path: '/api/v1/setting' }],
  ['answers with a page that is not JSON', { kind: 'html', path: '/api/v1/setting' }],
])('a settings request that %s leaves a message and a retry, which goes on', async (_name, misbehaviour) => {
  await backend.misbehave(misbehaviour);
  await start();
  await screen.findByTestId('open-failed', {}, { timeout: 8000 });
  expect(screen.getByText(i18next.t('open.noAnswer'))).toBeTruthy();
  expect(screen.queryByTestId('open-spinner')).toBeNull();
  await user.press(screen.getByTestId('open-retry'));
  await screen.findByTestId('screen-Splach', {}, { timeout: 8000 });
});

test('a backend that never answers ends in the message once the time limit has passed', async () => {
  // The limit of 300 ms runs out long before the answer due after 3000 ms, so the request fails by
  // time.
  settings.requestTimeoutMs = 300;
  await backend.misbehave({ kind: 'hang', path: '/api/v1/setting', delayMs: 3000 });
  await start();
  expect(screen.getByTestId('open-spinner')).toBeTruthy();
  await screen.findByTestId('open-failed', {}, { timeout: 5000 });
  // Has to come before the retry: under the 300 ms limit its answer after 500 ms would be too late
  // as well.
  settings.requestTimeoutMs = timeLimit;
  // The retry's answer takes a moment: the spinner shows meanwhile.
  await backend.misbehave({ kind: 'hang', path: '/api/v1/setting', delayMs: 500 });
  await user.press(screen.getByTestId('open-retry'));
  // The press clears `failed` before it waits for start-up, which swaps the message for the
  // spinner.
  expect(screen.getByTestId('open-spinner')).toBeTruthy();
  await screen.findByTestId('screen-Splach', {}, { timeout: 8000 });
});
