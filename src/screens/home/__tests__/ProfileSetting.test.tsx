/*
 * Exercises the profile form against a test backend, for a house and for a customer: the values
 * shown, the fields a save sends, and where each outcome leads. Tests sign in through the app's
 * shared state, open the form above the matching home, edit fields and save. They then read the
 * recorded update requests, the route names and the shared user. The picture picker is mocked, so
 * a test decides what is picked and cropped; the shared state outlives a single test, which is why
 * leftovers are planted and checked for.
 */
import { Blob } from 'node:buffer';

import { screen, waitFor } from '@testing-library/react-native';

import { bloc } from '../../../blocs/bloc';
import { addSharedBool, getSharedBoolOfKey } from '../../../blocs/sharedPreferencesHelper';
import * as userModel from '../../../models/userModel';
import type { PickedPicture } from '../../../platform/pictures';
import { cropPicture, pickPicture } from '../../../platform/picturePicker';
import { userIsStored } from '../../../../test/marketSession';
import { currentRoute, inEnglish, press, routeNames, showStack, tr, typeInto, typeText, waitForRoute, withTestBackend } from '../../../../test/screenKit';
import { ProfileSetting } from '../ProfileSetting';

// Jest hoists this call above the imports, so the form receives these functions instead of the
// device's picker.
jest.mock('../../../platform/picturePicker', () => ({
  requestPicturePermissions: jest.fn(async () => undefined),
  pickPicture: jest.fn(),
  cropPicture: jest.fn(),
}));

/**
 * Node's Blob is cast to the global type that PickedPicture expects. The name matters most, as it
 * can be found again in the body of the request.
 */
const picture = (name: string): PickedPicture => ({
  uri: `file:///pictures/${name}`,
  name,
  file: new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])]) as unknown as globalThis.Blob,
});

const backend = withTestBackend();
beforeEach(async () => {
  await inEnglish();
  // Resetting also drops results queued with mockResolvedValueOnce, so an unused one cannot reach
  // the next test.
  jest.mocked(pickPicture).mockReset();
  jest.mocked(cropPicture).mockReset();
});

/** Signs in through the app's own call, so that the current user is the whole record. */
async function signIn(id: 1 | 3) {
  // loginPost takes no arguments, so number, password and user type must be in the shared state
  // before it is called. Id 3 gives +966500000003 and the type provider.
  bloc.onMobileChange(`+96650000000${id}`);
  bloc.onPasswordChange(`secret${id}`);
  bloc.setUserType(id === 1 ? 'user' : 'provider');
  await userModel.loginPost();
  return bloc.currentUser!;
}

/**
 * The home must match the account type, because a successful save returns to it.
 */
async function open(isProvider: boolean) {
  const home = isProvider ? 'VelmoraProviderCenter' : 'VelmoraCenter';
  await showStack({ ProfileSetting }, [{ name: home }, { name: 'ProfileSetting', params: { isProvider } }]);
}

const updates = async () => (await backend.requests()).filter((r) => r.url === '/api/v1/user/update');

test("a house's profile shows its values with the mobile's digits only; saving unchanged sends it and closes", async () => {
  await signIn(3);
  await addSharedBool('forget', true);
  await open(true);
  expect(screen.getByTestId('profile-name').props.value).toBe('دار لمسة');
  // The stored number is +966500000003. The field leaves out the +966, and the request below must
  // carry the full number again.
  expect(screen.getByTestId('mobile-input').props.value).toBe('500000003');
  expect(screen.getByTestId('profile-site').props.value).toBe('https://lamsa.example');
  expect(screen.getByTestId('profile-note').props.value).toBe('تفصيل فساتين السهرة والأعراس');
  await press('profile-save');
  await waitForRoute('VelmoraProviderCenter');
  const [sent] = await updates();
  // Spreading the parameters keeps their order and any duplicates, so this fixes the exact list of
  // fields as well as their values.
  expect([...new URLSearchParams(sent.body)]).toEqual([
    ['name', 'دار لمسة'],
    ['email', 'house3@velmora.example'],
    ['code', 'sa'],
    ['num_code', '+966'],
    ['site_url', 'https://lamsa.example'],
    ['mobile', '+966500000003'],
    ['note', 'تفصيل فساتين السهرة والأعراس'],
  ]);
  // The flag set before opening the form is expected to be removed by the successful save.
  expect(await getSharedBoolOfKey('forget')).toBeUndefined();
});

test("a customer's profile has neither site nor note; a new name is saved and becomes the user", async () => {
  await signIn(1);
  await open(false);
  expect(screen.queryByTestId('profile-site')).toBeNull();
  expect(screen.queryByTestId('profile-note')).toBeNull();
  await typeText('profile-name', 'نورة');
  await press('profile-save');
  await waitForRoute('VelmoraCenter');
  expect(bloc.currentUser?.name).toBe('نورة');
  // Compared with the house's request, site_url and note are left out altogether, not sent empty.
  expect([...new URLSearchParams((await updates())[0].body).keys()]).toEqual(['name', 'email', 'code', 'num_code', 'mobile']);
});

describe('the outcome of a save', () => {
  // The checks are functions because the table is built before beforeEach has chosen the language;
  // tr must run only once the test does.
  test.each<[string, 'refused' | 'expired' | 'drop', () => void]>([
    ['a refusal shows its message and stays', 'refused', () => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Refused for the test')],
    ['no answer says so and stays', 'drop', () => expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('login.noAnswer'))],
  ])('%s', async (_name, kind, check) => {
    await signIn(3);
    await open(true);
    await backend.misbehave({ kind, path: '/api/v1/user/update' });
    // An earlier message never stands for this save's outcome.
    bloc.sendErrorUser(new userModel.UserService({ status: 422, msg: 'an earlier message' }));
    await press('profile-save');
    await waitFor(check);
    expect(screen.queryByText('an earlier message')).toBeNull();
    expect(currentRoute()?.name).toBe('ProfileSetting');
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
  });

  test('a 401 removes the stored user and opens the sign-in screen', async () => {
    await signIn(3);
    await open(true);
    await backend.misbehave({ kind: 'expired', path: '/api/v1/user/update' });
    await press('profile-save');
    await waitForRoute('Login');
    // The sign-in screen replaces the form, so going back cannot return to a profile without a
    // user.
    expect(routeNames()).toEqual(['VelmoraProviderCenter', 'Login']);
    expect(await userIsStored()).toBe(false);
  });

  test('a changed mobile number leads to the code screen', async () => {
    await signIn(3);
    await open(true);
    // Only the nine digits are typed; the shared user below holds them with +966 in front.
    await typeInto(screen.getByTestId('mobile-input'), '511112222');
    await press('profile-save');
    await waitForRoute('Confirm');
    expect(currentRoute()?.params).toEqual({ mode: 'signUp' });
    expect(bloc.currentUser).toMatchObject({ mobile: '+966511112222', activation_code: '1234' });
  });
});

test('empty basic data gives the built-in Arabic message; a bad e-mail only its field error', async () => {
  await signIn(1);
  await open(false);
  await typeText('profile-name', '');
  await press('profile-save');
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('من فضلك أدخل البيانات الأساسية بشكل صحيح');
  await typeText('profile-name', 'نورة');
  await typeText('profile-email', 'not-an-address');
  // Waiting for the field error makes sure the form has taken in the bad address before the save
  // is pressed.
  await waitFor(() => expect(screen.getByText(tr('validators.emailValidate'))).toBeTruthy());
  await press('profile-save');
  // Zero covers both presses: neither the empty name nor the bad address reached the backend.
  expect(await updates()).toHaveLength(0);
});

test('only a picture chosen on this screen is sent, and only with the save it was chosen for', async () => {
  await signIn(1);
  // A picture left in the shared state by an earlier screen or account.
  bloc.onUserImageChange(picture('earlier.jpg'));
  await open(false);
  // Opening the form must clear the leftover picture, or the next save would upload it for the
  // wrong account.
  expect(bloc.userImage).toBeUndefined();
  const chosen = picture('chosen.jpg');
  jest.mocked(pickPicture).mockResolvedValueOnce(chosen);
  // A crop that returns null does not discard the choice: the picture as picked is still shown and
  // sent.
  jest.mocked(cropPicture).mockResolvedValueOnce(null);
  await press('profile-picture-pick');
  await waitFor(() => expect(screen.getByTestId('profile-picture-chosen')).toBeTruthy());
  await press('profile-save');
  await waitForRoute('VelmoraCenter');
  const [withPicture] = await updates();
  expect(withPicture.body).toContain('filename="chosen.jpg"');
  // Cleared again after the save, so that a later one does not send the same picture twice.
  expect(bloc.userImage).toBeUndefined();
});

test.each<[string, boolean, string, number]>([
  ['a house', true, 'VelmoraProviderCenter', 1],
  ['a customer', false, 'VelmoraCenter', 2],
])('the back arrow of %s builds a new home on its tab; the home beneath stays', async (_name, isProvider, home, tab) => {
  await signIn(isProvider ? 3 : 1);
  await open(isProvider);
  await press('profile-back');
  // The home appears twice because the new one takes the form's place above the old one.
  await waitFor(() => expect(routeNames()).toEqual([home, home]));
  expect(currentRoute()?.params).toEqual({ tabIndex: tab });
});
