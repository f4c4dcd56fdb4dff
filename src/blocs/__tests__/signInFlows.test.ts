/*
 * Runs what follows a sign-in against a test backend: the reload of settings and user, the storing
 * of the password, the routing, and the later silent sign-in that uses this password. The steps
 * hand data on through the shared `bloc` and through storage, so both are set back before each
 * test. Routing is a mock and shows up as recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withTestBackend } from '../../../test/backend';
import type { NavigationHandle } from '../../main/navigation';
import { noAnswer, ok } from '../../models/api';
import { loginPost, UserService } from '../../models/userModel';
import { afterSignIn } from '../afterSignIn';
import { bloc } from '../bloc';
import { chooseScreen } from '../chooseScreen';
import { addSharedListOfString, addSharedString, getSharedListOfStringOfKey, getSharedStringOfKey } from '../sharedPreferencesHelper';
import { loginData } from '../signInState';
import { silentSignIn } from '../silentSignIn';

// Jest lifts this above the imports, so `afterSignIn` already receives the mock when it loads.
jest.mock('../chooseScreen', () => ({ chooseScreen: jest.fn(async () => undefined) }));

const backend = withTestBackend();
const context = { getState: () => ({ routes: [] }), dispatch: jest.fn() } as unknown as NavigationHandle;
/**
 * The mobile number has to belong to an account the backend knows: the silent sign-in below sends
 * it with 'secret1' and expects id 1 back.
 */
const customer = new UserService({ type: 'user', id: 1, mobile: '+966500000001', apiToken: 'seed-token-1', activation_code: 'null', admin_status: 'approved' });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(chooseScreen).mockClear();
  bloc.sendNewUser(customer);
  // Without settings at the start, finding them later proves that a reload took place.
  bloc.sendStaticData(undefined);
});

describe('after a sign-in', () => {
  test('a success reloads the settings and the stored user, stores the password and routes', async () => {
    // The reload takes the user from this stored list, so the list has to be there first.
    await addSharedListOfString('userData', customer.toListData());
    expect(await afterSignIn(context, ok(customer), 'secret1')).toEqual(ok(customer));
    expect(bloc.staticData?.about).toEqual(expect.any(String));
    expect(bloc.currentUser).toMatchObject({ id: 1, type: 'user' });
    expect(await getSharedStringOfKey('pass')).toBe('secret1');
    expect(jest.mocked(chooseScreen).mock.calls).toEqual([[context, false]]);
  });

  test('a refusal reloads all the same, stores nothing and stays', async () => {
    const refused = { kind: 'refused' as const, status: 422, msg: 'no' };
    expect(await afterSignIn(context, refused, 'wrong')).toEqual(refused);
    // A refusal does not skip the reload; the settings are back although nobody was signed in.
    expect(bloc.staticData).toBeDefined();
    expect(await getSharedStringOfKey('pass')).toBeUndefined();
    expect(chooseScreen).not.toHaveBeenCalled();
  });

  test('a reload without an answer stops it: no password stored, no routing, "noAnswer" given', async () => {
    // The sign-in result handed in is a success; what fails is the settings request, whose HTML
    // answer cannot be read. The result changes from ok to "noAnswer" for that reason alone.
    await backend.misbehave({ kind: 'html', path: '/api/v1/setting' });
    expect(await afterSignIn(context, ok(customer), 'secret1')).toMatchObject({ kind: 'noAnswer' });
    expect(await getSharedStringOfKey('pass')).toBeUndefined();
    expect(chooseScreen).not.toHaveBeenCalled();
  });

  test('after an activation a reload without an answer is only logged: the routing goes on', async () => {
    await backend.misbehave({ kind: 'html', path: '/api/v1/setting' });
    // Same broken reload as in the test before, but the option keeps the ok result and lets the
    // routing run.
    expect(await afterSignIn(context, ok(customer), undefined, { goOnWithoutReload: true })).toEqual(ok(customer));
    expect(jest.mocked(chooseScreen).mock.calls).toEqual([[context, false]]);
  });

  test('a sign-in without an answer stays "noAnswer" whatever the reload does', async () => {
    const failed = noAnswer(new Error('offline'));
    // `toBe` asks for the very same object, so the original failure is handed back and not one
    // built from the reload.
    expect(await afterSignIn(context, failed, 'secret1')).toBe(failed);
    expect(chooseScreen).not.toHaveBeenCalled();
  });
});

describe("a house's rating", () => {
  test('stays in the signed-in user after the reload; the stored list keeps its fields; a start from it gets the rating from the silent sign-in', async () => {
    bloc.sendNewUser(undefined);
    // `loginPost` takes no arguments; it reads the account type, number and password from `bloc`,
    // so these must be set before the call.
    bloc.setUserType('provider');
    bloc.onMobileChange('+966500000003');
    bloc.onPasswordChange('secret3');
    const answer = await loginPost();
    expect(answer).toMatchObject({ kind: 'ok', answer: { id: 3, rate: '4.5' } });
    await afterSignIn(context, answer, 'secret3');
    expect(bloc.currentUser).toMatchObject({ id: 3, type: 'provider', rate: '4.5' });
    const list = await getSharedListOfStringOfKey('userData');
    // The stored list has 14 entries and the rating is not one of them, which is why a restart
    // loses it.
    expect(list).toHaveLength(14);
    expect(list).not.toContain('4.5');

    // The app starts afresh from the stored list: no rating until a call brings it.
    bloc.sendNewUser(undefined);
    await loginData();
    expect(bloc.currentUser).toMatchObject({ id: 3 });
    expect(bloc.currentUser?.rate).toBeUndefined();
    // Works because `afterSignIn` stored 'secret3' above; the silent sign-in reads that password
    // and puts the fresh user, rating included, into `bloc`.
    await silentSignIn(bloc.currentUser);
    expect(bloc.currentUser).toMatchObject({ id: 3, rate: '4.5' });
  });
});

describe('the silent sign-in', () => {
  test('signs the user in again with the stored password', async () => {
    await addSharedString('pass', 'secret1');
    expect(await silentSignIn(customer)).toMatchObject({ kind: 'ok', answer: { id: 1 } });
    // The stored password is also put back into the shared state, replacing whatever an earlier
    // test left there.
    expect(bloc.password).toBe('secret1');
  });

  test.each<[string, string | undefined, UserService | undefined]>([
    ['no stored password: nothing is sent', undefined, customer],
    ['no user: nothing is sent', 'secret1', undefined],
    ['a user without a mobile number cannot be signed in again: it stays as it is', 'secret1', new UserService({ type: 'user' })],
  ])('%s', async (_name, password, user) => {
    if (password !== undefined) await addSharedString('pass', password);
    expect(await silentSignIn(user)).toBeUndefined();
    // An undefined result alone would not prove that nothing was sent, so the backend's request
    // log is searched for a login.
    expect((await backend.requests()).some((r) => r.url === '/api/v1/user/login')).toBe(false);
  });

  test('no answer comes back as "noAnswer" for the caller to report', async () => {
    await addSharedString('pass', 'secret1');
    await backend.misbehave({ kind: 'drop', path: '/api/v1/user/login' });
    // Differs from the undefined of the cases above: here a request went out and failed, and the
    // caller can tell the two apart.
    expect(await silentSignIn(customer)).toMatchObject({ kind: 'noAnswer' });
  });
});
