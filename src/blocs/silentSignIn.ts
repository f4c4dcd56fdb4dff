import { devLog } from '../main/devLog';
import { MissingValue, type CallResult } from '../models/api';
import * as userModel from '../models/userModel';
import type { UserService } from '../models/userModel';
import { bloc } from './bloc';
import { getSharedStringOfKey } from './sharedPreferencesHelper';

/**
 * Signs `user` in again with the password stored on the device, without a form: the
 * shared password becomes the stored one, the shared account type and mobile number the
 * user's, then the sign-in is sent. Gives the sign-in's result, or nothing when there is no user or no stored password.
 *
 * The one failure rule: a user that lacks a value the sign-in needs (its mobile number or
 * type) cannot be signed in again, and trying once more would not change that, so it stays
 * as it is and nothing is given; every other failure comes back as 'noAnswer' for the
 * caller to report.
 */
export async function silentSignIn(user: UserService | undefined): Promise<CallResult<UserService> | undefined> {
  const password = await getSharedStringOfKey('pass');
  // The shared password is the stored one from here on, none included.
  bloc.onPasswordChange(password);
  if (password === undefined || user === undefined) return undefined;
  bloc.setUserType(user.type);
  bloc.onMobileChange(user.mobile);
  const result = await userModel.loginPost();
  if (result.kind === 'noAnswer' && result.error instanceof MissingValue) {
    devLog('the stored user cannot be signed in again, it lacks a value');
    return undefined;
  }
  return result;
}
