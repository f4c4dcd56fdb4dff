/*
 * Checks which screen chooseScreen replaces the start screen with, for each mix of stored user,
 * reset flag and stored password, and what it asks of the backend on the way. A case writes its
 * values to device storage, runs chooseScreen with a recording handle and compares the one action
 * that was dispatched. Storage and the shared bloc both outlive a single test, so they are emptied
 * before each one. The tests after the table look past the route: at published bloc values, the
 * order of requests, a start without refresh and starts that fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withTestBackend } from '../../../test/backend';
import type { NavigationHandle } from '../../main/navigation';
import { UserService } from '../../models/userModel';
import { bloc } from '../bloc';
import { chooseScreen } from '../chooseScreen';
import { addSharedBool, addSharedListOfString, addSharedString } from '../sharedPreferencesHelper';

type Action = { type: string; payload?: { name: string; params?: unknown }; source?: string };

/** A start screen's handle that records what the routing does with it. */
function startScreenHandle() {
  const actions: Action[] = [];
  // The cast hides that this handle has only getState and dispatch; routing code that calls
  // another navigation method on it fails with a TypeError. The one route's key is what the table
  // test expects back as the action's source.
  const context = {
    getState: () => ({ routes: [{ key: 'Open-start', name: 'Open' }] }),
    dispatch: (action: Action) => actions.push(action),
  } as unknown as NavigationHandle;
  return { context, actions };
}

/**
 * Builds the list form in which a user is kept on the device. The given fields are spread last, so
 * they win over the defaults here, just as a case's own fields win over those of customer and
 * house.
 */
function stored(fields: Partial<UserService>): string[] {
  return new UserService({ apiToken: 'seed-token-1', id: 1, name: 'n', email: 'e@x.example', code: 'sa', num_code: '+966', ...fields }).toListData();
}

/**
 * The activation code is the text 'null', because the stored list holds strings. The cases read it
 * as no code pending: under a reset an unapproved customer with 'null' goes to Splach, with '1234'
 * to Confirm.
 */
const customer = (fields: Partial<UserService> = {}) =>
  stored({ type: 'user', mobile: '+966500000001', activation_code: 'null', admin_status: 'approved', ...fields });
const house = (fields: Partial<UserService> = {}) =>
  stored({ type: 'provider', mobile: '+966500000004', activation_code: 'null', admin_status: 'approved', ...fields });

/**
 * One row of the table. A field left out of userData, forget or pass is not written to storage at
 * all, and params left out means the action must carry none.
 */
interface Case {
  name: string;
  /**
   * A list is the normal stored form; a plain string puts a value of the wrong kind under the same
   * key.
   */
  userData?: string[] | string;
  forget?: boolean;
  pass?: string;
  screen: string;
  params?: unknown;
}

/**
 * The reset flag changes which check comes first. A pinned house with code '1234' goes to Confirm
 * without the flag, since the pending code wins, but to WaitForAccept with it, since the status
 * wins. A code still leads to Confirm under a reset when the status decides nothing, as with
 * status 'x'.
 */
const cases: Case[] = [
  { name: 'no stored user', screen: 'Splach' },
  {
    name: 'customer with a pending code',
    userData: customer({ activation_code: '1234', mobile: '+966500000002' }),
    screen: 'Confirm',
    params: { mode: 'signUp' },
  },
  { name: 'approved customer', userData: customer(), screen: 'VelmoraCenter', params: { tabIndex: 0 } },
  { name: 'customer neither pending nor approved', userData: customer({ admin_status: 'blocked' }), screen: 'Splach' },
  { name: 'approved house without package', userData: house(), screen: 'PayPAckage' },
  { name: 'approved house with package 3', userData: house({ package_id: 3 }), screen: 'VelmoraProviderCenter', params: { tabIndex: 0 } },
  { name: 'pinned house', userData: house({ admin_status: 'pinned', mobile: '+966500000005' }), screen: 'WaitForAccept' },
  { name: 'house with another status', userData: house({ admin_status: 'refused' }), screen: 'Splach' },
  {
    name: 'house with a pending code, no reset',
    userData: house({ activation_code: '1234', admin_status: 'pinned' }),
    screen: 'Confirm',
    params: { mode: 'signUp' },
  },
  {
    name: 'reset: approved customer with a pending code',
    userData: customer({ activation_code: '1234' }),
    forget: true,
    screen: 'VelmoraCenter',
    params: { tabIndex: 0 },
  },
  {
    name: 'reset: unapproved customer with a pending code',
    userData: customer({ activation_code: '1234', admin_status: '' }),
    forget: true,
    screen: 'Confirm',
    params: { mode: 'signUp' },
  },
  { name: 'reset: unapproved customer without code', userData: customer({ admin_status: '' }), forget: true, screen: 'Splach' },
  {
    name: 'reset: pinned house with a pending code',
    userData: house({ activation_code: '1234', admin_status: 'pinned' }),
    forget: true,
    screen: 'WaitForAccept',
  },
  {
    name: 'reset: house with another status and a pending code',
    userData: house({ activation_code: '1234', admin_status: 'x' }),
    forget: true,
    screen: 'Confirm',
    params: { mode: 'signUp' },
  },
  { name: 'reset: approved house without package', userData: house({ activation_code: '1234' }), forget: true, screen: 'PayPAckage' },
  { name: 'stored visitor type', userData: stored({ type: 'all', admin_status: 'approved' }), screen: 'Splach' },
  { name: 'stored list whose first entry is "null"', userData: ['null', ...customer().slice(1)], screen: 'Splach' },
  { name: 'unreadable stored user', userData: 'not a list at all', screen: 'Splach' },
  { name: 'unreadable stored user with a stored password', userData: 'not a list at all', pass: 'secret1', screen: 'Splach' },
  // The silent re-sign-in's fresh answer decides: the house has package 1 at the backend.
  {
    name: 'house stored without package, signed in again',
    userData: house({ mobile: '+966500000003', id: 3 }),
    pass: 'secret3',
    screen: 'VelmoraProviderCenter',
    params: { tabIndex: 0 },
  },
  // A refused re-sign-in leaves the restored user current.
  { name: 'refused re-sign-in keeps the stored user', userData: customer(), pass: 'wrong-password', screen: 'VelmoraCenter', params: { tabIndex: 0 } },
];

const backend = withTestBackend();
beforeEach(async () => {
  await AsyncStorage.clear();
  // The bloc is one shared object, so a user left by an earlier case could otherwise decide the
  // route of the next one.
  bloc.sendNewUser(undefined);
  bloc.setDeviceToken(undefined);
  bloc.setDeviceType(undefined);
});

async function store(c: Pick<Case, 'userData' | 'forget' | 'pass'>) {
  // With neither a list nor a string nothing is written, which is how the 'no stored user' case
  // leaves the key absent.
  if (Array.isArray(c.userData)) await addSharedListOfString('userData', c.userData);
  else if (typeof c.userData === 'string') await addSharedString('userData', c.userData);
  if (c.forget) await addSharedBool('forget', true);
  if (c.pass) await addSharedString('pass', c.pass);
}

describe('the first screen for what the device stored', () => {
  test.each(cases)('$name → $screen', async (c) => {
    await store(c);
    const { context, actions } = startScreenHandle();
    await chooseScreen(context, true);
    // Checked before the entries are read: a start must replace the screen exactly once, so a
    // second dispatch fails here even if the first was right.
    expect(actions).toHaveLength(1);
    expect(actions[0]).toMatchObject({ type: 'REPLACE', source: 'Open-start', payload: { name: c.screen } });
    // Compared apart from the rest because toMatchObject ignores extra properties. For a case
    // without params this passes only when the action's params are undefined.
    expect(actions[0].payload?.params).toEqual(c.params);
  });
});

test('a route to Confirm publishes the stored mobile and the type', async () => {
  await store({ userData: customer({ activation_code: '1234', mobile: '+966500000002' }) });
  // The common reset does not clear the mobile, so it is cleared here; the number read below must
  // then come from this run.
  bloc.onMobileChange(undefined);
  await chooseScreen(startScreenHandle().context, true);
  expect(bloc.mobile).toBe('+966500000002');
  expect(bloc.userType).toBe('user');
});

test('the start loads settings (in Arabic), then signs in again with an empty device token, then loads the categories', async () => {
  await store({ userData: customer(), pass: 'secret1' });
  // The stored language is English, yet the settings request is expected to carry 'ar' and
  // bloc.lang to read 'en' once the start is done.
  await addSharedString('lang', 'en');
  await chooseScreen(startScreenHandle().context, true);
  const requests = (await backend.requests()).map((r) => ({ ...r, path: r.url.split('?')[0] }));
  // Comparing the whole list fixes the order and also rules out a further or repeated request.
  expect(requests.map((r) => r.path)).toEqual(['/api/v1/setting', '/api/v1/user/login', '/api/v1/article/categories']);
  expect(requests[0].headers.lang).toBe('ar');
  const form = new URLSearchParams(requests[1].body);
  expect(form.get('mobile')).toBe('+966500000001');
  expect(form.get('password')).toBe('secret1');
  expect(form.get('type')).toBe('user');
  // URLSearchParams gives null for a field that is absent, so the empty string shows that the
  // field is sent even when no token is known.
  expect(form.get('device_token')).toBe('');
  expect(bloc.lang).toBe('en');
  expect(bloc.staticData).toBeDefined();
  expect(bloc.categories).toBeDefined();
  // The fresh answer is the current user.
  expect(bloc.currentUser?.status).toBe(200);
});

test('without a stored password no sign-in request goes out', async () => {
  await store({ userData: customer() });
  await chooseScreen(startScreenHandle().context, true);
  const paths = (await backend.requests()).map((r) => r.url.split('?')[0]);
  expect(paths).not.toContain('/api/v1/user/login');
});

test('with refresh off nothing is loaded, the reset flag is still read', async () => {
  // The user comes from the bloc here and nothing is stored under userData. Without the flag, an
  // approved customer with code '1234' would go to Confirm, as in the table, so reaching
  // VelmoraCenter shows that the flag was read.
  bloc.sendNewUser(new UserService({ type: 'user', admin_status: 'approved', activation_code: '1234' }));
  await addSharedBool('forget', true);
  const { context, actions } = startScreenHandle();
  await chooseScreen(context, false);
  expect(await backend.requests()).toEqual([]);
  // With the reset under way the approval comes before the pending code.
  expect(actions[0].payload).toEqual({ name: 'VelmoraCenter', params: { tabIndex: 0 } });
});

// A lost answer differs from a refusal: a wrong stored password still leads to VelmoraCenter in
// the table, while a sign-in that gets no answer makes the whole start reject.
test.each([
  ['the settings request gets no answer', { kind: 'drop', path: '/api/v1/setting' }],
  ['the settings answer is not JSON', { kind: 'html', path: '/api/v1/setting' }],
  ['the re-sign-in gets no answer', { kind: 'drop', path: '/api/v1/user/login' }],
])('when %s the start fails and no screen is chosen', async (_name, misbehaviour) => {
  await store({ userData: customer(), pass: 'secret1' });
  await backend.misbehave(misbehaviour);
  const { context, actions } = startScreenHandle();
  await expect(chooseScreen(context, true)).rejects.toThrow();
  // The failure has to come before any dispatch, so the start screen stays in place.
  expect(actions).toEqual([]);
});
