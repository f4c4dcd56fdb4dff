import { bloc } from '../blocs/bloc';
import { clearUserData } from '../blocs/signInState';
import { devLog } from '../main/devLog';
import { replaceTop, type NavigationHandle } from '../main/navigation';
import { settings } from '../main/settings';
import type { PickedPicture } from '../platform/pictures';
import { appendPicture } from '../platform/upload';
import { isObject, KindError, parseJson, readInt, type Json, type JsonObject } from './json';

/**
 * The rules every backend call shares: addresses, headers, bodies, the reading of the
 * answer envelope, the time limit and the 401 rule.
 */

/** A call that got no readable answer: no connection, time limit, not JSON, not an object. */
export class NoReadableAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoReadableAnswer';
  }
}

/** A request that could not be built: a value without default that the shared state lacks. */
export class MissingValue extends Error {
  constructor(what: string) {
    super(`no value for ${what}`);
    this.name = 'MissingValue';
  }
}

/** A value for an address: its decimal or word text, "null" when missing, encoded as one segment. */
export function segment(value: string | number | undefined | null): string {
  return encodeURIComponent(value === undefined || value === null ? 'null' : String(value));
}

export function url(path: string): string {
  return `${settings.baseUrl}${path}`;
}

export interface HeaderSet {
  apiToken?: boolean;
  lang?: boolean;
  /** Paged lists: the number of items held, or undefined for the first page ("null"). */
  skip?: { count: number | undefined };
}

export function buildHeaders(set: HeaderSet): Record<string, string> {
  const headers: Record<string, string> = {};
  if (set.apiToken) {
    const user = bloc.currentUser;
    if (!user) throw new MissingValue('the apiToken header: nobody is signed in');
    headers.apiToken = `${settings.apiTokenPrefix}${user.apiToken ?? 'null'}`;
  }
  if (set.lang) headers.lang = bloc.lang ?? 'ar';
  if (set.skip) headers.skip = set.skip.count === undefined ? 'null' : String(set.skip.count);
  return headers;
}

/** Form fields in their order; a missing value without default stops the request. */
export type Fields = [string, string | undefined][];

function formBody(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) {
    if (value === undefined) throw new MissingValue(`the form field "${name}"`);
    params.append(name, value);
  }
  return params.toString();
}

/**
 * A multipart body: the text fields first, in order, then one part per picture. The
 * pictures are opened here (a missing or unreadable picture throws at once); a missing text
 * value is kept in `missing`, for the call to report when it would send.
 */
export interface MultipartParts {
  form: FormData;
  missing?: MissingValue;
}

export async function multipartParts(fields: Fields, files: [string, PickedPicture | undefined][]): Promise<MultipartParts> {
  for (const [name, picture] of files) {
    if (!picture) throw new MissingValue(`the picture "${name}"`);
  }
  const form = new FormData();
  let missing: MissingValue | undefined;
  for (const [name, value] of fields) {
    if (value === undefined) missing ??= new MissingValue(`the form field "${name}"`);
    else form.append(name, value);
  }
  for (const [name, picture] of files) await appendPicture(form, name, picture!);
  return { form, missing };
}

/** A multipart body whose every value must be there. */
export async function multipartBody(fields: Fields, files: [string, PickedPicture | undefined][]): Promise<FormData> {
  const { form, missing } = await multipartParts(fields, files);
  if (missing) throw missing;
  return form;
}

export interface Request {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  headers?: HeaderSet;
  /** A URL-encoded form body. */
  form?: Fields;
  /** A multipart body, built beforehand with `multipartBody`. */
  multipart?: FormData;
}

/**
 * Decodes with the charset the content type names. An answer that names none is taken as
 * the JSON it is, in UTF-8 (reading it byte by byte would garble every Arabic text); a
 * charset the client does not know is read byte by byte.
 */
export function decode(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (!charset || charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

function latin1(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let text = '';
  for (let i = 0; i < view.length; i++) text += String.fromCharCode(view[i]);
  return text;
}

function utf8(bytes: ArrayBuffer): string {
  if (typeof TextDecoder === 'function') return new TextDecoder('utf-8').decode(bytes);
  // Engines without TextDecoder: the same decoding by hand (bad sequences become U+FFFD).
  const v = new Uint8Array(bytes);
  let text = '';
  for (let i = 0; i < v.length; ) {
    const b = v[i];
    const size = b < 0x80 ? 1 : b >= 0xf0 && b < 0xf5 ? 4 : b >= 0xe0 ? 3 : b >= 0xc2 && b < 0xe0 ? 2 : 0;
    let cp = size === 1 ? b : size === 2 ? b & 0x1f : size === 3 ? b & 0x0f : b & 0x07;
    let ok = size > 0 && i + size <= v.length;
    for (let k = 1; ok && k < size; k++) {
      if ((v[i + k] & 0xc0) !== 0x80) ok = false;
      else cp = (cp << 6) | (v[i + k] & 0x3f);
    }
    if (!ok) {
      text += '\ufffd';
      i += 1;
      continue;
    }
    text += String.fromCodePoint(cp);
    i += size;
  }
  return text;
}

/**
 * The time limit of a request: an upload carries pictures, which take far longer on a slow
 * link than a form, so a multipart body gets the longer upload limit.
 */
export function timeLimitOf(body: RequestInit['body']): number {
  return typeof FormData !== 'undefined' && body instanceof FormData ? settings.uploadTimeoutMs : settings.requestTimeoutMs;
}

/** Sends a request whose answer is read whole, within the time limit of its body; no retry. */
export async function fetchText(address: string, init: RequestInit): Promise<string> {
  return (await fetchAnswer(address, init)).text;
}

/** As `fetchText`, with the answer's HTTP status beside its text. */
export async function fetchAnswer(address: string, init: RequestInit): Promise<{ httpStatus: number; text: string }> {
  const controller = new AbortController();
  const limit = timeLimitOf(init.body);
  const timer = setTimeout(() => controller.abort(), limit);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    const bytes = await response.arrayBuffer();
    return { httpStatus: response.status, text: decode(bytes, response.headers.get('content-type')) };
  } catch (error) {
    if (controller.signal.aborted) throw new NoReadableAnswer(`no answer within ${limit / 1000} s`);
    throw new NoReadableAnswer(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** A request with its headers and body built: every value it sends has been read. */
export interface Prepared {
  method: Request['method'];
  address: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** Builds the headers and the body now; a value that cannot be sent throws `MissingValue`. */
export function prepare(request: Request): Prepared {
  const headers = buildHeaders(request.headers ?? {});
  let body: string | FormData | undefined;
  if (request.form) {
    body = formBody(request.form);
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  } else if (request.multipart) {
    body = request.multipart;
  }
  return { method: request.method, address: url(request.path), headers, body };
}

/** Sends a prepared request and gives the answer envelope (the HTTP status is not read). */
export async function deliver(prepared: Prepared): Promise<JsonObject> {
  const text = await fetchText(prepared.address, { method: prepared.method, headers: prepared.headers, body: prepared.body });
  let answer: unknown;
  try {
    answer = parseJson(text);
  } catch {
    throw new NoReadableAnswer('the answer is not JSON');
  }
  if (!isObject(answer)) throw new NoReadableAnswer('the answer is not a JSON object');
  return answer;
}

/** Sends one backend request and gives the answer envelope (the HTTP status is not read). */
export async function send(request: Request): Promise<JsonObject> {
  return deliver(prepare(request));
}

/** The answer's status, compared as a number: a status given as text is neither 200 nor 401. */
export function statusOf(answer: JsonObject): number | undefined {
  return typeof answer.status === 'number' ? answer.status : undefined;
}

export function msgOf(answer: JsonObject): string | undefined {
  return typeof answer.msg === 'string' ? answer.msg : undefined;
}

/** The screen an ended sign-in leads to: `Splach`, or `Login` on the account screens. */
export type SignInEnd = 'Splach' | 'Login';

/**
 * The end of a sign-in: the stored user is removed and, when the call has the screen's
 * handle, `to` takes the place of the topmost screen. Nothing in memory changes. Calls
 * reach it through their 401 rule (`On401`, `apply401`).
 */
export async function expiredSignIn(context: NavigationHandle | undefined, to: SignInEnd = 'Splach'): Promise<void> {
  await clearUserData();
  if (context) replaceTop(context, to);
}

// ---------------------------------------------------------------------------------------
// The result of a call

/**
 * How one backend call ended; every call of `src/models/` completes with one and never
 * throws:
 * - 'ok': status 200, with what the call reads from the answer;
 * - 'refused': any other status (a status that is not a number included), with the
 *   answer's message;
 * - 'expired': status 401 in a call that looks for it; under the 401 rule the stored user
 *   is already removed and `Splach` (or `Login`) shown, a call that reports it (the account
 *   calls, the contact message) leaves that to its screen;
 * - 'noAnswer': nothing readable came back (no connection, time limit, not JSON, a payload
 *   of the wrong shape) or the request could not be built (`MissingValue`).
 */
export type CallResult<T> =
  | { kind: 'ok'; answer: T }
  | { kind: 'refused'; status: number | undefined; msg: string | undefined }
  | { kind: 'expired' }
  | { kind: 'noAnswer'; error: Error };

/** Every result but success: the same whatever the call would have given. */
export type NotOk = Exclude<CallResult<never>, { kind: 'ok' }>;

export function ok<T>(answer: T): CallResult<T> {
  return { kind: 'ok', answer };
}

export function noAnswer(error: unknown): NotOk {
  return { kind: 'noAnswer', error: error instanceof Error ? error : new Error(String(error)) };
}

/**
 * What a call does with a 401 answer. The 401 rule, `Splach` or `Login`: the result is
 * 'expired', the sign-in has ended and that screen is on top (see `expiredSignIn`).
 * 'report': the result is 'expired' and nothing more happens yet: the call applies its rule
 * later (`apply401`, once its dialog is closed), or its screen does. 'refusal': a refusal
 * like any other.
 */
export type On401 = SignInEnd | 'report' | 'refusal';

/** The result of a status other than 200: 'expired' for a 401 the call looks for, else a refusal. */
export function refusalOf(status: number | undefined, msg: string | undefined, on401: On401): NotOk {
  if (status === 401 && on401 !== 'refusal') return { kind: 'expired' };
  return { kind: 'refused', status, msg };
}

/** The 401 rule of a call on its result: an 'expired' result ends the sign-in under `Splach` or `Login`. */
export async function apply401<R extends { kind: string }>(result: R, on401: On401, context?: NavigationHandle): Promise<R> {
  if (result.kind === 'expired' && (on401 === 'Splach' || on401 === 'Login')) await expiredSignIn(context, on401);
  return result;
}

/** The one mapping from an answer envelope to a result (the HTTP status is never read). */
export async function settleAnswer(answer: JsonObject, on401: On401, context?: NavigationHandle): Promise<CallResult<JsonObject>> {
  const status = statusOf(answer);
  if (status === 200) return ok(answer);
  return apply401(refusalOf(status, msgOf(answer), on401), on401, context);
}

/** Sends with `sendIt` and settles the answer; any failure on the way is 'noAnswer'. */
export async function exchange(sendIt: () => Promise<JsonObject>, on401: On401, context?: NavigationHandle): Promise<CallResult<JsonObject>> {
  try {
    return await settleAnswer(await sendIt(), on401, context);
  } catch (error) {
    return noAnswer(error);
  }
}

/** One backend request, built now, sent and settled. */
export function call(request: Request, on401: On401, context?: NavigationHandle): Promise<CallResult<JsonObject>> {
  return exchange(async () => send(request), on401, context);
}

/** Reads a success with `read`; a reading that fails (a payload of the wrong shape) is 'noAnswer'. */
export async function readOk<A, T>(result: CallResult<A>, read: (answer: A) => T | Promise<T>): Promise<CallResult<T>> {
  if (result.kind !== 'ok') return result;
  try {
    return ok(await read(result.answer));
  } catch (error) {
    return noAnswer(error);
  }
}

/** For a step that cannot go on without an answer: the result, or the failure thrown. */
export function answered<T>(result: CallResult<T>): Exclude<CallResult<T>, { kind: 'noAnswer' }> {
  if (result.kind === 'noAnswer') throw result.error;
  return result;
}

/** The answer of a success, or `fallback` for every other result (a list screen's empty list). */
export function answerOr<T>(result: CallResult<T>, fallback: T): T {
  return result.kind === 'ok' ? result.answer : fallback;
}

/**
 * Whether a load failed rather than answered: no readable answer, or a server error (an
 * envelope whose status is 500 or above), which says nothing about the data.
 */
export function loadFailed(result: NotOk): boolean {
  return result.kind === 'noAnswer' || (result.kind === 'refused' && (result.status ?? 0) >= 500);
}

/**
 * What a list screen shows of a load: the answer of a success, `empty` after a refusal of
 * the backend's own, undefined after a failure or a 401 (the screen then says so, or the
 * sign-in is already coming).
 */
export function listOr<T>(result: CallResult<T>, empty: T): T | undefined {
  if (result.kind === 'ok') return result.answer;
  if (result.kind === 'expired' || loadFailed(result)) return undefined;
  return empty;
}

/** The text of a result that is no success, for the console. */
export function describeResult(result: NotOk): string {
  switch (result.kind) {
    case 'refused':
      return `refused (${String(result.status)}): ${result.msg ?? ''}`;
    case 'expired':
      return 'the sign-in has expired';
    case 'noAnswer':
      return `no answer: ${result.error.message}`;
  }
}

/**
 * Requests a payment success address after the gateway reported success, without headers.
 * Only a 2xx answer whose body reads as JSON, and whose envelope (when it carries a status)
 * says 2xx too, confirms the payment; any other answer throws `NoReadableAnswer`: not
 * confirmed yet, to be asked again (the backend takes a repeated report as one).
 */
export async function requestPaymentAddress(path: string): Promise<void> {
  const { httpStatus, text } = await fetchAnswer(url(path), { method: 'GET' });
  if (httpStatus < 200 || httpStatus >= 300) throw new NoReadableAnswer(`the payment was not confirmed (HTTP ${httpStatus})`);
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new NoReadableAnswer('the answer is not JSON');
  }
  const status = isObject(answer as Json) ? statusOf(answer as JsonObject) : undefined;
  if (status !== undefined && (status < 200 || status >= 300)) throw new NoReadableAnswer(`the payment was not confirmed (${status})`);
}

/** Writes a call's failure to the console, without any value that could be secret. */
export function logFailure(call: string, error: unknown): void {
  devLog(`${call}: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * One page of a paged list (`skip` undefined for the first page), its items as they come.
 * Its total goes to `publishTotal` when the page was read.
 */
export async function fetchPage(
  path: string,
  skip: number | undefined,
  context: NavigationHandle | undefined,
  publishTotal: (total: number | undefined) => void,
): Promise<CallResult<Json[]>> {
  const result = await call({ method: 'GET', path, headers: { skip: { count: skip }, lang: true } }, 'Splach', context);
  return readOk(result, (answer) => {
    const data = answer.data;
    if (data !== undefined && data !== null && !Array.isArray(data)) throw new KindError('data', 'a list', data);
    publishTotal(readInt(answer, 'data_count'));
    if (!Array.isArray(data)) throw new KindError('data', 'a list', null);
    return data;
  });
}
