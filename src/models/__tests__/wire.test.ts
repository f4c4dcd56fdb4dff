/*
 * Exercises the shared backend call layer end to end: requests go to a test backend, and the
 * checks read both the requests it recorded and the results, stored user and shared state left
 * behind. Input mostly travels through `bloc`, because the calls read the language, current user
 * and sign-up fields from there when they run. A test therefore publishes its values and sets up
 * any misbehaviour first, then makes the call. `bloc` and `settings` are shared by the tests, so a
 * value one test changes can reach the next unless it is reset.
 */
import { bloc } from '../../blocs/bloc';
import { addSharedListOfString, getSharedListOfStringOfKey } from '../../blocs/sharedPreferencesHelper';
import type { NavigationHandle } from '../../main/navigation';
import { settings } from '../../main/settings';
import { withTestBackend } from '../../../test/backend';
import { apply401, call, decode, expiredSignIn, MissingValue, NoReadableAnswer, requestPaymentAddress, segment, type CallResult, type On401 } from '../api';
import * as staticData from '../staticData';
import * as userModel from '../userModel';
import { UserService } from '../userModel';
import { devLog } from '../../main/devLog';

const backend = withTestBackend();

const house3 = new UserService({ type: 'provider', id: 3, apiToken: 'seed-token-3', package_id: 1 });

// Later tests cut the limits to as little as 300 ms, so they are restored here; otherwise an
// ordinary call in a following test could time out.
beforeEach(async () => {
  settings.requestTimeoutMs = 30000;
  settings.uploadTimeoutMs = 300000;
  // With no language published, `buildHeaders` falls back to "ar". The signed-in house case
  // expects that fallback although the case before it publishes "en".
  bloc.sendlang(undefined);
  bloc.sendNewUser(undefined);
});

const picture = (name: string) => ({ uri: `file:///pictures/${name}`, name, file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) });

/**
 * The comparison is exact, so a request with a query string would not be found. With no match the
 * list is empty, and a test that takes its first entry fails when it reads a header or body from
 * it.
 */
async function requestsTo(path: string) {
  return (await backend.requests()).filter((r) => r.url === path);
}

/**
 * Fills the shared fields for sign-up, and for the profile update too. The site is not set here,
 * so a test that depends on it must publish its own value.
 */
function setSignUp() {
  bloc.onNameChange('دار جديدة');
  bloc.onEmailChange('new@velmora.example');
  bloc.onPasswordChange('secret9');
  bloc.onMobileChange('+966511111111');
  bloc.setUserType('provider');
  bloc.onNoteChange('ملاحظة');
  bloc.onHouseImageChange(picture('house.png'));
}

describe('headers', () => {
  // Each row gives the state to arrange, the call, its path and the expected headers, where
  // `undefined` means the header must be absent. Names are in lower case although `buildHeaders`
  // writes `apiToken`, since HTTP header names ignore case.
  test.each<[string, () => void, () => Promise<unknown>, string, Record<string, string | undefined>]>([
    ['no language: lang "ar", no apiToken', () => {}, () => staticData.staticData(), '/api/v1/setting', { lang: 'ar', apitoken: undefined }],
    [
      'a visitor: the prefix and "null"',
      () => {
        bloc.sendNewUser(UserService.visitor());
        bloc.sendlang('en');
      },
      () => staticData.getContactTyps(),
      '/api/v1/contact/reason',
      { apitoken: 'ke7p42null', lang: 'en' },
    ],
    [
      'a signed-in house',
      () => bloc.sendNewUser(house3),
      () => staticData.packagesWidgets(),
      '/api/v1/package',
      { apitoken: 'ke7p42seed-token-3', lang: 'ar' },
    ],
    [
      'a profile picture: apiToken only',
      () => {
        bloc.sendNewUser(house3);
        bloc.sendlang('en');
        setSignUp();
      },
      () => userModel.updateProviderProfile(),
      '/api/v1/user/update',
      { apitoken: 'ke7p42seed-token-3', lang: undefined },
    ],
  ])('%s', async (_name, arrange, call, path, expected) => {
    arrange();
    await call();
    const [request] = await requestsTo(path);
    for (const [header, value] of Object.entries(expected)) expect(request.headers[header]).toBe(value);
  });

  test('without a current user an apiToken call is "noAnswer" before anything is sent', async () => {
    // `buildHeaders` throws `MissingValue` when there is no current user, and the caller receives
    // that as a result instead of an exception. The empty request list below shows that the
    // failure came before sending.
    expect(await staticData.packagesWidgets()).toEqual({ kind: 'noAnswer', error: expect.any(MissingValue) });
    expect(await requestsTo('/api/v1/package')).toEqual([]);
  });
});

describe('bodies', () => {
  test('a form post sends its fields in order, URL-encoded UTF-8', async () => {
    bloc.sendNewUser(house3);
    await staticData.contactUs(2, 'سلام & تحية');
    const [request] = await requestsTo('/api/v1/contact');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The expected text is encoded under the one-letter key `m`, and `slice(2)` drops the leading
    // "m=". The space becomes "+" and the ampersand "%26", so the message cannot split into a
    // second field.
    expect(request.body).toBe(`reason_id=2&message=${new URLSearchParams({ m: 'سلام & تحية' }).toString().slice(2)}`);
  });

  test('a multipart post sends its text parts in order, then the picture as image/jpeg under its base name', async () => {
    setSignUp();
    // A missing site must still go out as an empty part. `multipartParts` treats an undefined text
    // value as missing, so sign-up has to supply an empty text for it.
    bloc.onSiteChange(undefined);
    await userModel.signUpProvider();
    const [request] = await requestsTo('/api/v1/user');
    // Only the start is compared, because the boundary is generated for the body. `prepare` sets
    // no content type for a multipart body; fetch adds it together with the boundary.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The "; " before `name` keeps the pattern from also matching the `filename` attribute of the
    // picture part.
    const parts = [...request.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(parts).toEqual(['name', 'email', 'password', 'site_url', 'code', 'num_code', 'mobile', 'device_token', 'device_type', 'type', 'note', 'image']);
    expect(request.body).toMatch(/name="image"; filename="house\.png"\r\nContent-Type: image\/jpeg\r\n/);
    // The first line break ends the part's header, the second is the blank line before the value,
    // and the third follows the empty value directly.
    expect(request.body).toMatch(/name="site_url"\r\n\r\n\r\n/);
  });

  test.each([
    [5, '5'],
    [undefined, 'null'],
    [null, 'null'],
    ['waiting', 'waiting'],
    ['a/b?c', 'a%2Fb%3Fc'],
  ])('the path value %p is written as %p', (value, text) => {
    // In the last row "/" becomes "%2F" and "?" becomes "%3F", so a value cannot add a path
    // segment or begin a query.
    expect(segment(value)).toBe(text);
  });
});

describe('reading answers', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
  // Byte 0x80 must give U+0080. `TextDecoder` reads the label iso-8859-1 as windows-1252 and would
  // give the euro sign, which is why `decode` handles that charset by hand. In the last row "é" is
  // the two UTF-8 bytes C3 A9, so reading byte by byte gives two characters.
  test.each<[string, ArrayBuffer, string | null, string]>([
    ['no content type: UTF-8', utf8('{"msg":"مرحبا"}'), null, '{"msg":"مرحبا"}'],
    ['no charset: UTF-8', utf8('مرحبا'), 'application/json', 'مرحبا'],
    ['charset utf-8', utf8('مرحبا'), 'application/json; charset=UTF-8', 'مرحبا'],
    ['ISO-8859-1: byte by byte', new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x80]).buffer, 'text/plain; charset=iso-8859-1', 'caf\u00e9\u0080'],
    ['an unknown charset: byte by byte', utf8('é'), 'text/plain; charset=x-unheard-of', '\u00c3\u00a9'],
  ])('%s', (_name, bytes, contentType, text) => {
    expect(decode(bytes, contentType)).toBe(text);
  });

  test('an answer without charset keeps its Arabic text', async () => {
    await backend.misbehave({ kind: 'noCharset', path: '/api/v1/setting' });
    await staticData.staticData();
    expect(bloc.staticData?.about?.split('\n')[0]).toBe('فيلمورا سوق للأزياء يجمع دور الأزياء والعملاء في مكان واحد.');
  });

  // The result depends on the status inside the envelope, not on the HTTP status.
  // `requestPaymentAddress` differs: it checks both.
  test('HTTP 500 carrying an envelope of status 200 is a success', async () => {
    await backend.misbehave({ kind: 'http500', path: '/api/v1/setting' });
    await staticData.staticData();
    expect(bloc.staticData?.terms).toEqual(expect.stringContaining('شروط'));
  });
});

describe('no readable answer', () => {
  // The third column is a fragment of the error message. It is empty for the dropped connection
  // because that wording comes from fetch, and every text contains the empty string.
  test.each([
    ['an HTML page', { kind: 'html' }, 'not JSON'],
    ['a dropped connection', { kind: 'drop' }, ''],
    ['no answer within the time limit', { kind: 'hang', delayMs: 3000 }, 'within'],
  ])('%s: "noAnswer"; a "fails" call publishes nothing, a "caught" call logs', async (_name, misbehaviour, words) => {
    // Both limits are shortened because the settings request falls under the request limit, while
    // sign-up sends a multipart body and falls under the upload limit.
    settings.requestTimeoutMs = 400;
    settings.uploadTimeoutMs = 400;
    const earlier = new staticData.StaticData({ about: 'earlier' });
    bloc.sendStaticData(earlier);
    await backend.misbehave({ ...misbehaviour, path: '/api/v1/setting' });
    const started = Date.now();
    const failure = await staticData.staticData();
    expect(failure).toEqual({ kind: 'noAnswer', error: expect.any(NoReadableAnswer) });
    expect(failure.kind === 'noAnswer' && failure.error.message).toContain(words);
    // The bound lies below the 3000 ms hang, so passing shows that the 400 ms limit ended the wait
    // and not a late answer.
    expect(Date.now() - started).toBeLessThan(2500);
    // `toBe` compares identity: even an equal copy published after the failure would fail here.
    expect(bloc.staticData).toBe(earlier);

    const errorRecord = new UserService({ msg: 'earlier' });
    bloc.sendErrorUser(errorRecord);
    bloc.sendNewUser(undefined);
    setSignUp();
    await backend.misbehave({ ...misbehaviour, path: '/api/v1/user' });
    expect(await userModel.signUpProvider()).toEqual({ kind: 'noAnswer', error: expect.any(NoReadableAnswer) });
    expect(devLog).toHaveBeenCalledWith(expect.stringMatching(/^signUpProvider: /));
    expect(bloc.errorUser).toBe(errorRecord);
    expect(bloc.currentUser).toBeUndefined();
  });
});

describe('the result of a call', () => {
  const stored = new UserService({ type: 'user', id: 1, apiToken: 'seed-token-1' });

  // The last column says whether the stored user survives. Only an expired result under a screen
  // rule removes it; "report" and "refusal" leave it, as does a failure.
  test.each<[string, () => Promise<void>, On401, number | undefined, Partial<CallResult<unknown>>, boolean]>([
    ['status 200 is "ok" with the answer', async () => {}, 'Splach', 1, { kind: 'ok' }, true],
    [
      'another status is "refused" with its status and message',
      async () => {},
      'Splach',
      42,
      { kind: 'refused', status: 422, msg: 'سبب التواصل غير معروف' },
      true,
    ],
    ['401 under the rule is "expired" and the stored user is gone', () => backend.misbehave({ kind: 'expired' }), 'Splach', 1, { kind: 'expired' }, false],
    ['401 reported is "expired" and the stored user stays', () => backend.misbehave({ kind: 'expired' }), 'report', 1, { kind: 'expired' }, true],
    ['401 as a refusal is "refused"', () => backend.misbehave({ kind: 'expired' }), 'refusal', 1, { kind: 'refused', status: 401 }, true],
    ['an answer that is not JSON is "noAnswer"', () => backend.misbehave({ kind: 'html' }), 'Splach', 1, { kind: 'noAnswer' }, true],
    ['a value without default is "noAnswer" before sending', async () => {}, 'Splach', undefined, { kind: 'noAnswer' }, true],
  ])('%s', async (_name, arrange, on401, reason, expected, kept) => {
    await addSharedListOfString('userData', stored.toListData());
    bloc.sendNewUser(stored);
    await arrange();
    // An undefined reason makes `formBody` throw `MissingValue` while the request is being built,
    // which `exchange` turns into "noAnswer".
    const form: [string, string | undefined][] = [
      ['reason_id', reason === undefined ? undefined : String(reason)],
      ['message', 'x'],
    ];
    // No navigation handle is passed, so under the 401 rule only the stored user is removed and no
    // screen changes.
    const result = await call({ method: 'POST', path: '/api/v1/contact', headers: { apiToken: true, lang: true }, form }, on401);
    expect(result).toMatchObject(expected);
    expect((await getSharedListOfStringOfKey('userData')) !== undefined).toBe(kept);
    if (result.kind === 'ok') expect(result.answer.status).toBe(200);
  });

  test('an upload has the longer upload limit; a form gives up after the request limit', async () => {
    settings.requestTimeoutMs = 300;
    settings.uploadTimeoutMs = 5000;
    bloc.sendNewUser(house3);
    bloc.onUserImageChange(undefined);
    setSignUp();
    // The 800 ms delay lies between the two limits. With the house picture the body is `FormData`
    // and may wait 5000 ms, so the call succeeds; without a picture it gives up after 300 ms. The
    // count of 2 makes both calls meet the delay.
    await backend.misbehave({ kind: 'hang', delayMs: 800, path: '/api/v1/user/update', count: 2 });
    expect(await userModel.updateProviderProfile()).toMatchObject({ kind: 'ok' });
    bloc.onHouseImageChange(undefined);
    expect(await userModel.updateProviderProfile()).toMatchObject({ kind: 'noAnswer' });
  });
});

describe('the end of a sign-in', () => {
  const stored = new UserService({ type: 'user', id: 1, apiToken: 'seed-token-1' });

  // Offers just the state and `dispatch` that replacing a screen needs. The last route counts as
  // the topmost, so "Login-2" is the expected source of the replace action.
  function fakeHandle() {
    const dispatch = jest.fn();
    const handle = {
      getState: () => ({
        routes: [
          { key: 'Open-1', name: 'Open' },
          { key: 'Login-2', name: 'Login' },
        ],
      }),
      dispatch,
    } as unknown as NavigationHandle;
    return { handle, dispatch };
  }

  test.each([
    ['with a context: Splach replaces the topmost screen', true],
    ['without a context: no screen changes', false],
  ])('%s; the stored user goes, memory stays', async (_name, withContext) => {
    await addSharedListOfString('userData', stored.toListData());
    bloc.sendNewUser(stored);
    const { handle, dispatch } = fakeHandle();
    await expiredSignIn(withContext ? handle : undefined);
    expect(await getSharedListOfStringOfKey('userData')).toBeUndefined();
    // Ending a sign-in clears the stored copy alone; the current user in memory remains the very
    // same object.
    expect(bloc.currentUser).toBe(stored);
    if (withContext) {
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(dispatch.mock.calls[0][0]).toMatchObject({ type: 'REPLACE', payload: { name: 'Splach' }, source: 'Login-2' });
    } else {
      expect(dispatch).not.toHaveBeenCalled();
    }
  });

  // The rule looks at the result's kind, not its status, so a refusal carrying 401 changes
  // nothing. An undefined last column means both that no screen is shown and that the stored user
  // stays.
  test.each<[string, On401, CallResult<unknown>, string | undefined]>([
    ['an expired result under Splach', 'Splach', { kind: 'expired' }, 'Splach'],
    ['an expired result under Login', 'Login', { kind: 'expired' }, 'Login'],
    ['an expired result reported', 'report', { kind: 'expired' }, undefined],
    ['an expired result as a refusal', 'refusal', { kind: 'expired' }, undefined],
    ['a refusal under Splach', 'Splach', { kind: 'refused', status: 401, msg: 'no' }, undefined],
    ['a success under Login', 'Login', { kind: 'ok', answer: 1 }, undefined],
  ])('apply401: %s', async (_name, on401, result, shown) => {
    await addSharedListOfString('userData', stored.toListData());
    const { handle, dispatch } = fakeHandle();
    expect(await apply401(result, on401, handle)).toBe(result);
    // Comparing the whole list of dispatched names checks the screen and the number of dispatches
    // together.
    expect(dispatch.mock.calls.map(([action]) => (action as { payload: { name: string } }).payload.name)).toEqual(shown ? [shown] : []);
    expect((await getSharedListOfStringOfKey('userData')) !== undefined).toBe(shown === undefined);
  });
});

test.each([
  ['http500', 'before'],
  ['noCharset', 'before'],
  ['html', 'after'],
  ['http401', 'before'],
  ['expired', 'before'],
  ['refused', 'after'],
  ['drop', 'after'],
] as const)('a success address answered by %s %s is not confirmed; asked again it is', async (kind, when) => {
  // The misbehaviour applies to a single request, so the second one below gets the regular answer.
  await backend.misbehave({ kind, when, path: '/api/v1/package/2/user/4' });
  // Unlike the calls that return a `CallResult`, this one rejects when the payment is not
  // confirmed, so its caller has to catch the error and ask again.
  await expect(requestPaymentAddress('/api/v1/package/2/user/4')).rejects.toBeInstanceOf(NoReadableAnswer);
  await expect(requestPaymentAddress('/api/v1/package/2/user/4')).resolves.toBeUndefined();
});

test('the package payment success address is requested without headers and gives the house its package', async () => {
  await requestPaymentAddress('/api/v1/package/2/user/4');
  const [request] = await requestsTo('/api/v1/package/2/user/4');
  expect(request.headers.apitoken).toBeUndefined();
  expect(request.headers.lang).toBeUndefined();
  bloc.onMobileChange('+966500000004');
  bloc.onPasswordChange('secret4');
  bloc.setUserType('provider');
  // The payment request does not update the user in memory. Signing in as the same house fetches
  // its record again, and package 2 from the path must then appear in it.
  await userModel.loginPost();
  expect(bloc.currentUser?.package_id).toBe(2);
});
