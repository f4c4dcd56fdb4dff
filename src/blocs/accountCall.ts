import { useRef, type RefObject } from 'react';

import { devLog } from '../main/devLog';
import type { NavigationHandle } from '../main/navigation';
import { apply401, type CallResult, type NotOk } from '../models/api';
import { UserService } from '../models/userModel';
import { bloc } from './bloc';
import { addSharedString } from './sharedPreferencesHelper';

/**
 * Runs an account call and gives its result; a call without an answer is logged with
 * `failure` and leaves the empty error record in the shared state.
 */
export async function accountCall(call: () => Promise<CallResult<UserService>>, failure: string): Promise<CallResult<UserService>> {
  const result = await call();
  if (result.kind === 'noAnswer') {
    devLog(failure, result.error);
    bloc.sendErrorUser(new UserService());
  }
  return result;
}

/**
 * A call that did not succeed: an expired sign-in removes the stored user and opens `to`
 * (the sign-in screen after an account call); a refusal shows its message; no answer shows
 * `noAnswer`.
 */
export async function answerRefusal(
  context: NavigationHandle,
  result: NotOk,
  show: (text: string | undefined) => void,
  noAnswer?: string,
  to: 'Login' | 'Splach' = 'Login',
): Promise<void> {
  if (result.kind === 'refused') show(result.msg);
  else if (result.kind === 'noAnswer') show(noAnswer);
  await apply401(result, to, context);
}

/** Whether the last account change of a form went out without a readable answer. */
export function useLostAnswer(): RefObject<boolean> {
  return useRef(false);
}

/**
 * An account change (activation, sign-up, password change or reset) through `accountCall`.
 * A change whose answer was lost may have been made all the same, and its retry is then
 * refused ("already registered", "incorrect code or password"). After a refusal that
 * follows a request without an answer, `standing` finds out where the account stands (a
 * sign-in with the values the change set); when the change was made, its success is the
 * result, as if the first answer had arrived.
 */
export async function accountChange(
  lost: RefObject<boolean>,
  call: () => Promise<CallResult<UserService>>,
  failure: string,
  standing: () => Promise<CallResult<UserService>>,
): Promise<CallResult<UserService>> {
  const result = await accountCall(call, failure);
  if (result.kind === 'noAnswer') {
    lost.current = true;
    return result;
  }
  if (result.kind === 'refused' && lost.current) {
    const now = await standing();
    if (now.kind === 'noAnswer') return result;
    lost.current = false;
    return now.kind === 'ok' ? now : result;
  }
  lost.current = false;
  return result;
}

/** Keeps the password that now signs the account in, for the silent sign-in of the next start. */
export async function keepPassword(password: string | undefined): Promise<void> {
  await addSharedString('pass', password ?? '');
}
