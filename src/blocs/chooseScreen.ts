import { setStatusBarStyle } from 'expo-status-bar';

import { replaceTop, type NavigationHandle, type RootStackParamList } from '../main/navigation';
import { answered } from '../models/api';
import * as articleModel from '../models/articleModel';
import * as staticData from '../models/staticData';
import type { UserService } from '../models/userModel';
import { bloc } from './bloc';
import { getSharedBoolOfKey } from './sharedPreferencesHelper';
import { silentSignIn } from './silentSignIn';
import { loginData } from './signInState';

/** A first screen with what it is built with. */
export type FirstScreen =
  | { name: 'Splach' }
  | { name: 'Confirm'; params: RootStackParamList['Confirm'] }
  | { name: 'PayPAckage' }
  | { name: 'WaitForAccept' }
  | { name: 'VelmoraCenter'; params: { tabIndex: 0 } }
  | { name: 'VelmoraProviderCenter'; params: { tabIndex: 0 } };

/** An activation code that reads as a whole number is still waiting to be typed. */
export function hasPendingCode(user: UserService): boolean {
  const code = user.activation_code;
  return code !== undefined && /^[+-]?\d+$/.test(code.trim());
}

const splach: FirstScreen = { name: 'Splach' };
const confirm: FirstScreen = { name: 'Confirm', params: { mode: 'signUp' } };
const customerHome: FirstScreen = { name: 'VelmoraCenter', params: { tabIndex: 0 } };
const houseHome: FirstScreen = { name: 'VelmoraProviderCenter', params: { tabIndex: 0 } };

/**
 * The first screen for a user and the reset flag. Without a reset under way a pending code
 * comes first; while one is under way the approval comes first and the code last.
 */
export function firstScreen(user: UserService | undefined, resetUnderWay: boolean): FirstScreen {
  if (!user) return splach;
  const pending = hasPendingCode(user);
  const approved = user.admin_status === 'approved';
  const pinned = user.admin_status === 'pinned';
  if (user.type === 'user') {
    if (!resetUnderWay && pending) return confirm;
    if (approved) return customerHome;
    if (resetUnderWay && pending) return confirm;
    return splach;
  }
  if (user.type === 'provider') {
    if (!resetUnderWay && pending) return confirm;
    if (approved) return user.package_id === undefined ? { name: 'PayPAckage' } : houseHome;
    if (pinned) return { name: 'WaitForAccept' };
    if (resetUnderWay && pending) return confirm;
    return splach;
  }
  // Any other type, and the record of a stored user that could not be read.
  return splach;
}

/**
 * Loads what the app needs (refresh on) and puts the first fitting screen in place of the
 * topmost one. A step that fails (no answer, an answer that is not JSON, a store failure)
 * fails the returned future and no screen is chosen; the start screen offers a retry. A
 * stored user that cannot be signed in again is routed as it was restored.
 */
export async function chooseScreen(context: NavigationHandle, refresh: boolean): Promise<void> {
  setStatusBarStyle('dark');
  const forget = await getSharedBoolOfKey('forget');
  if (refresh) {
    answered(await staticData.staticData());
    await loginData();
    const again = await silentSignIn(bloc.currentUser);
    if (again) answered(again);
    await articleModel.getAllArticleCategories(context);
  }

  const user = bloc.currentUser;
  if (user?.type === 'user' || user?.type === 'provider') bloc.setUserType(user.type);
  const target = firstScreen(user, forget !== undefined);
  if (target.name === 'Confirm') bloc.onMobileChange(user?.mobile);
  if ('params' in target) replaceTop(context, target.name, target.params as never);
  else replaceTop(context, target.name);
}
