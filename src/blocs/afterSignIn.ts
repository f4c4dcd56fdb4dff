import { devLog } from '../main/devLog';
import type { NavigationHandle } from '../main/navigation';
import { noAnswer, ok, type CallResult } from '../models/api';
import * as articleModel from '../models/articleModel';
import * as staticData from '../models/staticData';
import type { UserService } from '../models/userModel';
import { chooseScreen } from './chooseScreen';
import { addSharedString } from './sharedPreferencesHelper';
import { loginData } from './signInState';

/**
 * Reloads what a sign-in changes, one after the other: the settings record, the stored user
 * and language, the article categories (whose failure is only logged, as that call does).
 * The one failure rule: the first load without an answer stops the reload and is given back.
 */
export async function reloadAfterSignIn(context: NavigationHandle): Promise<CallResult<void>> {
  const settings = await staticData.staticData();
  if (settings.kind === 'noAnswer') return settings;
  try {
    await loginData();
  } catch (error) {
    return noAnswer(error);
  }
  await articleModel.getAllArticleCategories(context);
  return ok(undefined);
}

/**
 * What follows an answered sign-in or activation: the reload, whatever the answer; then, on
 * success, the password stored for the silent sign-in (when given) and the routing to the
 * account's screen in place of the calling one. Gives the answer, or the reload's 'noAnswer'
 * (logged), in which case nothing is stored and no screen changes.
 *
 * An activation cannot be repeated (the code is used up), so with `goOnWithoutReload` a reload
 * without an answer is only logged and the routing goes on with what the app holds.
 */
export async function afterSignIn(
  context: NavigationHandle,
  answer: CallResult<UserService>,
  password?: string,
  options: { goOnWithoutReload?: boolean } = {},
): Promise<CallResult<UserService>> {
  const reloaded = await reloadAfterSignIn(context);
  if (reloaded.kind === 'noAnswer') {
    devLog('reloading after the sign-in failed', reloaded.error);
    if (answer.kind === 'noAnswer') return answer;
    if (!(options.goOnWithoutReload && answer.kind === 'ok')) return reloaded;
  }
  if (answer.kind !== 'ok') return answer;
  if (password !== undefined) await addSharedString('pass', password);
  await chooseScreen(context, false);
  return answer;
}
