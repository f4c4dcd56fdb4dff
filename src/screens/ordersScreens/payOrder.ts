import { t } from 'i18next';

import { bloc } from '../../blocs/bloc';
import type { SnackBar } from '../../blocs/hooks';
import { velmoraPayMent } from '../../blocs/velmoraPayMent';
import { devLog } from '../../main/devLog';
import { pushPage, type NavigationHandle } from '../../main/navigation';
import { orderTotal } from '../../models/amount';
import { requestPaymentAddress, segment, url } from '../../models/api';
import * as orderModel from '../../models/orderModel';
import type { Order } from '../../models/orderModel';
import { askToConfirmAgain, showPaymentDone } from '../../blocs/paymentDialogs';
import { failedTransferPath } from '../../blocs/packagePayment';

/** The address the backend is told an order's payment succeeded by. */
export function orderSuccessPath(id: number | undefined): string {
  return `/api/v1/order/${segment(id)}/pay`;
}

/**
 * Payments the gateway took that are not yet shown as paid, by order id: their success
 * address could not be reached, or the order could not be reloaded after it. The next press
 * of the order's pay button reports the payment again (the backend takes a repeated report
 * as one) instead of paying twice.
 */
const unconfirmed = new Set<number>();

/** Forgets every payment waiting to be reported (for tests). */
export function forgetUnconfirmedPayments(): void {
  unconfirmed.clear();
}

/** The amount of an order: the dress's price times the count, exactly; undefined when no number. */
export function orderAmount(order: Order): number | undefined {
  const total = order.count === undefined ? undefined : orderTotal(String(order.product?.price ?? ''), order.count);
  return total === undefined ? undefined : Number(total);
}

const text = (key: string): string => t(key);

/** Whether the backend was told of the payment: its success address answered. */
async function reported(path: string): Promise<boolean> {
  try {
    await requestPaymentAddress(path);
    return true;
  } catch (error) {
    devLog('the payment could not be reported to the backend', error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Order `id` loaded afresh; undefined when no order came back. */
async function loadedOrder(id: number, context: NavigationHandle): Promise<Order | undefined> {
  const result = await orderModel.getOrder(id, context);
  return result.kind === 'ok' && result.answer.id !== undefined ? result.answer : undefined;
}

/**
 * Reports the payment of order `id` and reloads the order, until the backend shows it paid
 * or the customer leaves it for later ('later'). A report that did not get through, or that
 * the backend did not take (the reloaded order is still unpaid), asks whether to try again.
 * A reload without an order gives undefined: the report is made again on the next press.
 */
async function confirm(path: string, id: number, context: NavigationHandle): Promise<Order | undefined | 'later'> {
  for (;;) {
    if (await reported(path)) {
      const reloaded = await loadedOrder(id, context);
      if (!reloaded || reloaded.paid === true) return reloaded;
    }
    bloc.changerefresh(false);
    if (!(await askToConfirmAgain(text))) return 'later';
    bloc.changerefresh(true);
  }
}

/**
 * The order as the backend has it now, before the gateway opens: a page may be older than the
 * order (the page a payment started from, a list loaded earlier, another tab). Undefined when
 * it could not be loaded; the caller then pays nothing.
 */
async function currentOrder(id: number, context: NavigationHandle): Promise<Order | undefined> {
  bloc.changerefresh(true);
  try {
    return await loadedOrder(id, context);
  } finally {
    bloc.changerefresh(false);
  }
}

/**
 * The customer pays an accepted order through the gateway. The order is loaded afresh first:
 * one that is paid already is shown paid (through `show`, which puts it in the page) and not
 * paid again. After the gateway's success the page lies under its busy view while the backend
 * is told and the order reloaded; the page then shows the order as it now stands, and the
 * done dialog's "done.ok" opens a fresh page of it. The busy view always comes down; without
 * a reloaded order the page stays with a message, and the payment is reported again, not paid
 * again, on the next press.
 */
export async function payOrder(context: NavigationHandle, order: Order, say: SnackBar['show'], show: (order: Order) => void): Promise<void> {
  const id = order.id;
  if (id === undefined) return;
  const path = orderSuccessPath(id);
  if (!unconfirmed.has(id)) {
    const current = await currentOrder(id, context);
    if (!context.isFocused()) return; // a 401 has put `Splach` in the page's place
    if (!current) {
      say(t('myOrders.noAnswer'));
      return;
    }
    if (current.paid === true) {
      show(current);
      return;
    }
    const amount = orderAmount(current);
    if (amount === undefined) {
      say(t('payPackage.faild'));
      return;
    }
    const supplierCode = current.product?.provider?.supplierCode ?? 0;
    const result = await velmoraPayMent(amount, url(path), url(failedTransferPath), context, supplierCode);
    if (result?.status !== 'success') {
      say(t('payPackage.faild'));
      return;
    }
    unconfirmed.add(id);
  }
  bloc.changerefresh(true);
  let reloaded: Order | undefined | 'later';
  try {
    reloaded = await confirm(path, id, context);
  } finally {
    bloc.changerefresh(false);
  }
  if (reloaded === 'later') return;
  if (!context.isFocused()) return; // a 401 has put `Splach` in the page's place
  if (!reloaded) {
    say(t('myOrders.noAnswer'));
    return;
  }
  unconfirmed.delete(id);
  show(reloaded);
  // The dialog gives way to a fresh page of the reloaded order over the page paid from.
  if (await showPaymentDone(text)) pushPage(context, 'AcceptedOrderPage', { order: reloaded });
}
