import { act } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { currentRoute, routeNames, waitForRoute, withTestBackend } from '../../../test/screenKit';
import { showScreen } from '../../../test/signInStack';

withTestBackend();

// The Android back button, with the listeners the screens add to it.
let pressBack: () => void = () => undefined;
const realOS = Platform.OS;
beforeEach(() => {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  pressBack = () => {
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
    throw new Error('the back button was not taken');
  };
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  jest.restoreAllMocks();
});

// A screen alone in its stack, as the app always shows them: nothing to pop, the back
// button still leads where the screen's back leads.
test.each([
  ['ChangePassword of a house', 'ChangePassword', { accountType: 'provider' }, 'ProfileSetting', { isProvider: true }],
  ['ChangePassword of a customer', 'ChangePassword', { accountType: 'user' }, 'ProfileSetting', { isProvider: false }],
  ['Login', 'Login', undefined, 'Splach', undefined],
  ['ForgetPassword', 'ForgetPassword', undefined, 'Login', undefined],
  ['ProviderSignUp', 'ProviderSignUp', undefined, 'SignUp', undefined],
] as const)('the Android back button on %s alone in the stack leads on', async (_label, name, params, target, targetParams) => {
  await showScreen(name, params as never);
  act(() => pressBack());
  await waitForRoute(target);
  expect(currentRoute()?.params).toEqual(targetParams);
  expect(routeNames()).toEqual([target]);
});
