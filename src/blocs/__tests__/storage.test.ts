/*
 * Checks what survives a restart of the app: `updateLocalUser` writes the user and the language,
 * and `loginData` reads them back into the shared `bloc`. Storage is emptied before each test but
 * `bloc` is not, so tests that depend on its content set it themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserService } from '../../models/userModel';
import { bloc } from '../bloc';
import { addSharedBool, addSharedString, getSharedBoolOfKey, getSharedStringOfKey, removeSharedOfKey } from '../sharedPreferencesHelper';
import { clearUserData, loginData, updateLocalUser } from '../signInState';

/**
 * The code and dialling prefix differ from the defaults 'sa' and '+966', so a field lost on the
 * way to storage cannot pass as restored.
 */
const full = new UserService({
  status: 200,
  msg: 'ignored',
  activation_code: '4821',
  apiToken: 'tok-1',
  id: 7,
  code: 'eg',
  name: 'سارة',
  num_code: '+20',
  type: 'provider',
  package_id: 3,
  mobile: '+20100000000',
  email: 's@x.co',
  image: 'https://img.example/s.png',
  rate: '4.5',
  site_url: 'https://s.example',
  note: 'A house',
  admin_status: 'approved',
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('nothing stored: the language "ar" and no user', async () => {
  // A user is present beforehand, so the undefined below shows that `loginData` removed it.
  bloc.sendNewUser(new UserService({ type: 'user' }));
  await loginData();
  expect(bloc.lang).toBe('ar');
  expect(bloc.currentUser).toBeUndefined();
});

test('a stored user comes back as it was stored, with the language current then', async () => {
  bloc.sendlang('en');
  await updateLocalUser(full);
  // Switching the language after the save means 'en' can only come from storage.
  bloc.sendlang('ar');
  await loginData();
  expect(bloc.lang).toBe('en');
  // The stored list does not carry these three fields, so they are left out of the comparison; a
  // restored user holding a value for one of them would fail it.
  const { status, msg, rate, ...stored } = full;
  expect({ ...bloc.currentUser }).toEqual({ ...stored });
  expect([status, msg, rate]).toEqual([200, 'ignored', '4.5']);
});

test('the stored user and its token stay out of the plain key-value store', async () => {
  await updateLocalUser(full);
  await addSharedString('pass', 'secret1');
  const plainKeys = await AsyncStorage.getAllKeys();
  expect(plainKeys).not.toContain('userData');
  expect(plainKeys).not.toContain('pass');
  // In these tests the protected values lie under keys beginning with 'secure.'; all remaining
  // entries are searched for the token.
  const plain = await AsyncStorage.multiGet(plainKeys.filter((k) => !k.startsWith('secure.')));
  expect(JSON.stringify(plain)).not.toContain('tok-1');
});

test('missing optional fields are stored with their defaults and read back with them', async () => {
  await updateLocalUser(new UserService({ type: 'user', id: 2 }));
  await loginData();
  const u = bloc.currentUser!;
  // A missing email comes back as the text 'null', not as null, while a missing package stays
  // undefined and the id is a number again.
  expect([u.site_url, u.note, u.code, u.num_code, u.email, u.package_id, u.id]).toEqual(['', '', 'sa', '+966', 'null', undefined, 2]);
});

// The first case is one entry short of the 14 a stored user has.
test.each([
  ['a list of 13 texts', JSON.stringify(new Array(13).fill('x'))],
  ['a text that is not JSON', '{oops'],
  ['JSON that is not a list', '{"type":"user"}'],
])('a damaged stored user (%s) restores no usable user and does not crash', async (_name, raw) => {
  // Written directly to storage, since the damage has to bypass the code that would write a proper
  // list.
  await AsyncStorage.setItem('secure.userData', raw);
  await loginData();
  const u = bloc.currentUser!;
  // A user object still exists after damage, so its mere presence does not mean that someone is
  // signed in; the missing type does.
  expect(u.type).toBeUndefined();
  expect(u.msg).toEqual(expect.any(String));
});

test('a stored list beginning with "null" reads as nobody signed in', async () => {
  // One 'null' and 13 fillers make the full 14 entries, so the first entry decides here and not
  // the length.
  await AsyncStorage.setItem('secure.userData', JSON.stringify(['null', ...new Array(13).fill('x')]));
  await loginData();
  expect({ ...bloc.currentUser }).toEqual({ msg: 'logIn' });
});

test('clearUserData removes the user only', async () => {
  await updateLocalUser(full);
  await addSharedString('pass', 'secret1');
  await addSharedBool('forget', true);
  bloc.sendNewUser(full);
  await clearUserData();
  expect(await getSharedStringOfKey('pass')).toBe('secret1');
  expect(await getSharedBoolOfKey('forget')).toBe(true);
  expect(await getSharedStringOfKey('lang')).toBe(bloc.lang);
  // Clearing touches storage alone: the shared state keeps the same object until the next
  // `loginData`.
  expect(bloc.currentUser).toBe(full);
  await loginData();
  expect(bloc.currentUser).toBeUndefined();
});

test('reads of missing keys give nothing; removing a missing key is fine', async () => {
  expect(await getSharedBoolOfKey('forget')).toBeUndefined();
  expect(await getSharedStringOfKey('pass')).toBeUndefined();
  await expect(removeSharedOfKey('nothing-here')).resolves.toBeUndefined();
});
