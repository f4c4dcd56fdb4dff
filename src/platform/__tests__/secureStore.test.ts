import AsyncStorage from '@react-native-async-storage/async-storage';

// The web variant, whatever platform jest resolves to.
const { secureStore } = jest.requireActual<typeof import('../browserSecureStore')>('../secureStore.ts');

beforeEach(() => AsyncStorage.clear());

test('on the web the password stays in memory only; the stored user goes to the page storage', async () => {
  await secureStore.setItem('pass', 'secret1');
  await secureStore.setItem('userData', '["user"]');
  expect(await secureStore.getItem('pass')).toBe('secret1');
  const kept = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(kept).toEqual([['secure.userData', '["user"]']]);
  await secureStore.removeItem('pass');
  expect(await secureStore.getItem('pass')).toBeNull();
});
