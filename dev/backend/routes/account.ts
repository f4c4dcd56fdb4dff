/*
 * Holds the sign-in, sign-up and profile routes of the accounts, along with request helpers that
 * other areas can import. A handler takes the store from `getStore` on each request, since a reset
 * changes it, and reads the body once into text fields and files. `signedIn` and `requireFields`
 * return either their result or a refusal envelope; the handler tells them apart with `isEnvelope`
 * and sends the refusal at once. Checks come first and writes last, so a refused request leaves
 * the accounts as they were. Uploaded pictures live in a map beside the store, filled by sign-up
 * and update and read by the /uploads/accounts/ route.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { accountAnswer, accountOf, accounts, langOf, type Account } from '../accounts';
import { refuse, type Envelope } from '../envelope';
import type { BackendModule } from '../module';
import { newId, type Store } from '../store';

/** Every activation code this backend sends. */
export const activationCode = 1234;

/** The five accounts everyone relies on; passwords in plain text (memory only, dev data). */
function seededAccounts(): Account[] {
  // Defaults spread first into each account, so a field named again below wins: account 2 ends
  // with a pending activation code although the default is null. Moving the spread to the end of a
  // literal would wipe such values.
  const base = { code: 'sa', num_code: '+966', image: null, site_url: null, note: null, package_id: null, supplierCode: null, activation_code: null };
  return [
    {
      ...base,
      id: 1,
      type: 'user',
      name: 'نورة العتيبي',
      email: 'user1@velmora.example',
      mobile: '+966500000001',
      password: 'secret1',
      rate: '0',
      admin_status: 'approved',
      apiToken: 'seed-token-1',
    },
    {
      ...base,
      id: 2,
      type: 'user',
      name: 'سارة القحطاني',
      email: 'user2@velmora.example',
      mobile: '+966500000002',
      password: 'secret2',
      rate: '0',
      admin_status: 'approved',
      activation_code: activationCode,
      apiToken: 'seed-token-2',
    },
    {
      ...base,
      id: 3,
      type: 'provider',
      name: 'دار لمسة',
      email: 'house3@velmora.example',
      mobile: '+966500000003',
      password: 'secret3',
      rate: '4.5',
      admin_status: 'approved',
      apiToken: 'seed-token-3',
      site_url: 'https://lamsa.example',
      note: 'تفصيل فساتين السهرة والأعراس',
      package_id: 1,
      supplierCode: 7,
    },
    {
      ...base,
      id: 4,
      type: 'provider',
      name: 'دار الياسمين',
      email: 'house4@velmora.example',
      mobile: '+966500000004',
      password: 'secret4',
      rate: '4',
      admin_status: 'approved',
      apiToken: 'seed-token-4',
      site_url: 'https://yasmin.example',
      note: 'عبايات وفساتين يومية',
    },
    {
      ...base,
      id: 5,
      type: 'provider',
      name: 'دار الفيروز',
      email: 'house5@velmora.example',
      mobile: '+966500000005',
      password: 'secret5',
      rate: '0',
      admin_status: 'pinned',
      apiToken: 'seed-token-5',
      site_url: '',
      note: 'دار جديدة',
    },
  ];
}

/**
 * Texts keyed by the language that `langOf` returns. `missing` holds functions, because its text
 * names the field; the other entries are plain strings. A new entry needs both `ar` and `en`.
 */
const messages = {
  missing: { ar: (f: string) => `الحقل "${f}" مطلوب`, en: (f: string) => `The field "${f}" is required` },
  unknownMobile: { ar: 'رقم الجوال غير مسجل', en: 'This mobile number is not registered' },
  wrongPassword: { ar: 'كلمة المرور غير صحيحة', en: 'The password is incorrect' },
  wrongOldPassword: { ar: 'كلمة المرور الحالية غير صحيحة', en: 'The current password is incorrect' },
  shortPassword: { ar: 'كلمة المرور يجب ألا تقل عن 6 أحرف', en: 'The password must have at least 6 characters' },
  wrongType: { ar: 'نوع الحساب غير صحيح', en: 'The account type is not right' },
  mobileTaken: { ar: 'رقم الجوال مسجل من قبل', en: 'This mobile number is already registered' },
  emailTaken: { ar: 'البريد الإلكتروني مسجل من قبل', en: 'This e-mail address is already registered' },
  badEmail: { ar: 'البريد الإلكتروني غير صحيح', en: 'The e-mail address is not valid' },
  wrongCode: { ar: 'كود التفعيل غير صحيح', en: 'The activation code is incorrect' },
  pictureRequired: { ar: 'صورة الدار مطلوبة', en: 'The house picture is required' },
  expired: { ar: 'يرجى تسجيل الدخول من جديد', en: 'Unauthenticated' },
  notFound: { ar: 'غير موجود', en: 'Not found' },
};

/** A message of this backend in the request's language. */
export function say(request: FastifyRequest, key: Exclude<keyof typeof messages, 'missing'>): string {
  // `missing` is kept out of the key type because its entries are functions, which would break the
  // string result. Callers index that entry themselves and pass the field name.
  return messages[key][langOf(request)];
}

/** The answer to a request without a valid `apiToken`. */
export function unauthenticated(request: FastifyRequest): Envelope {
  // The 401 goes into the envelope. No HTTP code is set here or in `answer`, so the client has to
  // read the status from the body.
  return refuse(say(request, 'expired'), 401);
}

/** The signed-in account of the request, or the 401 answer to send. */
export function signedIn(store: Store, request: FastifyRequest): Account | Envelope {
  // The result is the stored account object itself as far as the handlers are concerned: they
  // change its fields directly, and they must rule out the envelope with `isEnvelope` first.
  return accountOf(store, request) ?? unauthenticated(request);
}

export function isEnvelope(value: unknown): value is Envelope {
  // Tells a refusal from an account or a record of fields. Accounts carry an `id`, so they fail
  // the last test; null fails too, which lets callers pass a visitor's null through. A field
  // record without an `id` would be taken for an envelope if it held both `status` and `msg`, so
  // don't require two fields of those names together.
  return typeof value === 'object' && value !== null && 'status' in value && 'msg' in value && !('id' in value);
}

/**
 * One uploaded file, held in memory as a whole.
 */
export interface UploadedFile {
  /**
   * Name of the form field the file came in; the account routes look for "image".
   */
  field: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

/** The text fields (in their order) and files of a form or multipart body. */
export interface Body {
  /**
   * One text per name: when a name is sent twice, the later value replaces the earlier one.
   */
  fields: Map<string, string>;
  files: UploadedFile[];
}

/**
 * Brings both kinds of body to one shape, so that the routes need not care how a form was sent.
 * The request stream can be read through once, so call this a single time per request and share
 * the result. A request without a usable body gives an empty map and no files, which
 * `requireFields` then reports as a missing field.
 */
export async function readBody(request: FastifyRequest): Promise<Body> {
  const fields = new Map<string, string>();
  const files: UploadedFile[] = [];
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The file has to be read to its end here: the multipart iterator does not move on to the
        // next part while a file's stream is left unread.
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes: await part.toBuffer() });
      } else {
        fields.set(part.fieldname, String(part.value));
      }
    }
  } else if (request.body && typeof request.body === 'object') {
    for (const [k, v] of Object.entries(request.body as Record<string, unknown>)) {
      // A repeated field arrives as an array, and its last element is taken, matching the
      // multipart branch: values "1" and "2" under one name give "2" either way. Other values
      // become text, so a JSON 5 turns into "5" and a JSON null into "null", which counts as
      // filled in.
      fields.set(k, Array.isArray(v) ? String(v[v.length - 1]) : String(v));
    }
  }
  return { fields, files };
}

/**
 * The named fields, or the refusal naming the first one missing. Fields in `mayBeEmpty`
 * must be sent but may hold the empty text.
 */
export function requireFields(request: FastifyRequest, body: Body, names: string[], mayBeEmpty: string[] = []): Record<string, string> | Envelope {
  // The order of `names` decides which missing field is reported, since the loop stops at the
  // first.
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = body.fields.get(name);
    // A field that was not sent is refused even when listed in `mayBeEmpty`; the list excuses
    // blank text only. So device_token="" passes at login, while leaving device_token out does
    // not.
    if (value === undefined || (value.trim() === '' && !mayBeEmpty.includes(name))) {
      return refuse(messages.missing[langOf(request)](name));
    }
    // Kept as sent, blanks included: trimming serves the emptiness test alone, so " Sara " stays "
    // Sara ".
    out[name] = value;
  }
  return out;
}

// Pictures of the accounts, kept per store so that a reset forgets them.
const pictures = new WeakMap<Store, Map<string, UploadedFile>>();

/**
 * Stores the file under a random name and returns the address that the /uploads/accounts/ route
 * resolves. Six random bytes give twelve hex digits, so a new picture gets a new address and an
 * earlier one stays readable until the store is replaced.
 */
function keepPicture(store: Store, baseUrl: string, file: UploadedFile): string {
  let held = pictures.get(store);
  if (!held) pictures.set(store, (held = new Map()));
  const name = `${randomBytes(6).toString('hex')}.jpg`;
  held.set(name, file);
  return `${baseUrl}/uploads/accounts/${name}`;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Refuses a mobile or e-mail that another account holds, or an e-mail that is not one. */
function clash(request: FastifyRequest, store: Store, mobile: string, email: string, self?: Account): Envelope | undefined {
  // The checks run in a fixed order, so a request with several faults gets the message for the
  // malformed e-mail first, then the mobile, then the e-mail in use.
  if (!emailPattern.test(email)) return refuse(say(request, 'badEmail'));
  // `self` is left out by object identity, so it must be the object held in the store; a copy
  // would clash with its own mobile number.
  const others = accounts(store).filter((a) => a !== self);
  if (others.some((a) => a.mobile === mobile)) return refuse(say(request, 'mobileTaken'));
  if (others.some((a) => a.email.toLowerCase() === email.toLowerCase())) return refuse(say(request, 'emailTaken'));
  return undefined;
}

/**
 * Names the charset outright and returns the reply, which lets an async handler end with `return
 * answer(...)`.
 */
function answer(reply: FastifyReply, envelope: unknown) {
  return reply.header('content-type', 'application/json; charset=utf-8').send(envelope);
}

/** Sign-in, sign-up, activation, code resend, password reset and change, profile update. */
export const accountModule: BackendModule = {
  seed(store) {
    accounts(store).push(...seededAccounts());
  },
  routes(app, getStore, ctx) {
    app.post('/api/v1/user/login', async (request, reply) => {
      const store = getStore();
      // The device fields may be blank but must be present.
      const f = requireFields(request, await readBody(request), ['mobile', 'password', 'device_token', 'device_type', 'type'], ['device_token', 'device_type']);
      if (isEnvelope(f)) return answer(reply, f);
      const account = accounts(store).find((a) => a.mobile === f.mobile);
      if (!account) return answer(reply, refuse(say(request, 'unknownMobile')));
      if (account.password !== f.password) return answer(reply, refuse(say(request, 'wrongPassword')));
      // Tested after the password, so a right password with the other account type gets the type
      // message.
      if (account.type !== f.type) return answer(reply, refuse(say(request, 'wrongType')));
      account.device_token = f.device_token;
      account.device_type = f.device_type;
      return answer(reply, accountAnswer(account));
    });

    app.post('/api/v1/user', async (request, reply) => {
      const store = getStore();
      const body = await readBody(request);
      // The type is needed before the other checks, because it decides which fields are required.
      const type = body.fields.get('type');
      if (type !== 'user' && type !== 'provider') {
        // An absent type is reported as a missing field; any other unknown value, blank included,
        // as a wrong type.
        return answer(reply, type === undefined ? refuse(messages.missing[langOf(request)]('type')) : refuse(say(request, 'wrongType')));
      }
      const names = ['name', 'email', 'password', 'code', 'num_code', 'mobile', 'device_token', 'device_type', 'type'];
      if (type === 'provider') names.push('site_url', 'note');
      // `site_url` and `note` are looked at only if they were added to `names`, so listing them
      // here does nothing for a customer.
      const f = requireFields(request, body, names, ['device_token', 'device_type', 'site_url', 'note']);
      if (isEnvelope(f)) return answer(reply, f);
      if (f.password.length < 6) return answer(reply, refuse(say(request, 'shortPassword')));
      const taken = clash(request, store, f.mobile, f.email);
      if (taken) return answer(reply, taken);
      const picture = body.files.find((file) => file.field === 'image');
      if (type === 'provider' && !picture) return answer(reply, refuse(say(request, 'pictureRequired')));
      // Built after the last refusal, because `keepPicture` stores the file as a side effect and
      // would otherwise leave pictures behind for failed sign-ups.
      const account: Account = {
        id: newId(store, 'accounts'),
        type,
        name: f.name,
        email: f.email,
        mobile: f.mobile,
        password: f.password,
        code: f.code,
        num_code: f.num_code,
        site_url: type === 'provider' ? f.site_url : null,
        note: type === 'provider' ? f.note : null,
        image: picture ? keepPicture(store, ctx.baseUrl(), picture) : null,
        rate: '0',
        // Customers may work at once; a new house waits for the administrators.
        admin_status: type === 'provider' ? 'pinned' : 'approved',
        activation_code: activationCode,
        apiToken: randomBytes(16).toString('hex'),
        package_id: null,
        supplierCode: null,
        device_token: f.device_token,
        device_type: f.device_type,
      };
      accounts(store).push(account);
      return answer(reply, accountAnswer(account));
    });

    app.post('/api/v1/user/activate', async (request, reply) => {
      const account = signedIn(getStore(), request);
      if (isEnvelope(account)) return answer(reply, account);
      const f = requireFields(request, await readBody(request), ['activation_code']);
      if (isEnvelope(f)) return answer(reply, f);
      // With no code pending, each attempt is refused, so activating twice fails the second time.
      // The stored code is a number and the sent one text, hence the conversion: " 1234 " matches
      // 1234 after trimming.
      if (account.activation_code === null || String(account.activation_code) !== f.activation_code.trim()) {
        return answer(reply, refuse(say(request, 'wrongCode')));
      }
      account.activation_code = null;
      return answer(reply, accountAnswer(account));
    });

    app.post('/api/v1/user/resend_code', async (request, reply) => {
      const f = requireFields(request, await readBody(request), ['mobile']);
      if (isEnvelope(f)) return answer(reply, f);
      // Looked up by mobile number, as this route does not ask for a token.
      const account = accounts(getStore()).find((a) => a.mobile === f.mobile);
      if (!account) return answer(reply, refuse(say(request, 'unknownMobile')));
      account.activation_code = activationCode;
      return answer(reply, accountAnswer(account));
    });

    app.post('/api/v1/user/reset_password', async (request, reply) => {
      // The account comes from the token; unlike update_password, no old password is asked for.
      const account = signedIn(getStore(), request);
      if (isEnvelope(account)) return answer(reply, account);
      const f = requireFields(request, await readBody(request), ['password']);
      if (isEnvelope(f)) return answer(reply, f);
      if (f.password.length < 6) return answer(reply, refuse(say(request, 'shortPassword')));
      account.password = f.password;
      return answer(reply, accountAnswer(account));
    });

    app.post('/api/v1/user/update_password', async (request, reply) => {
      const account = signedIn(getStore(), request);
      if (isEnvelope(account)) return answer(reply, account);
      const f = requireFields(request, await readBody(request), ['old_pass', 'new_pass']);
      if (isEnvelope(f)) return answer(reply, f);
      // Comes before the length check, so a wrong current password is reported even when the new
      // one is too short.
      if (account.password !== f.old_pass) return answer(reply, refuse(say(request, 'wrongOldPassword')));
      if (f.new_pass.length < 6) return answer(reply, refuse(say(request, 'shortPassword')));
      account.password = f.new_pass;
      return answer(reply, accountAnswer(account));
    });

    app.post('/api/v1/user/update', async (request, reply) => {
      const store = getStore();
      const account = signedIn(store, request);
      if (isEnvelope(account)) return answer(reply, account);
      const body = await readBody(request);
      const names = ['name', 'email', 'code', 'num_code', 'mobile'];
      if (account.type === 'provider') names.push('site_url', 'note');
      const f = requireFields(request, body, names, ['site_url', 'note']);
      if (isEnvelope(f)) return answer(reply, f);
      // Passing `account` lets the owner keep the present mobile and e-mail without clashing with
      // themselves.
      const taken = clash(request, store, f.mobile, f.email, account);
      if (taken) return answer(reply, taken);
      // A new mobile number has to be confirmed with a code sent to it.
      if (f.mobile !== account.mobile) account.activation_code = activationCode;
      // Must stay below the comparison of mobile numbers: once the new number is written, a change
      // can no longer be detected and no code would be set.
      Object.assign(account, { name: f.name, email: f.email, code: f.code, num_code: f.num_code, mobile: f.mobile });
      if (account.type === 'provider') Object.assign(account, { site_url: f.site_url, note: f.note });
      const picture = body.files.find((file) => file.field === 'image');
      // Without a new picture the old address stays.
      if (picture) account.image = keepPicture(store, ctx.baseUrl(), picture);
      return answer(reply, accountAnswer(account));
    });

    app.get('/uploads/accounts/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      // Looked up through the store in use, so addresses handed out before a reset answer 404
      // afterwards.
      const file = pictures.get(getStore())?.get(name);
      if (!file) return reply.code(404).send(refuse(say(request, 'notFound'), 404));
      return reply.header('content-type', 'image/jpeg').send(file.bytes);
    });
  },
};
