import { UserService } from '../models/userRecords';
import { bloc } from './bloc';
import { addSharedListOfString, addSharedString, getSharedListOfStringOfKey, getSharedStringOfKey, removeSharedOfKey } from './sharedPreferencesHelper';

/**
 * Restores the stored language (always first) and user into the shared state; the rating of
 * the signed-in user in memory is kept (see `keepRateOf`).
 */
export async function loginData(): Promise<void> {
  const list = await getSharedListOfStringOfKey('userData');
  const lang = await getSharedStringOfKey('lang');
  bloc.sendlang(lang ?? 'ar');
  bloc.sendNewUser(list === undefined ? undefined : UserService.fromList(list).keepRateOf(bloc.currentUser));
}

/** Stores a user and the current language; the shared state is left to the caller. */
export async function updateLocalUser(user: UserService): Promise<void> {
  await removeSharedOfKey('userData');
  await addSharedListOfString('userData', user.toListData());
  await addSharedString('lang', bloc.lang ?? 'ar');
}

/** Forgets the stored user only; password, language, reset flag and locale stay. */
export async function clearUserData(): Promise<void> {
  await removeSharedOfKey('userData');
}
