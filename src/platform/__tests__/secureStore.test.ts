/*
 * Checks the web store over the page storage: the password is readable but never written there,
 * the user data is written under the `secure.` prefix, and the clean-up at the start removes only
 * `secure.pass`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The web variant, whatever platform jest resolves to.
const { secureStore, forgetEarlierPassword } = jest.requireActual<typeof import('../secureStore.native')>('../secureStore.ts');

beforeEach(() => AsyncStorage.clear());

test('on the web the password stays in memory only; the stored user goes to the page storage', async () => {
  await secureStore.setItem('pass', 'secret1');
  await secureStore.setItem('userData', '["user"]');
  expect(await secureStore.getItem('pass')).toBe('secret1');
  // Reads back every stored key, so a password written under any name would show up.
  const kept = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(kept).toEqual([['secure.userData', '["user"]']]);
  await secureStore.removeItem('pass');
  expect(await secureStore.getItem('pass')).toBeNull();
});

test('the start removes the password an earlier web build left in the page storage, and nothing else', async () => {
  const others: [string, string][] = [
    ['secure.userData', '["user"]'],
    ['pass', 'not the earlier key'],
    ['lang', 'en'],
    ['forget', 'true'],
  ];
  await AsyncStorage.multiSet([['secure.pass', 'secret1'], ...others]);
  await forgetEarlierPassword();
  // Both sides are sorted because the order in which the storage lists its keys is not part of the
  // test.
  expect([...(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))].sort()).toEqual([...others].sort());
  // A storage without it starts as well.
  await forgetEarlierPassword();
  expect(await AsyncStorage.getItem('secure.pass')).toBeNull();
});
