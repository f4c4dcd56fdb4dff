/*
 * Drives the account calls of the user model against a test backend: sign-in, sign-up, activation,
 * code resend, password and profile changes. Inputs are not passed as arguments but placed on the
 * shared bloc first; a call then reads them, sends its request and publishes a user or an error
 * record, and some calls also store the user on the device. The tests therefore compare the
 * request sent, the returned result, the bloc and the storage. The last group uses fake timers to
 * check how long a sign-in waits for its device token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { bloc } from '../../blocs/bloc';
import { addSharedListOfString, getSharedListOfStringOfKey } from '../../blocs/sharedPreferencesHelper';
import * as signInState from '../../blocs/signInState';
import { withTestBackend } from '../../../test/backend';
import { MissingValue, NoReadableAnswer } from '../api';
import * as userModel from '../userModel';
import { UserService } from '../userModel';
import { devLog } from '../../main/devLog';

// Pictures are read here as the browser build reads them, from their file or their address
// before anything is sent (a phone's HTTP client streams them from their path).
jest.mock('../../platform/upload', () => jest.requireActual('../../platform/upload.ts'));

const backend = withTestBackend();

/**
 * A marker for "nothing was published". Tests compare the error record with this very object, so a
 * call that published even an empty record would be noticed.
 */
const earlierError = new UserService({ status: 418, msg: 'earlier' });

// Every shared value the account calls read, cleared before each test.
const clear = [
  bloc.onMobileChange,
  bloc.onPasswordChange,
  bloc.onOldPasswordChange,
  bloc.setUserType,
  bloc.onNameChange,
  bloc.onEmailChange,
  bloc.onmobileCodeChange,
  bloc.onnumCodeChange,
  bloc.onSiteChange,
  bloc.onNoteChange,
  bloc.onCodeChange,
  bloc.onHouseImageChange,
  bloc.onUserImageChange,
  bloc.setDeviceToken,
  bloc.setDeviceType,
  bloc.sendNewUser,
  bloc.sendlang,
];

beforeEach(async () => {
  await AsyncStorage.clear();
  // The bloc outlives each test, so a password or picture left by one test could otherwise fill in
  // a value that the next one means to be missing.
  clear.forEach((add) => add(undefined));
  // Set last, so that each test starts with a known error record and no current user.
  bloc.sendErrorUser(earlierError);
});

/**
 * The bytes are supplied as a Blob, so the picture can be sent although its address points at no
 * real file.
 */
const picture = (name: string) => ({ uri: `file:///pictures/${name}`, name, file: new Blob([new Uint8Array([1, 2, 3])]) });
const stored = async () => UserService.fromList(await getSharedListOfStringOfKey('userData'));
/**
 * The address must match exactly: '/api/v1/user' finds sign-ups but not '/api/v1/user/login'.
 */
const sent = async (path: string) => (await backend.requests()).filter((r) => r.url === path);

/**
 * Fills the three shared values a sign-in needs and returns its result. A device token set earlier
 * stays in place and is sent along.
 */
function signIn(mobile: string, password: string, type: string) {
  bloc.onMobileChange(mobile);
  bloc.onPasswordChange(password);
  bloc.setUserType(type);
  return userModel.loginPost();
}

/**
 * Only fills the shared values; the test makes the call itself. House sign-ups start from these
 * values and then add a picture or a note and, where needed, the other type.
 */
function customerSignUp() {
  bloc.onNameChange('ريم');
  bloc.onEmailChange('reem@velmora.example');
  bloc.onPasswordChange('secret9');
  bloc.onMobileChange('+966522222222');
  bloc.setUserType('user');
}

test('a sign-in without a device token sends empty device fields, then publishes and stores the user', async () => {
  await signIn('+966500000003', 'secret3', 'provider');
  const [request] = await sent('/api/v1/user/login');
  // The body is compared as raw text, so the order of the fields counts, and the plus sign of the
  // mobile number must arrive as %2B because a bare plus would be read as a space. Both device
  // fields are present but empty.
  expect(request.body).toBe('mobile=%2B966500000003&password=secret3&device_token=&device_type=&type=provider');
  // The language was cleared before the test, so 'ar' is the default. No apitoken header is sent
  // because nobody is signed in yet.
  expect(request.headers.lang).toBe('ar');
  expect(request.headers.apitoken).toBeUndefined();
  expect(bloc.currentUser).toMatchObject({ status: 200, id: 3, package_id: 1, admin_status: 'approved', activation_code: 'null', apiToken: 'seed-token-3' });
  // Success replaces the earlier error with an empty record, so an old message cannot be taken for
  // the outcome of this call.
  expect({ ...bloc.errorUser }).toEqual({});
  expect(await stored()).toMatchObject({ id: 3, package_id: 1, apiToken: 'seed-token-3' });
});

test.each<[string, string, string, string, string]>([
  ['a wrong password', '+966500000001', 'wrong1', 'user', 'The password is incorrect'],
  ['an unknown mobile', '+966599999999', 'secret1', 'user', 'This mobile number is not registered'],
  ['the other account type', '+966500000001', 'secret1', 'provider', 'The account type is not right'],
])('%s publishes the refusal as the error record; the user stays', async (_name, mobile, password, type, msg) => {
  const current = new UserService({ type: 'user', id: 1 });
  bloc.sendNewUser(current);
  bloc.sendlang('en');
  expect(await signIn(mobile, password, type)).toEqual({ kind: 'refused', status: 422, msg });
  expect({ ...bloc.errorUser }).toEqual({ status: 422, msg });
  // The same object must still be there: a failed sign-in neither replaces the current user nor
  // writes to storage.
  expect(bloc.currentUser).toBe(current);
  expect(await getSharedListOfStringOfKey('userData')).toBeUndefined();
});

// Each row sets up a call but leaves out one value it requires. The house row sets a note on
// purpose, so that the picture is the only thing missing.
test.each<[string, () => void, () => Promise<unknown>, string]>([
  [
    'sign-in without a password',
    () => {
      bloc.onMobileChange('+966500000001');
      bloc.setUserType('user');
    },
    () => userModel.loginPost(),
    '/api/v1/user/login',
  ],
  [
    'password change without the old password',
    () => {
      bloc.sendNewUser(new UserService({ apiToken: 'seed-token-1' }));
      bloc.onPasswordChange('secret7');
    },
    () => userModel.updatePassword(),
    '/api/v1/user/update_password',
  ],
  ['activation without a current user', () => bloc.onCodeChange('1234'), () => userModel.activate(), '/api/v1/user/activate'],
  [
    'house sign-up without a picture',
    () => {
      customerSignUp();
      bloc.onNoteChange('n');
    },
    () => userModel.signUpProvider(),
    '/api/v1/user',
  ],
])('%s is "noAnswer" before sending and publishes nothing', async (_name, arrange, call, path) => {
  arrange();
  // The missing value is found before any request goes out, and it comes back as a result instead
  // of an exception. The error record stays untouched, so callers must look at the result to
  // notice it.
  expect(await call()).toEqual({ kind: 'noAnswer', error: expect.any(MissingValue) });
  expect(await sent(path)).toEqual([]);
  expect(bloc.errorUser).toBe(earlierError);
});

// Without a readable answer there is no status or message to publish, so the failure appears only
// in the returned result.
test('an account call whose answer is not JSON is "noAnswer" and publishes nothing', async () => {
  await backend.misbehave({ kind: 'html', path: '/api/v1/user/login' });
  expect(await signIn('+966500000001', 'secret1', 'user')).toEqual({ kind: 'noAnswer', error: expect.any(NoReadableAnswer) });
  expect(bloc.errorUser).toBe(earlierError);
  expect(bloc.currentUser).toBeUndefined();
});

test('a customer signs up with the default codes, gets code 1234, and activates with it', async () => {
  customerSignUp();
  await userModel.signUpUser();
  const [request] = await sent('/api/v1/user');
  // No country codes were entered, yet code=sa and num_code=%2B966 are sent, so the defaults are
  // filled in when the form is built.
  expect(request.body).toBe(
    'name=%D8%B1%D9%8A%D9%85&email=reem%40velmora.example&password=secret9&code=sa&num_code=%2B966&mobile=%2B966522222222&device_token=&device_type=&type=user',
  );
  expect(bloc.currentUser).toMatchObject({ type: 'user', activation_code: '1234', admin_status: 'approved' });

  // The wrong code comes first to show that a refusal leaves the pending code '1234' on the user,
  // so a second attempt is possible.
  bloc.onCodeChange('1111');
  await userModel.activate();
  expect(bloc.errorUser?.msg).toBe('كود التفعيل غير صحيح');
  expect(bloc.currentUser?.activation_code).toBe('1234');

  bloc.onCodeChange('1234');
  await userModel.activate();
  const [activation] = await sent('/api/v1/user/activate');
  // The header carries the token of the current user behind a fixed prefix, so a sign-up must have
  // published its user before activation can be sent.
  expect(activation.headers.apitoken).toBe(`ke7p42${bloc.currentUser?.apiToken}`);
  // The text 'null' means that no activation is pending, and the stored copy must say the same, or
  // the user would be asked for the code again after a restart.
  expect(bloc.currentUser?.activation_code).toBe('null');
  expect({ ...bloc.errorUser }).toEqual({});
  expect((await stored()).activation_code).toBe('null');
});

// The two calls differ in order on purpose. Activation writes to storage before anyone is told,
// whereas a sign-in publishes first and stores last, so listeners of the bloc may act before the
// sign-in has been saved.
test.each<[string, () => Promise<unknown>, string[]]>([
  ['activation stores, then publishes the user and the empty error record', () => userModel.activate(), ['store', 'user', 'error']],
  ['sign-in publishes the user and the empty error record, then stores', () => userModel.loginPost(), ['user', 'error', 'store']],
])('%s', async (_name, call, order) => {
  // These values must be set before the spies are installed, because from then on sendNewUser only
  // records its name and no longer changes the current user.
  bloc.sendNewUser(new UserService({ apiToken: 'seed-token-2' }));
  bloc.onCodeChange('1234');
  bloc.onMobileChange('+966500000002');
  bloc.onPasswordChange('secret2');
  bloc.setUserType('user');
  const seen: string[] = [];
  const store = jest.spyOn(signInState, 'updateLocalUser').mockImplementation(async () => {
    seen.push('store');
  });
  const user = jest.spyOn(bloc, 'sendNewUser').mockImplementation(() => seen.push('user'));
  const error = jest.spyOn(bloc, 'sendErrorUser').mockImplementation(() => seen.push('error'));
  try {
    await call();
  } finally {
    // Restored even when the call fails, since the bloc is shared and a replaced method would
    // break the tests that follow.
    [store, user, error].forEach((spy) => spy.mockRestore());
  }
  expect(seen).toEqual(order);
});

// A house needs approval as well as activation, so it starts as 'pinned', while the customer above
// is 'approved' at once. No site was entered, which is allowed and comes back as an empty text.
test('a house signs up with its picture and waits for approval with code 1234', async () => {
  customerSignUp();
  bloc.setUserType('provider');
  bloc.onNoteChange('دار للفساتين');
  bloc.onHouseImageChange(picture('house.png'));
  await userModel.signUpProvider();
  expect(bloc.currentUser).toMatchObject({ type: 'provider', admin_status: 'pinned', activation_code: '1234', site_url: '', note: 'دار للفساتين' });
  // The image is now an address on the backend, not the local one that was sent. It ends in .jpg
  // although the picture was named house.png, so the name is not kept.
  expect(bloc.currentUser?.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/accounts\/\w+\.jpg$/);
  expect((await stored()).admin_status).toBe('pinned');
});

// Unlike the site, the note is required at sign-up: leaving it out stops the call before sending.
// The log line names the call and the field.
test('a house sign-up without a note logs the failure and publishes nothing', async () => {
  customerSignUp();
  bloc.setUserType('provider');
  bloc.onHouseImageChange(picture('house.jpg'));
  expect(await userModel.signUpProvider()).toEqual({ kind: 'noAnswer', error: expect.any(MissingValue) });
  expect(devLog).toHaveBeenCalledWith('signUpProvider: no value for the form field "note"');
  expect(await sent('/api/v1/user')).toEqual([]);
  expect(bloc.errorUser).toBe(earlierError);
});

// The resend identifies the account by mobile number alone, so user 99 gives way to user 1 in
// memory and in storage. Its answer includes a token, although the caller never gave a password.
test('a code resend replaces the current user; the reset password then signs in', async () => {
  bloc.sendNewUser(new UserService({ type: 'user', id: 99 }));
  bloc.onMobileChange('+966500000001');
  await userModel.resendCode();
  expect(bloc.currentUser).toMatchObject({ id: 1, activation_code: '1234', apiToken: 'seed-token-1' });
  expect((await stored()).id).toBe(1);

  bloc.onPasswordChange('fresh-secret');
  await userModel.resetPassword();
  expect({ ...bloc.errorUser }).toEqual({});
  await signIn('+966500000001', 'fresh-secret', 'user');
  expect({ ...bloc.errorUser }).toEqual({});
});

// The argument 'reset' keeps the user out of storage while still publishing it, because the next
// steps need its token. Someone who abandons the reset halfway is thus not signed in at the next
// start. The sign-in at the end shows that storing works again afterwards.
test('a password reset stores nobody: its resend, activation and new password serve the reset in memory only', async () => {
  bloc.onMobileChange('+966500000001');
  await userModel.resendCode('reset');
  expect(bloc.currentUser).toMatchObject({ id: 1, activation_code: '1234', apiToken: 'seed-token-1' });
  expect({ ...bloc.errorUser }).toEqual({});
  bloc.onCodeChange('1234');
  await userModel.activate('reset');
  expect({ ...bloc.errorUser }).toEqual({});
  bloc.onPasswordChange('fresh-secret');
  await userModel.resetPassword();
  expect({ ...bloc.errorUser }).toEqual({});
  expect(bloc.currentUser).toMatchObject({ id: 1 });
  expect(await getSharedListOfStringOfKey('userData')).toBeUndefined();
  await signIn('+966500000001', 'fresh-secret', 'user');
  expect((await stored()).id).toBe(1);
});

test('a password change checks the old password', async () => {
  bloc.sendNewUser(new UserService({ apiToken: 'seed-token-1' }));
  bloc.sendlang('en');
  bloc.onOldPasswordChange('not-it');
  bloc.onPasswordChange('secret8');
  await userModel.updatePassword();
  expect({ ...bloc.errorUser }).toEqual({ status: 422, msg: 'The current password is incorrect' });
  bloc.onOldPasswordChange('secret1');
  await userModel.updatePassword();
  // Both attempts reach the backend, since it is the backend that checks the old password. The
  // second request, at index 1, is the one that carries 'secret1'.
  expect(await sent('/api/v1/user/update_password')).toHaveLength(2);
  expect((await sent('/api/v1/user/update_password'))[1].body).toBe('old_pass=secret1&new_pass=secret8');
  expect({ ...bloc.errorUser }).toEqual({});
});

describe('profile updates', () => {
  // The mobile number belongs to house 3. Tests acting as customer 1 set their own number after
  // calling this, because a different number would count as a change and bring a new activation
  // code.
  const profile = () => {
    bloc.onNameChange('اسم جديد');
    bloc.onEmailChange('new3@velmora.example');
    bloc.onMobileChange('+966500000003');
  };

  const base = { name: 'اسم جديد', email: 'new@velmora.example', code: 'sa', num_code: '+966' };
  // The fields are compared as an ordered list of pairs, so an extra, missing or moved field
  // fails. A house sends site and note even when empty, whereas a customer does not send them at
  // all.
  test.each<[string, number, () => Promise<unknown>, [string, string][]]>([
    ['a customer sends neither site nor note', 1, () => userModel.updateUserProfile(), [...Object.entries(base), ['mobile', '+966500000001']]],
    [
      'a house without site and note sends them empty',
      3,
      () => userModel.updateProviderProfile(),
      [...Object.entries(base), ['site_url', ''], ['mobile', '+966500000003'], ['note', '']],
    ],
  ])('without a picture: a form with apiToken and lang; %s', async (_name, id, call, fields) => {
    // Token and mobile number are built from the same id, so id 3 gives 'seed-token-3' and
    // '+966500000003' and the number counts as unchanged.
    bloc.sendNewUser(new UserService({ apiToken: `seed-token-${id}` }));
    bloc.onNameChange(base.name);
    bloc.onEmailChange(base.email);
    bloc.onMobileChange(`+96650000000${id}`);
    await call();
    const [request] = await sent('/api/v1/user/update');
    expect(request.headers).toMatchObject({ apitoken: `ke7p42seed-token-${id}`, lang: 'ar' });
    expect([...new URLSearchParams(request.body)]).toEqual(fields);
    expect(bloc.currentUser).toMatchObject({ id, name: base.name, email: base.email });
  });

  test('with a picture: multipart with apiToken only, the picture as "image"', async () => {
    bloc.sendNewUser(new UserService({ apiToken: 'seed-token-1' }));
    profile();
    bloc.onMobileChange('+966500000001');
    bloc.onUserImageChange(picture('me.png'));
    await userModel.updateUserProfile();
    const [request] = await sent('/api/v1/user/update');
    expect(request.headers.lang).toBeUndefined();
    // Reads the part names from the raw multipart body. The pattern needs "; name=" exactly, so
    // the file name of the picture is not picked up as a field.
    expect([...request.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])).toEqual(['name', 'email', 'code', 'num_code', 'mobile', 'image']);
    expect(bloc.currentUser?.image).toMatch(/\/uploads\/accounts\//);
  });

  // The picture route must treat an unreadable answer like the plain form does: the user and the
  // earlier error both stay the same objects.
  test('with a picture and an answer that is not JSON: completes, publishes nothing', async () => {
    const current = new UserService({ apiToken: 'seed-token-3' });
    bloc.sendNewUser(current);
    profile();
    bloc.onHouseImageChange(picture('house.png'));
    await backend.misbehave({ kind: 'html', path: '/api/v1/user/update' });
    expect(await userModel.updateProviderProfile()).toEqual({ kind: 'noAnswer', error: expect.any(NoReadableAnswer) });
    expect(bloc.currentUser).toBe(current);
    expect(bloc.errorUser).toBe(earlierError);
  });

  test('with a picture that cannot be opened: "noAnswer", nothing sent', async () => {
    bloc.sendNewUser(new UserService({ apiToken: 'seed-token-1' }));
    profile();
    // Without a file the picture has to be loaded from its address. That fails before the update
    // is built, so the profile is not saved without its picture either.
    bloc.onUserImageChange({ uri: 'http://127.0.0.1:9/missing.jpg', name: 'missing.jpg' });
    expect(await userModel.updateUserProfile()).toMatchObject({ kind: 'noAnswer' });
    expect(await sent('/api/v1/user/update')).toEqual([]);
  });

  test('a 401 answer is "expired" and becomes the error record; the stored user stays for the screen to remove', async () => {
    const current = new UserService({ type: 'user', id: 1, apiToken: 'seed-token-1' });
    await addSharedListOfString('userData', current.toListData());
    bloc.sendNewUser(current);
    profile();
    await backend.misbehave({ kind: 'expired', path: '/api/v1/user/update' });
    // The result says only 'expired', while the status and message travel in the error record.
    // Neither the current nor the stored user is removed by the call.
    expect(await userModel.updateUserProfile()).toEqual({ kind: 'expired' });
    expect({ ...bloc.errorUser }).toEqual({ status: 401, msg: 'Unauthenticated' });
    expect(bloc.currentUser).toBe(current);
    expect((await stored()).id).toBe(1);
  });

  // The outcome is returned by the call itself, so a screen need not work it out from the error
  // record, which stays unchanged when there is no answer.
  test.each<[string, () => Promise<void>, string]>([
    ['success', async () => {}, 'ok'],
    ['a refusal', () => backend.misbehave({ kind: 'refused', path: '/api/v1/user/update' }), 'refused'],
    ['no answer', () => backend.misbehave({ kind: 'drop', path: '/api/v1/user/update' }), 'noAnswer'],
  ])('the update tells its own outcome: %s', async (_name, arrange, kind) => {
    bloc.sendNewUser(new UserService({ apiToken: 'seed-token-3' }));
    profile();
    await arrange();
    expect((await userModel.updateProviderProfile()).kind).toBe(kind);
  });

  test('a changed mobile number comes back with a new activation code; an unchanged one without', async () => {
    bloc.sendNewUser(new UserService({ apiToken: 'seed-token-1' }));
    profile();
    bloc.onMobileChange('+966500000001');
    const same = await userModel.updateUserProfile();
    // When the update fails, the left side gives false, which does not equal 'null', so the test
    // fails instead of reading a missing answer.
    expect(same.kind === 'ok' && same.answer.activation_code).toBe('null');
    bloc.onMobileChange('+966511111111');
    const changed = await userModel.updateUserProfile();
    // A new number has to be confirmed again: the code goes from 'null' to '1234' while the
    // account stays the same.
    expect(changed.kind === 'ok' && changed.answer).toMatchObject({ mobile: '+966511111111', activation_code: '1234' });
  });
});

describe('the device token of a sign-in', () => {
  // Fake timers left in place would hold up later tests that wait for real answers from the
  // backend.
  afterEach(() => jest.useRealTimers());

  test('on a phone a sign-in waits for the push token and sends it', async () => {
    jest.useFakeTimers();
    const token = userModel.deviceTokenForSignIn(true, 5000);
    // The token arrives after 1000 of at most 5000 milliseconds, so the wait has to end early; the
    // promise must not already be settled with an empty token.
    await jest.advanceTimersByTimeAsync(1000);
    bloc.setDeviceToken('phone-token');
    await jest.advanceTimersByTimeAsync(10);
    await expect(token).resolves.toBe('phone-token');
  });

  // The number is the time after which the token is due. Only a phone without a token waits; a
  // known token or the web gives its answer without waiting.
  test.each<[string, boolean, string | undefined, number, string]>([
    ['a phone whose token never comes sends it empty once the wait is over', true, undefined, 5000, ''],
    ['a known token goes out at once', true, 'known', 0, 'known'],
    ['the web never waits', false, undefined, 0, ''],
  ])('%s', async (_name, expected, known, wait, sent) => {
    jest.useFakeTimers();
    bloc.setDeviceToken(known);
    let given: string | undefined;
    // The promise is not awaited, because with fake timers it could settle only after the clock is
    // moved below.
    void userModel.deviceTokenForSignIn(expected, 5000).then((t) => (given = t));
    // Stops one millisecond before the wait ends: with 5000 the clock stands at 4999 and nothing
    // may be given yet, and the last step then reaches 5000. A wait of 0 would give -1, so it is
    // raised to 0.
    await jest.advanceTimersByTimeAsync(Math.max(wait - 1, 0));
    if (wait > 0) expect(given).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(given).toBe(sent);
  });

  // Joins the two halves: the token found for the sign-in must end up in the form field of the
  // request.
  test('a sign-in sends the token it waited for', async () => {
    bloc.setDeviceToken('device-7');
    bloc.setDeviceType('android');
    await signIn('+966500000001', 'secret1', 'user');
    const [request] = await sent('/api/v1/user/login');
    expect(new URLSearchParams(request.body).get('device_token')).toBe('device-7');
  });
});
