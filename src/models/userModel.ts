import { bloc } from '../blocs/bloc';
import { updateLocalUser } from '../blocs/signInState';
import { settings } from '../main/settings';
import type { PickedPicture } from '../platform/pictures';
import { pushTokenExpected } from '../platform/push';
import {
  deliver,
  logFailure,
  multipartParts,
  noAnswer,
  ok,
  prepare,
  refusalOf,
  send,
  type CallResult,
  type Fields,
  type HeaderSet,
  type MultipartParts,
  type Prepared,
} from './api';
import type { JsonObject } from './json';
import { UserService } from './userRecords';

export { UserData, UserService } from './userRecords';

// The account calls. Each reads its inputs from the shared state when it starts and
// publishes its outcome: the answer as the current user, the error record (empty on
// success) and the user stored on the device. It completes with the result: 'ok' with the
// signed-in user, 'refused' with the answer's status and message, 'expired' for a 401
// (the account screens then end the sign-in themselves), 'noAnswer' when nothing readable
// came back, in which case nothing is published.

/** The result an account answer's record stands for (a record that cannot be read has status 501). */
function accountResult(user: UserService): CallResult<UserService> {
  return user.status === 200 ? ok(user) : refusalOf(user.status, user.msg, 'report');
}

/**
 * What an account answer is for. "signIn": the answer is the signed-in user, kept on the
 * device. "reset": an answer of a password reset under way (the code resend carries the
 * account's token to whoever knows the number); it serves the reset's next steps in memory
 * and is never stored, so a reset signs nobody in: the sign-in that follows it does.
 */
export type AnswerUse = 'signIn' | 'reset';

/** A success publishes the user, then the empty error record, then stores the user (not in a reset). */
async function publishAnswer(answer: JsonObject, use: AnswerUse = 'signIn'): Promise<CallResult<UserService>> {
  const user = UserService.fromJson(answer);
  if (user.status !== 200) {
    bloc.sendErrorUser(user);
    return accountResult(user);
  }
  bloc.sendNewUser(user);
  bloc.sendErrorUser(new UserService());
  if (use === 'signIn') await updateLocalUser(user);
  return ok(user);
}

/** Sends with `sendIt` and publishes the answer; any failure on the way is 'noAnswer'. */
async function accountExchange(sendIt: () => Promise<JsonObject>, publish = publishAnswer): Promise<CallResult<UserService>> {
  try {
    return await publish(await sendIt());
  } catch (error) {
    return noAnswer(error);
  }
}

/** A form post. */
async function formCall(path: string, headers: HeaderSet, form: Fields | Promise<Fields>, use: AnswerUse = 'signIn'): Promise<CallResult<UserService>> {
  return accountExchange(
    async () => send({ method: 'POST', path, headers, form: await form }),
    (answer) => publishAnswer(answer, use),
  );
}

/**
 * A multipart post. Failures while it is built (no current user, no picture, a picture
 * that cannot be opened) and while it is sent give 'noAnswer'; those from the sending on
 * are also written to the console.
 */
async function multipartCall(
  call: string,
  path: string,
  headers: HeaderSet,
  fields: Fields | Promise<Fields>,
  picture: PickedPicture | undefined,
): Promise<CallResult<UserService>> {
  let prepared: Prepared;
  let parts: MultipartParts;
  try {
    prepared = prepare({ method: 'POST', path, headers });
    parts = await multipartParts(await fields, [['image', picture]]);
  } catch (error) {
    return noAnswer(error);
  }
  const { form, missing } = parts;
  const result = await accountExchange(async () => {
    if (missing) throw missing;
    return deliver({ ...prepared, body: form });
  });
  if (result.kind === 'noAnswer') logFailure(call, result.error);
  return result;
}

/**
 * The device token for a sign-in or sign-up. A phone that is still waiting for its push
 * token waits for it a short, bounded time: an empty token would replace the device's token
 * on the backend and its pushes would stop. Where no token ever comes (the web), or when the
 * wait runs out, the token goes out empty.
 */
export function deviceTokenForSignIn(expected = pushTokenExpected, limitMs = settings.pushTokenWaitMs): Promise<string> {
  const known = bloc.deviceToken;
  if (known !== undefined || !expected) return Promise.resolve(known ?? '');
  return new Promise((resolve) => {
    let subscription: { unsubscribe(): void } | undefined;
    let finished = false;
    const finish = (token: string | undefined) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      subscription?.unsubscribe();
      resolve(token ?? '');
    };
    const timer = setTimeout(() => finish(bloc.deviceToken), limitMs);
    subscription = bloc.deviceTokenSubject.stream.subscribe((token) => {
      if (token !== undefined) finish(token);
    });
    if (finished) subscription.unsubscribe();
  });
}

/** The device fields of a sign-in or sign-up (the device type empty when none is known). */
async function deviceFields(): Promise<Fields> {
  const token = await deviceTokenForSignIn();
  return [
    ['device_token', token],
    ['device_type', bloc.deviceType ?? ''],
  ];
}

/** Fields whose device part is read once the token is known; the rest as they are now. */
async function withDevice(before: Fields, after: Fields): Promise<Fields> {
  return [...before, ...(await deviceFields()), ...after];
}

function loginFields(mobile: string | undefined, password: string | undefined, type: string | undefined): Promise<Fields> {
  return withDevice(
    [
      ['mobile', mobile],
      ['password', password],
    ],
    [['type', type]],
  );
}

/** Signs in with the shared mobile number, password and account type. */
export function loginPost(): Promise<CallResult<UserService>> {
  return formCall('/api/v1/user/login', { lang: true }, loginFields(bloc.mobile, bloc.password, bloc.userType));
}

/**
 * Finds out where an account stands by signing in with the given values. A success is
 * published as a sign-in's; a refusal publishes nothing, so the message of the change it
 * checks stays the one shown.
 */
export function signInToCheck(
  mobile: string | undefined,
  password: string | undefined,
  type: string | undefined,
  use: AnswerUse = 'signIn',
): Promise<CallResult<UserService>> {
  return accountExchange(
    async () => send({ method: 'POST', path: '/api/v1/user/login', headers: { lang: true }, form: await loginFields(mobile, password, type) }),
    async (answer) => {
      const user = UserService.fromJson(answer);
      return user.status === 200 ? publishAnswer(answer, use) : accountResult(user);
    },
  );
}

/** Creates a customer account. */
export function signUpUser(): Promise<CallResult<UserService>> {
  return formCall(
    '/api/v1/user',
    { lang: true },
    withDevice(
      [
        ['name', bloc.name],
        ['email', bloc.email],
        ['password', bloc.password],
        ['code', bloc.mobileCode ?? 'sa'],
        ['num_code', bloc.numCode ?? '+966'],
        ['mobile', bloc.mobile],
      ],
      [['type', bloc.userType]],
    ),
  );
}

/** Creates a fashion-house account with the house's picture. */
export function signUpProvider(): Promise<CallResult<UserService>> {
  return multipartCall(
    'signUpProvider',
    '/api/v1/user',
    { lang: true },
    withDevice(
      [
        ['name', bloc.name],
        ['email', bloc.email],
        ['password', bloc.password],
        ['site_url', bloc.site ?? ''],
        ['code', bloc.mobileCode ?? 'sa'],
        ['num_code', bloc.numCode ?? '+966'],
        ['mobile', bloc.mobile],
      ],
      [
        ['type', bloc.userType],
        ['note', bloc.note],
      ],
    ),
    bloc.houseImage,
  );
}

/**
 * Sends the typed activation code; on success the user is stored before it is published.
 * In a password reset ("reset") the answer is published only.
 */
export function activate(use: AnswerUse = 'signIn'): Promise<CallResult<UserService>> {
  return accountExchange(
    () =>
      send({
        method: 'POST',
        path: '/api/v1/user/activate',
        headers: { apiToken: true, lang: true },
        form: [['activation_code', bloc.code]],
      }),
    async (answer) => {
      const user = UserService.fromJson(answer);
      if (user.status !== 200) {
        bloc.sendErrorUser(user);
        return accountResult(user);
      }
      if (use === 'signIn') await updateLocalUser(user);
      bloc.sendNewUser(user);
      bloc.sendErrorUser(new UserService());
      return ok(user);
    },
  );
}

/** Asks for a new code for the shared mobile number; the answer becomes the signed-in user. */
export function resendCode(use: AnswerUse = 'signIn'): Promise<CallResult<UserService>> {
  return formCall('/api/v1/user/resend_code', { lang: true }, [['mobile', bloc.mobile]], use);
}

/** Sets a new password at the end of a password reset; the answer is not stored (the sign-in follows). */
export function resetPassword(): Promise<CallResult<UserService>> {
  return formCall('/api/v1/user/reset_password', { apiToken: true, lang: true }, [['password', bloc.password]], 'reset');
}

/** Changes the signed-in user's password, given the old one. */
export function updatePassword(): Promise<CallResult<UserService>> {
  return formCall('/api/v1/user/update_password', { apiToken: true, lang: true }, [
    ['old_pass', bloc.oldPassword],
    ['new_pass', bloc.password],
  ]);
}

/** Saves a customer's profile; with a chosen picture as multipart, sending `apiToken` only. */
export function updateUserProfile(): Promise<CallResult<UserService>> {
  const fields: Fields = [
    ['name', bloc.name],
    ['email', bloc.email],
    ['code', bloc.mobileCode ?? 'sa'],
    ['num_code', bloc.numCode ?? '+966'],
    ['mobile', bloc.mobile],
  ];
  const picture = bloc.userImage;
  if (picture) return multipartCall('updateUserProfile', '/api/v1/user/update', { apiToken: true }, fields, picture);
  return formCall('/api/v1/user/update', { apiToken: true, lang: true }, fields);
}

/** Saves a house's profile with site and note; with a chosen picture as multipart. */
export function updateProviderProfile(): Promise<CallResult<UserService>> {
  const fields: Fields = [
    ['name', bloc.name],
    ['email', bloc.email],
    ['code', bloc.mobileCode ?? 'sa'],
    ['num_code', bloc.numCode ?? '+966'],
    ['site_url', bloc.site ?? ''],
    ['mobile', bloc.mobile],
    ['note', bloc.note ?? ''],
  ];
  const picture = bloc.houseImage;
  if (picture) return multipartCall('updateProviderProfile', '/api/v1/user/update', { apiToken: true }, fields, picture);
  return formCall('/api/v1/user/update', { apiToken: true, lang: true }, fields);
}
