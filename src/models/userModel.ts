import { bloc } from '../blocs/bloc';
import { updateLocalUser } from '../blocs/signInState';
import type { PickedPicture } from '../platform/pictures';
import { deliver, logFailure, multipartParts, prepare, send, type Fields, type HeaderSet } from './api';
import type { CallResult } from './outcome';
import { errorText, isObject, readInt, readText, textForm, type Json, type JsonObject } from './json';

/** An account as the backend describes it; also the outcome record of the account calls. */
export class UserService {
  status?: number;
  msg?: string;
  activation_code?: string;
  apiToken?: string;
  id?: number;
  code?: string;
  name?: string;
  num_code?: string;
  type?: string;
  package_id?: number;
  mobile?: string;
  email?: string;
  image?: string;
  rate?: string;
  site_url?: string;
  note?: string;
  admin_status?: string;

  /** Without fields: the empty record. */
  constructor(fields: Partial<UserService> = {}) {
    Object.assign(this, fields);
  }

  /** The visitor: only the type "all", never stored. */
  static visitor(): UserService {
    return new UserService({ type: 'all' });
  }

  /** Reads a whole answer. Never fails: an unreadable answer gives status 501 with the error's text. */
  static fromJson(answer: Json | undefined): UserService {
    try {
      if (!isObject(answer)) throw new Error('the answer is not an object');
      const status = readInt(answer, 'status');
      if (status !== 200) {
        return new UserService({ status, msg: readText(answer, 'msg') });
      }
      const data = answer.data;
      if (!isObject(data)) throw new Error('the answer has no "data" object');
      const activation = answer.activation_code;
      return new UserService({
        status,
        activation_code: textForm(activation),
        admin_status: readText(answer, 'admin_status'),
        apiToken: readText(answer, 'apiToken'),
        package_id: readInt(data, 'package_id'),
        id: readInt(data, 'id'),
        rate: readText(data, 'rate'),
        name: readText(data, 'name'),
        type: readText(data, 'type'),
        mobile: readText(data, 'mobile'),
        image: readText(data, 'image'),
        email: readText(data, 'email'),
        code: readText(data, 'code'),
        num_code: readText(data, 'num_code'),
        site_url: readText(data, 'site_url'),
        note: readText(data, 'note'),
      });
    } catch (error) {
      return new UserService({ status: 501, msg: errorText(error) });
    }
  }

  /** The 14 texts kept on the device under "userData". */
  toListData(): string[] {
    const text = (v: string | number | undefined, missing = 'null') => (v === undefined ? missing : String(v));
    return [
      text(this.type),
      text(this.activation_code),
      text(this.admin_status),
      text(this.package_id),
      text(this.name),
      text(this.email),
      text(this.mobile),
      text(this.image),
      text(this.site_url, ''),
      text(this.note, ''),
      text(this.apiToken),
      text(this.id),
      text(this.code, 'sa'),
      text(this.num_code, '+966'),
    ];
  }

  /** Reads the stored list back. Never fails: a damaged list gives a record holding only an error text. */
  static fromList(list: unknown): UserService {
    try {
      if (!Array.isArray(list)) throw new Error(`the stored user should be a list, got ${typeof list}`);
      if (list[0] === 'null') return new UserService({ msg: 'logIn' });
      if (list.length < 14 || !list.slice(0, 14).every((t) => typeof t === 'string')) {
        throw new Error(`the stored user should be 14 texts, got ${list.length}`);
      }
      const l = list as string[];
      const whole = (t: string) => (/^[+-]?\d+$/.test(t.trim()) ? Number(t) : undefined);
      const orEmpty = (t: string) => (t === 'null' ? '' : t);
      return new UserService({
        type: l[0],
        activation_code: l[1],
        admin_status: l[2],
        package_id: whole(l[3]),
        name: l[4],
        email: l[5],
        mobile: l[6],
        image: l[7],
        site_url: orEmpty(l[8]),
        note: orEmpty(l[9]),
        apiToken: l[10],
        id: whole(l[11]),
        code: l[12],
        num_code: l[13],
      });
    } catch (error) {
      return new UserService({ msg: errorText(error) });
    }
  }
}

/** The customer of an order, from the order's "user_id" object. */
export class UserData {
  id?: number;
  name?: string;
  type?: string;
  mobile?: string;
  email?: string;
  image?: string;

  constructor(fields: Partial<UserData> = {}) {
    Object.assign(this, fields);
  }

  /** Reads one object; a value of the wrong kind throws, for the order's reader to handle. */
  static fromJson(json: JsonObject): UserData {
    return new UserData({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      type: readText(json, 'type'),
      mobile: readText(json, 'mobile'),
      email: readText(json, 'email'),
      image: readText(json, 'image'),
    });
  }
}

// The account calls. Each reads its inputs from the shared state when it starts and
// publishes its outcome: the answer as the current user, the error record (empty on
// success) and the user stored on the device. A 401 answer is a refusal like any other
// here; the account screens act on the error record.

/** A success publishes the user, then the empty error record, then stores the user. */
async function publishAnswer(answer: JsonObject): Promise<void> {
  const user = UserService.fromJson(answer);
  if (user.status !== 200) {
    bloc.sendErrorUser(user);
    return;
  }
  bloc.sendNewUser(user);
  bloc.sendErrorUser(new UserService());
  await updateLocalUser(user);
}

/** A form post whose failures without a readable answer fail the returned future. */
async function formCall(path: string, headers: HeaderSet, form: Fields): Promise<void> {
  const answer = await send({ method: 'POST', path, headers, form });
  await publishAnswer(answer);
}

/**
 * A multipart post: failures while it is built (no current user, no picture, a picture
 * that cannot be opened) fail the future; from the sending on they go to the console.
 */
async function multipartCall(call: string, path: string, headers: HeaderSet, fields: Fields, picture: PickedPicture | undefined): Promise<void> {
  const prepared = prepare({ method: 'POST', path, headers });
  const { form, missing } = await multipartParts(fields, [['image', picture]]);
  try {
    if (missing) throw missing;
    const answer = await deliver({ ...prepared, body: form });
    await publishAnswer(answer);
  } catch (error) {
    logFailure(call, error);
  }
}

/** With no device token known yet (always so on the web) the fields go out empty. */
function deviceFields(): Fields {
  return [
    ['device_token', bloc.deviceToken ?? ''],
    ['device_type', bloc.deviceType ?? ''],
  ];
}

/** Signs in with the shared mobile number, password and account type. */
export async function loginPost(): Promise<void> {
  await formCall('/api/v1/user/login', { lang: true }, [
    ['mobile', bloc.mobile],
    ['password', bloc.password],
    ...deviceFields(),
    ['type', bloc.userType],
  ]);
}

/** Creates a customer account. */
export async function signUpUser(): Promise<void> {
  await formCall('/api/v1/user', { lang: true }, [
    ['name', bloc.name],
    ['email', bloc.email],
    ['password', bloc.password],
    ['code', bloc.mobileCode ?? 'sa'],
    ['num_code', bloc.numCode ?? '+966'],
    ['mobile', bloc.mobile],
    ...deviceFields(),
    ['type', bloc.userType],
  ]);
}

/** Creates a fashion-house account with the house's picture. */
export async function signUpProvider(): Promise<void> {
  await multipartCall(
    'signUpProvider',
    '/api/v1/user',
    { lang: true },
    [
      ['name', bloc.name],
      ['email', bloc.email],
      ['password', bloc.password],
      ['site_url', bloc.site ?? ''],
      ['code', bloc.mobileCode ?? 'sa'],
      ['num_code', bloc.numCode ?? '+966'],
      ['mobile', bloc.mobile],
      ...deviceFields(),
      ['type', bloc.userType],
      ['note', bloc.note],
    ],
    bloc.houseImage,
  );
}

/** Sends the typed activation code; on success the user is stored before it is published. */
export async function activate(): Promise<void> {
  const answer = await send({
    method: 'POST',
    path: '/api/v1/user/activate',
    headers: { apiToken: true, lang: true },
    form: [['activation_code', bloc.code]],
  });
  const user = UserService.fromJson(answer);
  if (user.status !== 200) {
    bloc.sendErrorUser(user);
    return;
  }
  await updateLocalUser(user);
  bloc.sendNewUser(user);
  bloc.sendErrorUser(new UserService());
}

/** Asks for a new code for the shared mobile number; the answer becomes the signed-in user. */
export async function resendCode(): Promise<void> {
  await formCall('/api/v1/user/resend_code', { lang: true }, [['mobile', bloc.mobile]]);
}

/** Sets a new password at the end of a password reset. */
export async function resetPassword(): Promise<void> {
  await formCall('/api/v1/user/reset_password', { apiToken: true, lang: true }, [['password', bloc.password]]);
}

/** Changes the signed-in user's password, given the old one. */
export async function updatePassword(): Promise<void> {
  await formCall('/api/v1/user/update_password', { apiToken: true, lang: true }, [
    ['old_pass', bloc.oldPassword],
    ['new_pass', bloc.password],
  ]);
}

/**
 * A profile update: multipart with the picture when one is held, else a form post. It
 * publishes as every account call does and tells its own outcome; a failure without a
 * readable answer publishes nothing and ends as 'noAnswer', never as an earlier outcome.
 */
async function updateProfile(call: string, fields: Fields, picture: PickedPicture | undefined): Promise<CallResult<UserService>> {
  try {
    let answer: JsonObject;
    if (picture) {
      const prepared = prepare({ method: 'POST', path: '/api/v1/user/update', headers: { apiToken: true } });
      const { form, missing } = await multipartParts(fields, [['image', picture]]);
      if (missing) throw missing;
      answer = await deliver({ ...prepared, body: form });
    } else {
      answer = await send({ method: 'POST', path: '/api/v1/user/update', headers: { apiToken: true, lang: true }, form: fields });
    }
    const user = UserService.fromJson(answer);
    try {
      await publishAnswer(answer);
    } catch (error) {
      // Saved and published; only keeping it on the device failed.
      logFailure(call, error);
    }
    if (user.status === 200) return { kind: 'ok', value: user };
    if (user.status === 401) return { kind: 'expired' };
    return { kind: 'refused', status: user.status, msg: user.msg };
  } catch (error) {
    logFailure(call, error);
    return { kind: 'noAnswer', error: errorText(error) };
  }
}

/** Saves a customer's profile; with a chosen picture as multipart, sending `apiToken` only. */
export function updateUserProfile(): Promise<CallResult<UserService>> {
  return updateProfile(
    'updateUserProfile',
    [
      ['name', bloc.name],
      ['email', bloc.email],
      ['code', bloc.mobileCode ?? 'sa'],
      ['num_code', bloc.numCode ?? '+966'],
      ['mobile', bloc.mobile],
    ],
    bloc.userImage,
  );
}

/** Saves a house's profile with site and note; with a chosen picture as multipart. */
export function updateProviderProfile(): Promise<CallResult<UserService>> {
  return updateProfile(
    'updateProviderProfile',
    [
      ['name', bloc.name],
      ['email', bloc.email],
      ['code', bloc.mobileCode ?? 'sa'],
      ['num_code', bloc.numCode ?? '+966'],
      ['site_url', bloc.site ?? ''],
      ['mobile', bloc.mobile],
      ['note', bloc.note ?? ''],
    ],
    bloc.houseImage,
  );
}
