import type { NavigationHandle } from '../main/navigation';
import { expiredSignIn, type CallResult, type NotOk } from '../models/api';
import { UserService } from '../models/userModel';
import { bloc } from './bloc';

/**
 * Runs an account call and gives its result; a call without an answer is logged with
 * `failure` and leaves the empty error record in the shared state.
 */
export async function accountCall(call: () => Promise<CallResult<UserService>>, failure: string): Promise<CallResult<UserService>> {
  const result = await call();
  if (result.kind === 'noAnswer') {
    console.log(failure, result.error);
    bloc.sendErrorUser(new UserService());
  }
  return result;
}

/**
 * An account call that did not succeed: an expired sign-in removes the stored user and
 * opens the sign-in screen; a refusal shows its message; no answer shows `noAnswer`.
 */
export async function answerRefusal(
  context: NavigationHandle,
  result: NotOk,
  show: (text: string | undefined) => void,
  noAnswer?: string,
): Promise<void> {
  switch (result.kind) {
    case 'expired':
      await expiredSignIn(context, 'Login');
      return;
    case 'refused':
      show(result.msg);
      return;
    case 'noAnswer':
      show(noAnswer);
  }
}
