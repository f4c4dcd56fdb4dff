import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { bloc } from '../blocs/bloc';
import { PackageCard } from '../screens/more/PackageCard';
import { call, exchange, msgOf, noAnswer, ok, readOk, send, statusOf, type CallResult } from './api';
import { isObject, KindError, readInt, readList, readText, type Json, type JsonObject } from './json';

/** The backend's settings record: page texts, contact details and social links. */
export class StaticData {
  about?: string;
  dressTerms?: string;
  terms?: string;
  mobile?: string;
  email?: string;
  /** Kept as it comes; nothing in the app reads it. */
  payment_token?: string;
  facebook?: string;
  twitter?: string;
  snap?: string;

  constructor(fields: Partial<StaticData> = {}) {
    Object.assign(this, fields);
  }

  /** The record of a refused settings answer: every text empty, no payment token. */
  static empty(): StaticData {
    return new StaticData({ about: '', dressTerms: '', terms: '', mobile: '', email: '', facebook: '', twitter: '', snap: '' });
  }

  /**
   * Reads the whole settings answer. Status 200: the values under "data" (a missing key
   * leaves its field unset); any other status: the empty record. A value that is not a
   * text throws.
   */
  static fromJson(answer: JsonObject): StaticData {
    if (statusOf(answer) !== 200) return StaticData.empty();
    const data = answer.data;
    if (!isObject(data)) throw new KindError('data', 'an object', data);
    return new StaticData({
      about: readText(data, 'about'),
      dressTerms: readText(data, 'dressTerms'),
      terms: readText(data, 'terms'),
      mobile: readText(data, 'mobile'),
      email: readText(data, 'email'),
      payment_token: readText(data, 'payment_token'),
      facebook: readText(data, 'facebook'),
      twitter: readText(data, 'twitter'),
      snap: readText(data, 'snap') ?? readText(data, 'insta'),
    });
  }
}

/** A membership package. */
export class SinglePackage {
  id?: number;
  /** Months. */
  period?: number;
  price?: number;
  name?: string;

  constructor(fields: Partial<SinglePackage> = {}) {
    Object.assign(this, fields);
  }

  /** Reads one item of the package list; a value of another kind throws. */
  static fromJson(item: Json): SinglePackage {
    if (!isObject(item)) throw new KindError('package', 'an object', item);
    return new SinglePackage({
      id: readInt(item, 'id'),
      period: readInt(item, 'period'),
      price: readInt(item, 'price'),
      name: readText(item, 'name'),
    });
  }
}

// None of these calls looks for a 401 answer: they remove no stored user and change no
// screen (a 401 is a refusal like any other). Without a readable answer they publish nothing.

/** Loads the settings record and publishes it (the empty record after a refusal). */
export async function staticData(): Promise<CallResult<StaticData>> {
  const result = await exchange(() => send({ method: 'GET', path: '/api/v1/setting', headers: { lang: true } }), 'refusal');
  if (result.kind === 'noAnswer') return result;
  if (result.kind !== 'ok') {
    bloc.sendStaticData(StaticData.empty());
    return result;
  }
  return readOk(result, (answer) => {
    const record = StaticData.fromJson(answer);
    bloc.sendStaticData(record);
    return record;
  });
}

/** Loads the contact reasons, id to name in the answer's order, publishes and gives them (empty after a refusal). */
export async function getContactTyps(): Promise<CallResult<Map<number, string>>> {
  const result = await call({ method: 'GET', path: '/api/v1/contact/reason', headers: { apiToken: true, lang: true } }, 'refusal');
  if (result.kind === 'noAnswer') return result;
  if (result.kind !== 'ok') {
    bloc.addNewcontactTyps(new Map());
    return result;
  }
  return readOk(result, (answer) => {
    const reasons = new Map<number, string>();
    for (const item of readList(answer, 'data') ?? []) {
      if (!isObject(item)) throw new KindError('reason', 'an object', item);
      const id = readInt(item, 'id');
      if (id === undefined) throw new KindError('id', 'a whole number', item.id);
      const name = readText(item, 'name');
      if (name === undefined) throw new KindError('name', 'a text', item.name);
      reasons.set(id, name);
    }
    bloc.addNewcontactTyps(reasons);
    return reasons;
  });
}

/** The fixed text a sent contact message gives ("sent"). */
export const contactSent = 'تم الإرسال';

/**
 * Sends a contact message. 'ok' with `contactSent`; 'expired' when the sign-in has expired
 * (the screen ends it through `answerRefusal`, on to `Splach`); 'refused' with the backend's message.
 */
export async function contactUs(reasonId: number | undefined, message: string | undefined): Promise<CallResult<string>> {
  const result = await call(
    {
      method: 'POST',
      path: '/api/v1/contact',
      headers: { apiToken: true, lang: true },
      form: [
        ['reason_id', reasonId === undefined ? undefined : String(reasonId)],
        ['message', message],
      ],
    },
    'report',
  );
  return readOk(result, () => contactSent);
}

/**
 * Every package of the answer, whatever its status; none without "data", unless the status
 * says the server failed (500 and above, a refusal): that list is not empty, only lost.
 */
async function loadPackages(): Promise<CallResult<SinglePackage[]>> {
  let answer: JsonObject;
  try {
    answer = await send({ method: 'GET', path: '/api/v1/package', headers: { apiToken: true, lang: true } });
  } catch (error) {
    return noAnswer(error);
  }
  const status = statusOf(answer);
  if ((answer.data === undefined || answer.data === null) && status !== undefined && status >= 500) {
    return { kind: 'refused', status, msg: msgOf(answer) };
  }
  return readOk(ok(answer), (a) => {
    const data = a.data;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new KindError('data', 'a list', data);
    return data.map((item) => SinglePackage.fromJson(item));
  });
}

/** The cards in one column, each with a gap of 10 below it. */
function column(cards: ReactElement[]): ReactElement {
  return createElement(
    View,
    { style: { alignItems: 'flex-start', justifyContent: 'center', alignSelf: 'stretch' } },
    ...cards.map((card, i) => createElement(View, { key: i, style: { marginBottom: 10, alignSelf: 'stretch' } }, card)),
  );
}

/**
 * All packages as selectable cards; publishes the map from package id to package. The
 * answer's status is not looked at: whatever packages it holds are shown.
 */
export async function packagesWidgets(): Promise<CallResult<ReactElement>> {
  return readOk(await loadPackages(), (packages) => {
    const byId = new Map<number, SinglePackage>();
    const cards: ReactElement[] = [];
    for (const p of packages) {
      if (p.id !== undefined) byId.set(p.id, p);
      cards.push(createElement(PackageCard, { package: p }));
    }
    bloc.changepackages(byId);
    return column(cards);
  });
}

/** The display card of the signed-in house's current package; publishes nothing. */
export async function packagesHistoryWidgets(): Promise<CallResult<ReactElement>> {
  const current = bloc.currentUser?.package_id;
  return readOk(await loadPackages(), (packages) =>
    column(packages.filter((p) => current !== undefined && p.id === current).map((p) => createElement(PackageCard, { package: p, caption: '' }))),
  );
}
