/*
 * Tests the start screen, where a person picks an account kind, enters as a visitor or switches
 * the language. Its choices stay out of reach for the first 2 seconds, so tests open it, let the
 * fake time pass and then press. A choice stores the language, fills the shared bloc and opens the
 * next screen, in that order, and a failed write stops it before the bloc changes. The language
 * and the bloc values are put back before each test, since both outlive the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { nav, routeNames, settle, showStack, systemBack, tr, user } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { changeLocale, i18next, initI18n } from '../../../i18n/i18n';
import { UserService } from '../../../models/userModel';
import { Splach } from '../Splach';

// Leaving the app is mocked, so the exit dialog can be opened without ending anything.
jest.mock('../../../platform/exitApp', () => ({ exitApp: jest.fn(async () => undefined) }));

/** Whether a tap can reach the element: no view around it lets taps through only. */
function reachable(testID: string): boolean {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  for (; node; node = node.parent) {
    const events = node.props?.pointerEvents;
    // With none the element and its children get no taps. With box-only a view takes the taps
    // itself, which blocks its children but not the view, so that value is accepted on the element
    // that was asked for.
    if (events === 'none' || (events === 'box-only' && node.props?.testID !== testID)) return false;
  }
  return true;
}

/**
 * Login lies beneath the start screen, so the stacks checked later show whether it was replaced or
 * covered.
 */
const open = () => showStack({ Splach }, [{ name: 'Login' }, { name: 'Splach' }]);
/**
 * The delays add up to 2010 ms (10 and then 2000), so 2100 leaves 90 ms to spare.
 */
const waitForChoices = () => settle(2100);
/** A press by the user, its time passing on the test's clock. */
const press = (element: ReturnType<typeof screen.getByTestId>) => user.press(element);

// The screen's delays (10 ms, then 2 seconds) and its animations run on fake time.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so fake time does not leak into what runs next.
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  await AsyncStorage.clear();
  await initI18n();
  // Each test starts in Arabic, since a switch to English in an earlier one would otherwise remain
  // and turn the expected side and texts around.
  await changeLocale({ languageCode: 'ar', countryCode: 'SA' });
  bloc.setUserType(undefined);
  bloc.sendNewUser(undefined);
  bloc.onnumCodeChange(undefined);
  bloc.onmobileCodeChange(undefined);
});

describe('the start screen', () => {
  it('offers no choice during the first 2 seconds; then the visitor enters the customer home', async () => {
    const shownAt = Date.now();
    await open();
    expect(reachable('splach-skip')).toBe(false);
    expect(reachable('splach-user')).toBe(false);
    expect(reachable('splach-lang')).toBe(false);
    // Real timers on a busy machine: wait for the choices and check they did not come early.
    await waitFor(() => expect(reachable('splach-skip')).toBe(true), { timeout: 6000 });
    // Measured from before the screen was opened, so choices offered too early fail here.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2000);
    expect(reachable('splach-skip')).toBe(true);
    expect(reachable('splach-lang')).toBe(true);
    await press(screen.getByTestId('splach-skip'));
    await screen.findByTestId('screen-VelmoraCenter');
    expect(routeNames()).toEqual(['Login', 'VelmoraCenter']);
    expect(nav.getCurrentRoute()?.params).toBeUndefined();
    const visitor = bloc.currentUser!;
    // A visitor is a user of type all without id or token, while the bloc's account kind is user,
    // the same as for a customer.
    expect(visitor.type).toBe('all');
    expect(visitor.id).toBeUndefined();
    expect(visitor.apiToken).toBeUndefined();
    expect(bloc.userType).toBe('user');
    expect(bloc.numCode).toBe('+966');
    expect(bloc.mobileCode).toBe('sa');
    expect(await AsyncStorage.getItem('lang')).toBe('ar');
  });

  it.each([
    ['splach-user', 'user'],
    ['splach-house', 'provider'],
  ])('%s opens the sign-in screen for the account kind %s and leaves the current user', async (button, kind) => {
    // Someone is already signed in, so the identity check below shows that choosing an account
    // kind does not touch the current user.
    const signedIn = new UserService({ id: 9, type: 'user' });
    bloc.sendNewUser(signedIn);
    await open();
    await waitForChoices();
    await press(screen.getByTestId(button));
    await screen.findByTestId('screen-Login');
    // The second Login has taken the place of Splach above the first one.
    expect(routeNames()).toEqual(['Login', 'Login']);
    expect(bloc.userType).toBe(kind);
    expect(bloc.currentUser).toBe(signedIn);
    expect(await AsyncStorage.getItem('lang')).toBe('ar');
  });

  it('switches to English and back; the stored language and the background corner follow', async () => {
    await open();
    // A function, so the style is read afresh after the language changes; a stored value would
    // keep the old side.
    const corner = () => StyleSheet.flatten(screen.getByTestId('splach-background').props.style);
    expect(corner().left).toBe(0);
    await waitForChoices();

    await press(screen.getByTestId('splach-lang'));
    await settle();
    expect(i18next.language).toBe('en-US');
    expect(bloc.lang).toBe('en');
    expect(await AsyncStorage.getItem('locale')).toBe('en_US');
    expect(screen.getByText('Customer')).toBeTruthy();
    // The background sits on the left in Arabic and on the right in English. The old side has to
    // be unset, or both edges would hold the view.
    expect(corner().right).toBe(0);
    expect(corner().left).toBeUndefined();

    await press(screen.getByTestId('splach-house'));
    await screen.findByTestId('screen-Login');
    // The short code is checked after a choice is made, whereas the full locale is already stored
    // by the switch itself.
    expect(await AsyncStorage.getItem('lang')).toBe('en');
  });

  it('a second press of the language button turns the app back to Arabic', async () => {
    await changeLocale({ languageCode: 'en', countryCode: 'US' });
    await open();
    await waitForChoices();
    await press(screen.getByTestId('splach-lang'));
    await settle();
    expect(i18next.language).toBe('ar-SA');
    expect(bloc.lang).toBe('ar');
    expect(await AsyncStorage.getItem('locale')).toBe('ar_SA');
  });

  it('stays when the language cannot be stored, ready for another press', async () => {
    await open();
    await waitForChoices();
    // The next write alone is rejected, so the second press goes through with the same button.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await press(screen.getByTestId('splach-user'));
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('Splach');
    // The shared values are still unset, which shows that the language is stored before they are
    // filled in.
    expect(bloc.userType).toBeUndefined();
    expect(bloc.numCode).toBeUndefined();

    await press(screen.getByTestId('splach-user'));
    await screen.findByTestId('screen-Login');
    expect(bloc.userType).toBe('user');
  });

  it('the system back asks whether to leave the app; "no" keeps the start screen', async () => {
    await open();
    systemBack();
    expect(await screen.findByText(tr('onPop.content'))).toBeTruthy();
    await press(screen.getByTestId('exit-dialog-no'));
    await settle();
    // The dialog is gone and the stack is unchanged, so answering no neither pops the start screen
    // nor leaves the question open.
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(routeNames()).toEqual(['Login', 'Splach']);
  });
});
