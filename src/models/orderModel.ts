import React, { type ReactElement } from 'react';

import { bloc } from '../blocs/bloc';
import { replaceTop, type NavigationHandle } from '../main/navigation';
import { OrderCard } from '../screens/ordersScreens/OrderCard';
import { decimalText } from './amount';
import { apply401, call, logFailure, NoReadableAnswer, ok, readOk, segment, type CallResult, type Fields } from './api';
import { errorText, isObject, KindError, readBool, readInt, readObject, readStars, readText, type Json, type JsonObject } from './json';
import { DressNote, Product, ProviderModel } from './listingRecords';
import type { ProgressDialog } from './progressDialog';
import { UserData } from './userModel';

export type { ProgressDialog } from './progressDialog';
export type { CallResult } from './api';
export { UserData } from './userModel';

/** One order as the backend describes it. */
export class Order {
  id?: number;
  /** "waiting", "done" or "cancelled". */
  status?: string;
  product?: Product;
  /** The customer's stars, 0 to 5 in halves. */
  rate?: number;
  note?: DressNote;
  count?: number;
  user_id?: UserData;
  /** The same customer as a card or page shows an account: id, name, type, mobile, e-mail, picture. */
  userProfile?: ProviderModel;
  cancel_reason?: string;
  paid?: boolean;
  creation_time?: string;

  /** Without fields: the empty order, whose status matches none. */
  constructor(fields: Partial<Order> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads one order. Never fails: an order that cannot be read gives the empty order and
   * publishes the reading error as the done message.
   */
  static fromJson(order: Json | undefined): Order {
    try {
      if (!isObject(order)) throw new KindError('order', 'an object', order ?? null);
      const id = readInt(order, 'id');
      const rate = readStars(order, 'rate');
      const productJson = order.product;
      if (productJson !== undefined && productJson !== null && !isObject(productJson)) {
        throw new KindError('product', 'an object', productJson);
      }
      const product = Product.fromHomeJson(productJson);
      const noteJson = readObject(order, 'note');
      if (!noteJson) throw new KindError('note', 'an object', null);
      const note = DressNote.fromJson(noteJson);
      const cancel_reason = readText(order, 'cancel_reason');
      const count = readInt(order, 'count');
      const userJson = readObject(order, 'user_id');
      if (!userJson) throw new KindError('user_id', 'an object', null);
      const user_id = UserData.fromJson(userJson);
      const paid = readBool(order, 'paid');
      const creation_time = readText(order, 'creation_time');
      const status = readText(order, 'status');
      const userProfile = new ProviderModel({
        id: user_id.id,
        name: user_id.name,
        type: user_id.type,
        mobile: user_id.mobile,
        email: user_id.email,
        image: user_id.image,
      });
      return new Order({ id, status, product, rate, note, count, user_id, userProfile, cancel_reason, paid, creation_time });
    } catch (error) {
      bloc.sendDoneMessage(`the order cannot be read: ${errorText(error)}`);
      return new Order();
    }
  }
}

/** The backend's answer to the rating of an order. */
export class RateModel {
  order_id?: string;
  rate?: string;
  uploaded_at?: string;
  created_at?: string;
  id?: number;

  constructor(fields: Partial<RateModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the rating answer's `data`; a value of the wrong kind fails. */
  static fromJson(data: Json | undefined): RateModel {
    if (!isObject(data)) throw new KindError('data', 'an object', data ?? null);
    return new RateModel({
      order_id: readText(data, 'order_id'),
      rate: readText(data, 'rate'),
      uploaded_at: readText(data, 'uploaded_at'),
      created_at: readText(data, 'created_at'),
      id: readInt(data, 'id'),
    });
  }
}

const both = { apiToken: true, lang: true };

/** The shared dress fields of the order form, each "" when it holds nothing. */
function dressField(value: string | undefined): string {
  return value ?? '';
}

/**
 * What the order calls publish: the done message emptied on success, the answer's message
 * on a refusal; nothing after a 401 or without an answer.
 */
function publishOutcome<T>(result: CallResult<T>): CallResult<T> {
  if (result.kind === 'ok') bloc.sendDoneMessage(undefined);
  else if (result.kind === 'refused') bloc.sendDoneMessage(result.msg);
  return result;
}

/** A refusal's message published as the done message; the result passed on. */
function publishRefusal<T>(result: CallResult<T>): CallResult<T> {
  if (result.kind === 'refused') bloc.sendDoneMessage(result.msg);
  return result;
}

/** Writes a result without an answer to the console; the result passed on. */
function logNoAnswer<T>(call: string, result: CallResult<T>): CallResult<T> {
  if (result.kind === 'noAnswer') logFailure(call, result.error);
  return result;
}

/**
 * The signed-in account's orders of one status, as order cards in the answer's order.
 * Orders of another status, without an id, or whose dress has no title or house name are
 * left out. A refusal publishes its message; without an answer the failure is logged.
 */
export async function getAllOrdersOfStatus(status: string, context?: NavigationHandle): Promise<CallResult<ReactElement[]>> {
  const result = await call({ method: 'GET', path: `/api/v1/order/${segment(status)}`, headers: both }, 'Splach', context);
  const cards = await readOk(publishRefusal(result), (answer) => {
    if (!Array.isArray(answer.data)) throw new NoReadableAnswer('"data" should be a list');
    const list: ReactElement[] = [];
    answer.data.forEach((item, index) => {
      if (!isObject(item)) throw new KindError(`data[${index}]`, 'an object', item);
      const order = Order.fromJson(item);
      const kept = order.status === status && order.product?.title !== undefined && order.product?.providerName !== undefined && order.id !== undefined;
      if (kept) list.push(React.createElement(OrderCard, { key: `order-${order.id}-${index}`, order }));
    });
    return list;
  });
  return logNoAnswer('getAllOrdersOfStatus', cards);
}

/** One order loaded afresh. A refusal publishes its message; without an answer the failure is logged. */
export async function getOrder(id: number, context?: NavigationHandle): Promise<CallResult<Order>> {
  const result = await call({ method: 'GET', path: `/api/v1/order/${segment(id)}/show`, headers: both }, 'Splach', context);
  const order = await readOk(publishRefusal(result), (answer) => {
    const data = answer.data;
    if (data !== undefined && data !== null && !isObject(data)) throw new NoReadableAnswer('"data" should be an object');
    return Order.fromJson(data);
  });
  return logNoAnswer('getOrder', order);
}

export interface CreateOrderArgs {
  context?: NavigationHandle;
  count: number;
  product_id: number;
  /** The order's total price as decimal text (see `orderTotal`). */
  totalPrice: string;
}

/** The order form's fields as `createOrder` sends them, less the dress. */
function orderFields(count: number, totalPrice: string): Fields {
  return [
    ['count', String(count)],
    ['note[type]', dressField(bloc.dressType)],
    ['note[price]', totalPrice],
    ['note[material]', dressField(bloc.dressOre)],
    ['note[color]', dressField(bloc.dressColor)],
    ['note[size]', dressField(bloc.dressSize)],
    ['note[address]', dressField(bloc.dressPlace)],
  ];
}

/**
 * The requests sent without a readable answer: the backend may have done them all the same,
 * so the next request of the same key looks at where the backend stands first
 * (`lookAfterLost`). New orders by dress (the fields sent: see `findSentOrder`), order
 * changes and ratings by order.
 */
const lostOrders = new Map<number, Fields>();
const lostChanges = new Map<number, Fields>();
const lostRatings = new Map<number, number>();

/** Forgets every new order, change and rating sent without an answer (for tests). */
export function forgetLostOrders(): void {
  lostOrders.clear();
  lostChanges.clear();
  lostRatings.clear();
}

/**
 * Before a request of `key` is sent again after one without a readable answer: gives what
 * `look` (given what was sent then) finds at the backend, or undefined when nothing of `key`
 * was lost. A look that answers forgets the lost request, and so does a sign-in that ended;
 * after any other failure the next request looks again.
 */
async function lookAfterLost<K, V, T>(lost: Map<K, V>, key: K, look: (sent: V) => Promise<CallResult<T>>): Promise<CallResult<T> | undefined> {
  const sent = lost.get(key);
  if (sent === undefined) return undefined;
  const found = await look(sent);
  if (found.kind === 'ok' || found.kind === 'expired') lost.delete(key);
  return found;
}

/** Whether `order` holds the count and the note that the order form's `fields` send. */
function holdsFields(order: Order, fields: Fields): boolean {
  const sent = new Map(fields);
  const note = order.note;
  return (
    String(order.count) === sent.get('count') &&
    (['type', 'price', 'material', 'color', 'size', 'address'] as const).every((key) => (note?.[key] ?? '') === sent.get(`note[${key}]`))
  );
}

/** Whether `order` is the one `fields` (see `orderFields`) described for the dress `productId`. */
export function isSentOrder(order: Order, productId: number, fields: Fields): boolean {
  return order.product?.id === productId && holdsFields(order, fields);
}

/**
 * The customer's waiting order that the lost request `fields` made, or undefined when the
 * backend has none such; a failed look-up gives its result.
 */
async function findSentOrder(productId: number, fields: Fields, context?: NavigationHandle): Promise<CallResult<Order | undefined>> {
  const result = await call({ method: 'GET', path: '/api/v1/order/waiting', headers: both }, 'Splach', context);
  return readOk(result, (answer) => {
    if (!Array.isArray(answer.data)) throw new NoReadableAnswer('"data" should be a list');
    return answer.data.map((item) => Order.fromJson(item)).find((order) => order.status === 'waiting' && isSentOrder(order, productId, fields));
  });
}

/**
 * Sends a new order for a dress. 'ok' empties the done message; 'refused' leaves the
 * answer's message there; 'expired' means the sign-in ended and `Splach` is on top.
 * After an order of the same dress that got no readable answer, the customer's waiting
 * orders are looked at first: when that order is there it is not sent again (it is changed
 * to the form's values when they differ), and without an answer to the look-up nothing is
 * sent.
 */
export async function createOrder({ context, count, product_id, totalPrice }: CreateOrderArgs): Promise<CallResult<void>> {
  const fields = orderFields(count, totalPrice);
  const found = await lookAfterLost(lostOrders, product_id, (sent) => findSentOrder(product_id, sent, context));
  if (found && found.kind !== 'ok') return logNoAnswer('createOrder', publishRefusal(found));
  const made = found?.kind === 'ok' ? found.answer : undefined;
  if (made?.id !== undefined) {
    if (isSentOrder(made, product_id, fields)) return publishOutcome(ok(undefined));
    return updateOrderBeforeAccept({ context, count, id: made.id, totalPrice });
  }
  const form: Fields = [fields[0], ['product_id', String(product_id)], ...fields.slice(1)];
  const result = await call({ method: 'POST', path: '/api/v1/order', headers: both, form }, 'Splach', context);
  if (result.kind === 'noAnswer') lostOrders.set(product_id, fields);
  return publishOutcome(await readOk(result, () => undefined));
}

export interface UpdateOrderArgs {
  context?: NavigationHandle;
  count: number;
  id: number;
  /** Accepted and not read: the note's values come from the shared dress fields. */
  note?: DressNote;
  totalPrice: string;
}

/**
 * Changes a waiting order; results as `createOrder`. After a change of the same order that
 * got no readable answer, the order is loaded first: when it already holds the form's
 * values the change is not sent again (the house is not told twice), and without an answer
 * to the load nothing is sent.
 */
export async function updateOrderBeforeAccept({ context, count, id, totalPrice }: UpdateOrderArgs): Promise<CallResult<void>> {
  const form: Fields = [
    ['count', String(count)],
    ['note[type]', dressField(bloc.dressType)],
    ['note[material]', dressField(bloc.dressOre)],
    ['note[color]', dressField(bloc.dressColor)],
    ['note[price]', totalPrice],
    ['note[size]', dressField(bloc.dressSize)],
    ['note[address]', dressField(bloc.dressPlace)],
  ];
  const found = await lookAfterLost(lostChanges, id, () => getOrder(id, context));
  if (found && found.kind !== 'ok') return found;
  if (found?.kind === 'ok' && holdsFields(found.answer, form)) return publishOutcome(ok(undefined));
  const result = await call({ method: 'POST', path: `/api/v1/order/${segment(id)}`, headers: both, form }, 'Splach', context);
  if (result.kind === 'noAnswer') lostChanges.set(id, form);
  return publishOutcome(await readOk(result, () => undefined));
}

/**
 * The decisions on a waiting order (accept, cancel, reject) sent without a readable answer,
 * by order id: the backend may have made them, and their retry is then refused ("not
 * waiting").
 */
const lostDecisions = new Set<number>();

/** Forgets every decision sent without an answer (for tests). */
export function forgetLostDecisions(): void {
  lostDecisions.clear();
}

/**
 * Settles a decision on order `id`. After a refusal that follows a request without an
 * answer, the order is loaded to see where it stands: when it has the status the decision
 * gives (`status`), the decision was made and its success is the result. (Without
 * `context` a 401 of that load is only reported, as the accept call reports its own.)
 */
async function settleDecision(id: number, result: CallResult<JsonObject>, status: string, context?: NavigationHandle): Promise<CallResult<JsonObject>> {
  if (result.kind === 'noAnswer') {
    lostDecisions.add(id);
    return result;
  }
  if (result.kind === 'refused' && lostDecisions.has(id)) {
    const now = await getOrder(id, context);
    if (now.kind === 'noAnswer') return result;
    lostDecisions.delete(id);
    if (now.kind === 'expired') return now;
    return now.kind === 'ok' && now.answer.status === status ? ok({ status: 200 }) : result;
  }
  if (result.kind !== 'expired') lostDecisions.delete(id);
  return result;
}

export interface AcceptOrderArgs {
  context?: NavigationHandle;
  id: number;
  loading?: ProgressDialog;
}

/**
 * The house accepts an order. On success the house's home takes the top, its orders tab
 * set to the accepted orders. The dialog is closed before any screen changes, whatever the
 * result, so no screen stays covered by it.
 */
export async function acceptOrder({ context, id, loading }: AcceptOrderArgs): Promise<CallResult<void>> {
  loading?.show();
  const sent = await call({ method: 'POST', path: `/api/v1/order/${segment(id)}/accept`, headers: both }, 'report');
  const result = await settleDecision(id, sent, 'done');
  if (result.kind === 'ok') bloc.sendDoneMessage(undefined);
  await loading?.hide();
  if (result.kind === 'ok') {
    if (context) replaceTop(context, 'VelmoraProviderCenter', { ordersTabIndex: 1, tabIndex: 0 });
    return ok(undefined);
  }
  return publishRefusal(await apply401(result, 'Splach', context));
}

export interface CancelOrderArgs {
  context?: NavigationHandle;
  id: number;
  /** "" for the customer's cancel; the typed reason for the house's reject. */
  reason: string;
}

/**
 * Cancels (customer) or rejects (house) a waiting order. It only reports the result: each
 * caller opens the home of its own side afterwards (only a 401 navigates, to `Splach`).
 */
export async function cancelOrder({ context, id, reason }: CancelOrderArgs): Promise<CallResult<void>> {
  const answer = await call(
    {
      method: 'POST',
      path: `/api/v1/order/${segment(id)}/cancel`,
      headers: both,
      form: [['cancel_reason', reason]],
    },
    'Splach',
    context,
  );
  const result = await settleDecision(id, answer, 'cancelled', context);
  return publishOutcome(await readOk(result, () => undefined));
}

export interface RateOrderArgs {
  context?: NavigationHandle;
  order_id: number;
  /** Stars, 0 to 5 in halves; sent with one decimal place ("4.0", "3.5"). */
  rate: number;
}

/**
 * Rates a paid order. A refusal publishes its message; without an answer the failure is
 * logged. After a rating of the same order that got no readable answer, the order is loaded
 * first: when it already shows these stars the rating is not sent again and the result is
 * what the order shows (a `RateModel` of the order and its stars only); without an answer
 * to the load nothing is sent.
 */
export async function rateOrder({ context, order_id, rate }: RateOrderArgs): Promise<CallResult<RateModel>> {
  const found = await lookAfterLost(lostRatings, order_id, () => getOrder(order_id, context));
  if (found && found.kind !== 'ok') return found;
  if (found?.kind === 'ok' && found.answer.rate === rate) {
    return ok(new RateModel({ order_id: String(order_id), rate: decimalText(rate) }));
  }
  const result = await call(
    {
      method: 'POST',
      path: `/api/v1/order/${segment(order_id)}/rate`,
      headers: both,
      form: [['rate', decimalText(rate)]],
    },
    'Splach',
    context,
  );
  if (result.kind === 'noAnswer') lostRatings.set(order_id, rate);
  return logNoAnswer('rateOrder', await readOk(publishRefusal(result), (answer) => RateModel.fromJson(answer.data)));
}
