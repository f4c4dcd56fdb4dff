import { t } from 'i18next';

import { bloc } from '../../blocs/bloc';
import { velmoraPayMent } from '../../blocs/velmoraPayMent';
import { showSnackBarContent, type ScaffoldKey } from '../../blocs/widgets/snackBar';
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
 * Payments the gateway took whose success address could not be reached yet, by order id.
 * The next press of the order's pay button reports the payment again instead of paying twice.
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

/** Reports the payment to the backend until it gets through or the customer leaves it for later. */
async function confirm(path: string): Promise<boolean> {
  for (;;) {
    try {
      await requestPaymentAddress(path);
      return true;
    } catch (error) {
      console.log('the payment could not be reported to the backend', error instanceof Error ? error.message : String(error));
      bloc.changerefresh(false);
      if (!(await askToConfirmAgain(text))) return false;
      bloc.changerefresh(true);
    }
  }
}

/**
 * The customer pays an accepted order through the gateway. After the gateway's success the
 * page lies under its busy view while the backend is told and the order reloaded; then the
 * done dialog, whose "done.ok" opens a fresh page of the reloaded order. The busy view always
 * comes down; without a reloaded order the page stays with a message.
 */
export async function payOrder(context: NavigationHandle, order: Order, snack: ScaffoldKey | undefined): Promise<void> {
  const id = order.id;
  if (id === undefined) return;
  const path = orderSuccessPath(id);
  if (!unconfirmed.has(id)) {
    const amount = orderAmount(order);
    if (amount === undefined) {
      showSnackBarContent(t('payPackage.faild'), snack);
      return;
    }
    const supplierCode = order.product?.provider?.supplierCode ?? 0;
    const result = await velmoraPayMent(amount, url(path), url(failedTransferPath), context, supplierCode);
    if (result?.status !== 'success') {
      showSnackBarContent(t('payPackage.faild'), snack);
      return;
    }
    unconfirmed.add(id);
  }
  bloc.changerefresh(true);
  let reloaded: Order | undefined;
  try {
    if (!(await confirm(path))) return;
    unconfirmed.delete(id);
    const result = await orderModel.getOrder(id, context);
    if (result.kind === 'ok') reloaded = result.answer;
  } finally {
    bloc.changerefresh(false);
  }
  if (!context.isFocused()) return; // a 401 has put `Splach` in the page's place
  if (!reloaded || reloaded.id === undefined) {
    showSnackBarContent(t('myOrders.noAnswer'), snack);
    return;
  }
  // The dialog gives way to the reloaded order; the page paid from stays beneath it.
  if (await showPaymentDone(text)) pushPage(context, 'AcceptedOrderPage', { order: reloaded });
}
