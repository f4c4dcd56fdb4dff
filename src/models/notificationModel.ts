import React, { type ReactElement } from 'react';

import { bloc } from '../blocs/bloc';
import { devLog } from '../main/devLog';
import { pushPage, type NavigationHandle } from '../main/navigation';
import { NotificationCard } from '../screens/home/NotificationCard';
import { orderPageFor } from '../screens/ordersScreens/OrderCard';
import { call, readOk, type CallResult } from './api';
import { errorText, isObject, KindError, readInt, readText, type Json, type JsonObject } from './json';
import { Order } from './orderModel';

/** A notification about an order. */
export class NotificationModel {
  id?: number;
  order?: Order;
  title?: string;
  note?: string;

  constructor(fields: Partial<NotificationModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads one notification; one that cannot be read is logged and gives the empty record. */
  static fromJson(item: Json | undefined): NotificationModel {
    try {
      if (!isObject(item)) throw new KindError('notification', 'an object', item ?? null);
      const id = readInt(item, 'id');
      let order: Order | undefined;
      const orderJson = item.order;
      if (orderJson !== undefined && orderJson !== null) {
        if (!isObject(orderJson)) throw new KindError('order', 'an object', orderJson);
        order = Order.fromJson(orderJson);
      }
      const title = readText(item, 'title');
      const note = readText(item, 'note');
      return new NotificationModel({ id, order, title, note });
    } catch (error) {
      devLog(`notification: ${errorText(error)}`);
      return new NotificationModel();
    }
  }
}

/** The signed-in account's notifications as the decoded answer; a 401 is a refusal like any other here. */
export function getAllNotifications(): Promise<CallResult<JsonObject>> {
  return call({ method: 'GET', path: '/api/v1/notification', headers: { apiToken: true, lang: true } }, 'refusal');
}

/** Opens the page of the notification's order that fits the account type at the time of the tap. */
function openOrder(context: NavigationHandle | undefined, notification: NotificationModel): void {
  const order = notification.order;
  if (!context || !order) return;
  if (order.status !== 'waiting' && order.status !== 'done' && order.status !== 'cancelled') return;
  const page = orderPageFor(bloc.currentUser?.type, order.status);
  if (page) pushPage(context, page, { order });
}

/**
 * One notification card per notification, in the backend's order. Any status but 200,
 * 401 included, is a refusal (this call does not end the sign-in).
 */
export async function getNotificationCards(context?: NavigationHandle): Promise<CallResult<ReactElement[]>> {
  return readOk(await getAllNotifications(), (answer) => {
    const data = answer.data;
    if (!Array.isArray(data)) throw new KindError('data', 'a list', data ?? null);
    const notifications = data.map((item, index) => {
      if (item !== null && !isObject(item)) throw new KindError(`data[${index}]`, 'an object', item);
      return NotificationModel.fromJson(item);
    });
    return notifications.map((notification, index) =>
      React.createElement(NotificationCard, {
        key: `notification-${notification.id ?? 'none'}-${index}`,
        text: notification.title,
        note: notification.note,
        onPressed: () => openOrder(context, notification),
      }),
    );
  });
}
