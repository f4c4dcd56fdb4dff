import React, { type ReactElement } from 'react';

import { bloc } from '../blocs/bloc';
import { clearUserData } from '../blocs/signInState';
import { replaceTop, type NavigationHandle } from '../main/navigation';
import { OrderCard } from '../screens/ordersScreens/OrderCard';
import { decimalText } from './amount';
import { expiredSignIn, logFailure, msgOf, NoReadableAnswer, segment, send, statusOf, type Fields } from './api';
import { errorText, isObject, KindError, readBool, readInt, readNumber, readObject, readText, type Json } from './json';
import { DressNote, Product, ProviderModel } from './listingRecords';
import type { CallOutcome, ProgressDialog } from './outcome';
import { UserData } from './userModel';

export type { CallOutcome, ProgressDialog } from './outcome';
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
      const rate = readNumber(order, 'rate');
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

/** What every form call does with its answer: success, the 401 rule, or the refusal's message. */
async function settle(answer: Awaited<ReturnType<typeof send>>, context: NavigationHandle | undefined): Promise<CallOutcome> {
  const status = statusOf(answer);
  if (status === 200) {
    bloc.sendDoneMessage(undefined);
    return 'done';
  }
  if (status === 401) {
    await expiredSignIn(context);
    return 'expired';
  }
  bloc.sendDoneMessage(msgOf(answer));
  return 'refused';
}

/**
 * The signed-in account's orders of one status, as order cards in the answer's order.
 * Orders of another status, without an id, or whose dress has no title or house name are
 * left out. Never fails: any failure is logged and gives an empty list.
 */
export async function getAllOrdersOfStatus(status: string, context?: NavigationHandle): Promise<ReactElement[]> {
  try {
    const answer = await send({ method: 'GET', path: `/api/v1/order/${segment(status)}`, headers: both });
    const code = statusOf(answer);
    if (code === 401) {
      await expiredSignIn(context);
      return [];
    }
    if (code !== 200) {
      bloc.sendDoneMessage(msgOf(answer));
      return [];
    }
    if (!Array.isArray(answer.data)) throw new NoReadableAnswer('"data" should be a list');
    const cards: ReactElement[] = [];
    answer.data.forEach((item, index) => {
      if (!isObject(item)) throw new KindError(`data[${index}]`, 'an object', item);
      const order = Order.fromJson(item);
      const kept =
        order.status === status && order.product?.title !== undefined && order.product?.providerName !== undefined && order.id !== undefined;
      if (kept) cards.push(React.createElement(OrderCard, { key: `order-${order.id}-${index}`, order }));
    });
    return cards;
  } catch (error) {
    logFailure('getAllOrdersOfStatus', error);
    return [];
  }
}

/** One order loaded afresh; nothing after a 401, a refusal or a failure (logged). */
export async function getOrder(id: number, context?: NavigationHandle): Promise<Order | undefined> {
  try {
    const answer = await send({ method: 'GET', path: `/api/v1/order/${segment(id)}/show`, headers: both });
    const code = statusOf(answer);
    if (code === 200) {
      const data = answer.data;
      if (data !== undefined && data !== null && !isObject(data)) throw new NoReadableAnswer('"data" should be an object');
      return Order.fromJson(data);
    }
    if (code === 401) {
      await expiredSignIn(context);
      return undefined;
    }
    bloc.sendDoneMessage(msgOf(answer));
    return undefined;
  } catch (error) {
    logFailure('getOrder', error);
    return undefined;
  }
}

export interface CreateOrderArgs {
  context?: NavigationHandle;
  count: number;
  product_id: number;
  /** The order's total price as decimal text (see `orderTotal`). */
  totalPrice: string;
}

/**
 * Sends a new order for a dress. 'done' empties the done message; 'refused' leaves the
 * answer's message there; 'expired' means the sign-in ended and `Splach` is on top.
 * Without a readable answer the returned promise fails.
 */
export async function createOrder({ context, count, product_id, totalPrice }: CreateOrderArgs): Promise<CallOutcome> {
  const form: Fields = [
    ['count', String(count)],
    ['product_id', String(product_id)],
    ['note[type]', dressField(bloc.dressType)],
    ['note[price]', totalPrice],
    ['note[material]', dressField(bloc.dressOre)],
    ['note[color]', dressField(bloc.dressColor)],
    ['note[size]', dressField(bloc.dressSize)],
    ['note[address]', dressField(bloc.dressPlace)],
  ];
  const answer = await send({ method: 'POST', path: '/api/v1/order', headers: both, form });
  return settle(answer, context);
}

export interface UpdateOrderArgs {
  context?: NavigationHandle;
  count: number;
  id: number;
  /** Accepted and not read: the note's values come from the shared dress fields. */
  note?: DressNote;
  totalPrice: string;
}

/** Changes a waiting order; outcomes as `createOrder`. */
export async function updateOrderBeforeAccept({ context, count, id, totalPrice }: UpdateOrderArgs): Promise<CallOutcome> {
  const form: Fields = [
    ['count', String(count)],
    ['note[type]', dressField(bloc.dressType)],
    ['note[material]', dressField(bloc.dressOre)],
    ['note[color]', dressField(bloc.dressColor)],
    ['note[price]', totalPrice],
    ['note[size]', dressField(bloc.dressSize)],
    ['note[address]', dressField(bloc.dressPlace)],
  ];
  const answer = await send({ method: 'POST', path: `/api/v1/order/${segment(id)}`, headers: both, form });
  return settle(answer, context);
}

export interface AcceptOrderArgs {
  context?: NavigationHandle;
  id: number;
  loading?: ProgressDialog;
}

/**
 * The house accepts an order. On success the house's home takes the top, its orders tab
 * set to the accepted orders. The dialog is closed on every answered path; without an
 * answer the promise fails and the dialog stays.
 */
export async function acceptOrder({ context, id, loading }: AcceptOrderArgs): Promise<CallOutcome> {
  loading?.show();
  const answer = await send({ method: 'POST', path: `/api/v1/order/${segment(id)}/accept`, headers: both });
  const status = statusOf(answer);
  if (status === 200) {
    bloc.sendDoneMessage(undefined);
    await loading?.hide();
    if (context) replaceTop(context, 'VelmoraProviderCenter', { ordersTabIndex: 1, tabIndex: 0 });
    return 'done';
  }
  if (status === 401) {
    await clearUserData();
    await loading?.hide();
    if (context) replaceTop(context, 'Splach');
    return 'expired';
  }
  await loading?.hide();
  bloc.sendDoneMessage(msgOf(answer));
  return 'refused';
}

export interface CancelOrderArgs {
  context?: NavigationHandle;
  id: number;
  /** "" for the customer's cancel; the typed reason for the house's reject. */
  reason: string;
}

/**
 * Cancels (customer) or rejects (house) a waiting order. It only reports the outcome: each
 * caller opens the home of its own side afterwards (only a 401 navigates, to `Splach`).
 */
export async function cancelOrder({ context, id, reason }: CancelOrderArgs): Promise<CallOutcome> {
  const answer = await send({
    method: 'POST',
    path: `/api/v1/order/${segment(id)}/cancel`,
    headers: both,
    form: [['cancel_reason', reason]],
  });
  return settle(answer, context);
}

export interface RateOrderArgs {
  context?: NavigationHandle;
  order_id: number;
  /** Stars, 0 to 5 in halves; sent with one decimal place ("4.0", "3.5"). */
  rate: number;
}

/** Rates a paid order. Nothing after a 401, a refusal (its message published) or a failure (logged). */
export async function rateOrder({ context, order_id, rate }: RateOrderArgs): Promise<RateModel | undefined> {
  try {
    const answer = await send({
      method: 'POST',
      path: `/api/v1/order/${segment(order_id)}/rate`,
      headers: both,
      form: [['rate', decimalText(rate)]],
    });
    const status = statusOf(answer);
    if (status === 200) return RateModel.fromJson(answer.data);
    if (status === 401) {
      await expiredSignIn(context);
      return undefined;
    }
    bloc.sendDoneMessage(msgOf(answer));
    return undefined;
  } catch (error) {
    logFailure('rateOrder', error);
    return undefined;
  }
}
