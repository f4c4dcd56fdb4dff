/*
 * Tests the first step of the sign-up for customers and houses against the local backend. Tests
 * open the form, fill its fields, tick the terms and submit, then look at the route, the field
 * errors, the stored password and the number of posts sent. A customer is signed up at once and
 * goes on to the code, while a house moves to its second step without a call. The typed values
 * live in the shared bloc, which is why they are cleared before each test and why they survive
 * leaving the form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  hasRedBorder,
  inEnglish,
  nav,
  press,
  routeNames,
  settle,
  showStack,
  systemBack,
  tr,
  typeInto,
  user,
  waitForRoute,
  withTestBackend,
} from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { getSharedStringOfKey, removeSharedOfKey } from '../../../blocs/sharedPreferencesHelper';
import { red } from '../../../blocs/widgets/style';
import { UserService } from '../../../models/userModel';
import { SignUp } from '../SignUp';

const backend = withTestBackend();

beforeEach(async () => {
  await AsyncStorage.clear();
  await removeSharedOfKey('pass');
  await inEnglish();
  // As the sign-in screen leaves the shared state before it opens the form.
  bloc.sendErrorUser(new UserService());
  // The handlers are taken off the bloc and called on their own, so they have to work without
  // being called as its methods. Undefined empties the field each one stands for.
  for (const clear of [bloc.onEmailChange, bloc.onNameChange, bloc.onPasswordChange, bloc.onMobileChange, bloc.onSiteChange]) clear(undefined);
  // The account kind decides the form: the site field and the second step belong to a house, so
  // tests for one set provider before opening.
  bloc.setUserType('user');
});

const open = () => showStack({ SignUp }, [{ name: 'SignUp' }]);

/**
 * The prefix also catches posts below /api/v1/user, so a stray sign-in would raise the count too.
 * Tests compare it with a count taken earlier instead of expecting zero.
 */
const signUpPosts = async () => (await backend.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/api/v1/user')).length;

/**
 * A field whose value is undefined is left untouched. The site exists on the house form alone, so
 * passing it for a customer would fail to find the input.
 */
async function fill(values: { name?: string; mobile?: string; email?: string; password?: string; site?: string }) {
  if (values.name !== undefined) await typeInto(screen.getByTestId('signup-name'), values.name);
  if (values.mobile !== undefined) await typeInto(screen.getByTestId('mobile-input'), values.mobile);
  if (values.email !== undefined) await typeInto(screen.getByTestId('signup-email'), values.email);
  if (values.site !== undefined) await typeInto(screen.getByTestId('signup-site'), values.site);
  if (values.password !== undefined) await typeInto(screen.getByTestId('signup-password'), values.password);
}

/**
 * The mobile is typed without the dial code: 500000099 reaches the bloc as +966500000099. There is
 * no site, which a house may leave out.
 */
const valid = { name: 'Lama', mobile: '500000099', email: 'lama@velmora.example', password: 'secret9' };

describe('the sign-up form', () => {
  it('opens empty with the Saudi dial code and no field errors', async () => {
    await open();
    expect(screen.getByTestId('dial-code').props.children).toBe('+966');
    expect(bloc.numCode).toBe('+966');
    expect(bloc.mobileCode).toBe('sa');
    expect(screen.queryByTestId('signup-site')).toBeNull();
    // Three characters are too few, but the error waits for a submit, so typing alone must not
    // show it.
    await fill({ password: '123' });
    await settle();
    expect(screen.queryByTestId('signup-password-error')).toBeNull();
  });

  it('a press on the empty form asks for the missing values and sends nothing', async () => {
    await open();
    const before = await signUpPosts();
    await press('signup-submit');
    expect(await screen.findByText(tr('validators.empty'))).toBeTruthy();
    // All four inputs turn red together, so the check does not stop at the first missing value.
    for (const id of ['signup-name', 'mobile-input', 'signup-email', 'signup-password']) expect(hasRedBorder(screen.getByTestId(id))).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('signup-terms-box').props.style).borderColor).toBe(red);
    expect(await signUpPosts()).toBe(before);

    // Ticking the box takes the red away at once.
    await press('signup-terms-box');
    // An undefined border colour means the red is gone without another submit.
    expect(StyleSheet.flatten(screen.getByTestId('signup-terms-box').props.style).borderColor).toBeUndefined();
  });

  it('a customer with valid values and the terms ticked is signed up, keeps the password and goes to the code', async () => {
    await open();
    await fill(valid);
    await press('signup-terms-box');
    await press('signup-submit');
    await waitForRoute('Confirm');
    expect(nav.getCurrentRoute()?.params).toEqual({ mode: 'signUp' });
    // Confirm is the sole route left, so going back cannot reopen a form that was already sent.
    expect(routeNames()).toEqual(['Confirm']);
    expect(await getSharedStringOfKey('pass')).toBe('secret9');
    expect(bloc.currentUser?.mobile).toBe('+966500000099');
    // The user in the bloc comes from the backend's answer, since the activation code was never
    // typed.
    expect(bloc.currentUser?.activation_code).toBe('1234');
  });

  it('still goes on to the code when the settings reload after the sign-up fails', async () => {
    await open();
    await fill(valid);
    await press('signup-terms-box');
    // The account exists by the time the settings are reloaded, so an unreadable page there must
    // not keep the customer from entering the code.
    await backend.misbehave({ kind: 'html', path: '/api/v1/setting' });
    await press('signup-submit');
    await waitForRoute('Confirm');
    expect(await getSharedStringOfKey('pass')).toBe('secret9');
  });

  it('shows the backend refusal, removes the loading view and keeps the values', async () => {
    await open();
    // The spread comes first, so this mobile replaces the valid one; the number belongs to an
    // account the backend already has.
    await fill({ ...valid, mobile: '500000001' });
    await press('signup-terms-box');
    await press('signup-submit');
    expect(await screen.findByText('This mobile number is already registered')).toBeTruthy();
    // A loading view left standing would cover the form and block a second try with another
    // number.
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('SignUp');
    expect(screen.getByTestId('signup-name').props.value).toBe('Lama');
    // Nothing is stored for a refused account, so a later sign-in does not pick up a password that
    // never became valid.
    expect(await getSharedStringOfKey('pass')).toBeUndefined();
  });

  it('sends once however often the button is pressed while the call runs', async () => {
    await open();
    await fill(valid);
    await press('signup-terms-box');
    const before = await signUpPosts();
    // Holding the answer for 300 ms keeps the first call running while the second and third
    // presses arrive; with a quick answer they could come too late to test anything.
    await backend.misbehave({ kind: 'hang', path: '/api/v1/user', delayMs: 300 });
    await press('signup-submit');
    await press('signup-submit');
    await press('signup-submit');
    await waitFor(() => expect(screen.queryByTestId('loading-full-screen')).not.toBeOnTheScreen(), { timeout: 5000 });
    // Three presses raise the count by exactly one.
    expect(await signUpPosts()).toBe(before + 1);
  });

  it('a password of 5 characters shows the rule under the field and sends nothing', async () => {
    await open();
    // Five characters are refused, while secret9 with its seven passes in the other tests; the
    // remaining fields are valid, so nothing else can stop the submit.
    await fill({ ...valid, password: '12345' });
    await press('signup-terms-box');
    const before = await signUpPosts();
    await press('signup-submit');
    expect(screen.getByTestId('signup-password-error').props.children).toBe(tr('validators.passwordValidate'));
    expect(await signUpPosts()).toBe(before);
    expect(nav.getCurrentRoute()?.name).toBe('SignUp');
  });

  it('a house with valid values goes on to the second step without any call; the site may stay empty', async () => {
    bloc.setUserType('provider');
    await open();
    expect(screen.getByTestId('signup-site')).toBeTruthy();
    // The values hold no site, so reaching the second step shows that it is optional.
    await fill(valid);
    await press('signup-terms-box');
    const before = await signUpPosts();
    await press('signup-submit');
    await waitForRoute('ProviderSignUp');
    // The house is sent to the backend in the second step, together with its picture; a post here
    // would create it too early.
    expect(await signUpPosts()).toBe(before);
    expect(bloc.mobile).toBe('+966500000099');
  });

  it('shows the earlier values again after a trip to the terms page, with the box unticked', async () => {
    bloc.setUserType('provider');
    await open();
    await fill({ ...valid, site: 'https://lama.example' });
    // The box is ticked before leaving, so finding it unticked afterwards shows that the tick is
    // not kept with the typed values.
    await press('signup-terms-box');
    await press('signup-terms-link');
    await waitForRoute('Terms');
    expect(nav.getCurrentRoute()?.params).toEqual({ fromSignUp: true });
    // Going back to the form mounts a new one, so what it shows has to come from the bloc. The
    // dispatch changes state outside a user event and is therefore wrapped in act.
    act(() => nav.dispatch({ type: 'REPLACE', payload: { name: 'SignUp' } }));
    await screen.findByTestId('screen-SignUp');
    await settle();
    expect(screen.getByTestId('signup-name').props.value).toBe('Lama');
    expect(screen.getByTestId('signup-site').props.value).toBe('https://lama.example');
    expect(screen.getByTestId('mobile-input').props.value).toBe('500000099');
    // The number has to stay whole: adding the dial code a second time, or losing it while
    // refilling the field, would show here.
    expect(bloc.mobile).toBe('+966500000099');
    expect(screen.getByTestId('signup-terms-box').props.accessibilityState).toEqual({ checked: false });
  });

  it.each([
    ['the back arrow', () => user.press(screen.getByTestId('signup-back'))],
    ['"signUp.logIn"', () => user.press(screen.getByTestId('signup-login'))],
  ])('%s replaces the form with the sign-in screen', async (_name, act) => {
    await open();
    // Here act is the press from the table row, which hides the act imported from the testing
    // library.
    await act();
    await waitForRoute('Login');
    expect(routeNames()).toEqual(['Login']);
  });

  it('the system back replaces the form with the sign-in screen and does not pop it', async () => {
    // Splach lies beneath, so a pop would be visible as a stack holding Splach alone.
    await showStack({ SignUp }, [{ name: 'Splach' }, { name: 'SignUp' }]);
    systemBack();
    await waitForRoute('Login');
    expect(routeNames()).toEqual(['Splach', 'Login']);
  });
});
