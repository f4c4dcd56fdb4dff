import { bloc } from '../blocs/bloc';
import { clearUserData } from '../blocs/signInState';
import { replaceTop, type NavigationHandle } from '../main/navigation';
import { settings } from '../main/settings';
import type { PickedPicture } from '../platform/pictures';
import { appendPicture } from '../platform/upload';
import { isObject, type JsonObject } from './json';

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

export async function multipartBody(fields: Fields, files: [string, PickedPicture | undefined][]): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value === undefined) throw new MissingValue(`the form field "${name}"`);
    form.append(name, value);
  }
  for (const [name, picture] of files) {
    if (!picture) throw new MissingValue(`the picture "${name}"`);
    await appendPicture(form, name, picture);
  }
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
 * the JSON it is, in UTF-8 (reading it byte by byte would garble every Arabic text).
 */
export function decode(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset.toLowerCase()).decode(bytes);
    } catch {
      return latin1(bytes);
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function latin1(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let text = '';
  for (let i = 0; i < view.length; i++) text += String.fromCharCode(view[i]);
  return text;
}

/** Sends a request whose answer is read whole, within the time limit; no retry. */
export async function fetchText(address: string, init: RequestInit): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    const bytes = await response.arrayBuffer();
    return decode(bytes, response.headers.get('content-type'));
  } catch (error) {
    if (controller.signal.aborted) throw new NoReadableAnswer(`no answer within ${settings.requestTimeoutMs / 1000} s`);
    throw new NoReadableAnswer(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one backend request and gives the answer envelope (the HTTP status is not read). */
export async function send(request: Request): Promise<JsonObject> {
  const headers = buildHeaders(request.headers ?? {});
  let body: string | FormData | undefined;
  if (request.form) {
    body = formBody(request.form);
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  } else if (request.multipart) {
    body = request.multipart;
  }
  const text = await fetchText(url(request.path), { method: request.method, headers, body });
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new NoReadableAnswer('the answer is not JSON');
  }
  if (!isObject(answer)) throw new NoReadableAnswer('the answer is not a JSON object');
  return answer;
}

/** The answer's status, compared as a number: a status given as text is neither 200 nor 401. */
export function statusOf(answer: JsonObject): number | undefined {
  return typeof answer.status === 'number' ? answer.status : undefined;
}

export function msgOf(answer: JsonObject): string | undefined {
  return typeof answer.msg === 'string' ? answer.msg : undefined;
}

/**
 * The end of a sign-in: the stored user is removed and, when the call has the screen's
 * handle, `Splach` takes the place of the topmost screen. Nothing in memory changes.
 */
export async function expiredSignIn(context: NavigationHandle | undefined): Promise<void> {
  await clearUserData();
  if (context) replaceTop(context, 'Splach');
}

/**
 * Requests a payment success address after the gateway reported success: no header, the
 * answer decoded as JSON and otherwise not read.
 */
export async function requestPaymentAddress(path: string): Promise<void> {
  const text = await fetchText(url(path), { method: 'GET' });
  try {
    JSON.parse(text);
  } catch {
    throw new NoReadableAnswer('the answer is not JSON');
  }
}

/** Writes a call's failure to the console, without any value that could be secret. */
export function logFailure(call: string, error: unknown): void {
  console.log(`${call}: ${error instanceof Error ? error.message : String(error)}`);
}
