/*
 * Keeps the life of an order: each route loads the order, checks who is asking and what state it
 * is in, changes the stored row in place and then notifies the other party. Most routes get these
 * first steps from ownOrder, which yields either the order with its account or a refusal to return
 * as it is. Changing, accepting and cancelling need a waiting order; paying needs an accepted one
 * and relies on the gateway's invoices; rating needs a paid one. Checks come before the first
 * change, so a refused request leaves the order untouched.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { langOf, type Account } from '../accounts';
import { ok } from '../envelope';
import type { BackendModule } from '../module';
import {
  field,
  listings,
  noteOf,
  notify,
  now,
  orderAnswer,
  orders,
  rates,
  say,
  signedIn,
  words,
  type Note,
  type OrderRow,
  type OrderStatus,
  type Texts,
} from '../market';
import { newId, type Store } from '../store';
import { paidInvoiceFor } from './gateway';
import { ownerType } from './products';

/**
 * The status in the address is merely cast to OrderStatus, which checks nothing at run time; this
 * list does the checking.
 */
const statuses: OrderStatus[] = ['waiting', 'done', 'cancelled'];

const events = {
  created: { ar: 'طلب جديد', en: 'New order' },
  changed: { ar: 'تم تعديل طلب', en: 'An order was changed' },
  accepted: { ar: 'تم قبول طلبك', en: 'Your order was accepted' },
  rejected: { ar: 'تم رفض طلبك', en: 'Your order was rejected' },
  cancelled: { ar: 'ألغى العميل الطلب', en: 'The customer cancelled the order' },
  paid: { ar: 'تم دفع طلب', en: 'An order was paid' },
  rated: { ar: 'تم تقييم طلب', en: 'An order was rated' },
} satisfies Record<string, Texts>;

const orderNo = (o: OrderRow): Texts => ({ ar: `طلب رقم ${o.id}`, en: `Order no. ${o.id}` });

/**
 * Uses the fixed ids 1 to 6, two orders in each status, which the notifications below refer to by
 * number.
 */
function seedOrders(store: Store): void {
  const note = (price: string, size: string): Note => ({ type: 'فستان سهرة', material: 'حرير', color: 'أسود', size, address: 'الرياض', price });
  const rows: Omit<OrderRow, 'customer_id' | 'house_id'>[] = [
    {
      id: 1,
      status: 'waiting',
      product_id: 1,
      count: 1,
      note: note('150.0', 'M'),
      rate: null,
      cancel_reason: null,
      paid: false,
      creation_time: '2024-05-02 09:00:00',
    },
    {
      id: 2,
      status: 'waiting',
      product_id: 2,
      count: 2,
      note: note('350.0', 'L'),
      rate: null,
      cancel_reason: null,
      paid: false,
      creation_time: '2024-05-03 11:30:00',
    },
    {
      id: 3,
      status: 'done',
      product_id: 3,
      count: 1,
      note: note('200.0', 'S'),
      rate: null,
      cancel_reason: null,
      paid: false,
      creation_time: '2024-05-04 14:00:00',
    },
    {
      id: 4,
      status: 'done',
      product_id: 4,
      count: 1,
      note: note('225.0', '38'),
      rate: 4,
      cancel_reason: null,
      paid: true,
      creation_time: '2024-05-05 16:15:00',
    },
    {
      id: 5,
      status: 'cancelled',
      product_id: 5,
      count: 3,
      note: note('750.0', '40'),
      rate: null,
      cancel_reason: 'المقاس غير متوفر',
      paid: false,
      creation_time: '2024-05-06 10:45:00',
    },
    {
      id: 6,
      status: 'cancelled',
      product_id: 1,
      count: 1,
      note: note('150.0', 'XL'),
      rate: null,
      cancel_reason: '',
      paid: false,
      creation_time: '2024-05-07 12:00:00',
    },
  ];
  // The customer and house are the same for all rows, so they are left out above and added here to
  // a copy of each row.
  for (const r of rows) orders(store).push({ ...r, customer_id: 1, house_id: 3 });
  // What customer 1 and house 3 were told about these orders.
  notify(store, 3, 1, events.created, orderNo(rows[0] as OrderRow));
  // The cast hides that these rows lack customer and house ids, which does no harm because orderNo
  // reads just the id.
  notify(store, 3, 2, events.created, orderNo(rows[1] as OrderRow));
  notify(store, 1, 3, events.accepted, orderNo(rows[2] as OrderRow));
  notify(store, 1, 4, events.accepted, orderNo(rows[3] as OrderRow));
  // Order 4 is both accepted and paid, so it has two notices: acceptance for customer 1 and
  // payment for house 3.
  notify(store, 3, 4, events.paid, orderNo(rows[3] as OrderRow));
  notify(store, 1, 5, events.rejected, orderNo(rows[4] as OrderRow));
  // Here the customer cancelled, so the house is told; order 5 was rejected by the house, so there
  // the customer is told.
  notify(store, 3, 6, events.cancelled, orderNo(rows[5] as OrderRow));
}

/**
 * Text that is no number gives NaN, which equals no id, so the lookups end in "not found".
 */
const idOf = (request: FastifyRequest) => Number((request.params as { id: string }).id);

/** The account's own order: the ordering customer's or the order's house's. */
function involved(o: OrderRow, a: Account): boolean {
  return o.customer_id === a.id || o.house_id === a.id;
}

/**
 * Passed to ownOrder by each route to say who may act: the customer, the house, or either of them
 * through involved.
 */
type Party = (o: OrderRow, a: Account) => boolean;
const customerOf: Party = (o, a) => o.customer_id === a.id;
const houseOf: Party = (o, a) => o.house_id === a.id;

/**
 * The order the address names, for a signed-in account that is a party to it; otherwise the
 * answer to send instead (the expired sign-in has then already been sent).
 */
function ownOrder(store: Store, request: FastifyRequest, reply: FastifyReply, party: Party): { order: OrderRow; account: Account } | { refusal: unknown } {
  const account = signedIn(store, request, reply);
  // signedIn has used the reply already, so the reply itself is what the route must return.
  if (!account) return { refusal: reply };
  const order = orders(store).find((o) => o.id === idOf(request));
  // An unknown order gives 404 before the party is checked; an order of other people gives 403.
  if (!order) return { refusal: say(request, words.notFound, 404) };
  if (!party(order, account)) return { refusal: say(request, words.notYours, 403) };
  return { order, account };
}

/**
 * Gives a whole number from 1 to 1000, or undefined. " 3 " gives 3, while "0", "1001", "2.5", "-1"
 * and a missing field give undefined, which the routes answer with badCount.
 */
function countOf(request: FastifyRequest): number | undefined {
  const text = field(request, 'count');
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const n = Number(text);
  return n >= 1 && n <= 1000 ? n : undefined;
}

/**
 * Orders: a customer orders a house's dress; the order waits until the house accepts it
 * ("done") or rejects it, or the customer cancels it ("cancelled"). An accepted order is
 * paid through its payment success address and can then be rated. Each change tells the
 * other side with a notification.
 */
export const ordersModule: BackendModule = {
  seed(store) {
    seedOrders(store);
  },
  routes(app, getStore, ctx) {
    const answer = (store: Store, o: OrderRow) => orderAnswer(store, ctx, o);

    app.get('/api/v1/order/:status', async (request, reply) => {
      const store = getStore();
      const account = signedIn(store, request, reply);
      if (!account) return reply;
      const status = (request.params as { status: string }).status as OrderStatus;
      if (!statuses.includes(status)) return say(request, words.notFound, 404);
      // filter makes a new array, so the sort does not reorder the stored table. Customers and
      // houses share this route, since involved accepts either side.
      const mine = orders(store)
        .filter((o) => o.status === status && involved(o, account))
        .sort((a, b) => b.id - a.id);
      return ok(mine.map((o) => answer(store, o)));
    });

    app.get('/api/v1/order/:id/show', async (request, reply) => {
      const store = getStore();
      const found = ownOrder(store, request, reply, involved);
      if ('refusal' in found) return found.refusal;
      const { order } = found;
      return ok(answer(store, order));
    });

    // The payment success address: requested without headers once the gateway reported success.
    // It carries no account, so the payment itself is the proof: the gateway must hold a paid
    // invoice of the order's amount for this very address. A repeated request changes nothing.
    app.get('/api/v1/order/:id/pay', async (request) => {
      const store = getStore();
      const order = orders(store).find((o) => o.id === idOf(request));
      if (!order) return say(request, words.notFound, 404);
      // A waiting or cancelled order cannot be paid; the house has to accept it first.
      if (order.status !== 'done') return say(request, words.notPayable);
      if (!order.paid) {
        const listing = listings(store).find((l) => l.id === order.product_id);
        // The price is text on the listing and is multiplied by the ordered count: "95.5" for 2
        // pieces gives 191, the value the invoice must have.
        const amount = Number(listing?.price) * order.count;
        if (!paidInvoiceFor(store, `/api/v1/order/${order.id}/pay`, amount)) return say(request, words.notPaidYet);
        // Set before the house is told; the test of order.paid above keeps a repeated request from
        // sending the notice again.
        order.paid = true;
        notify(store, order.house_id, order.id, events.paid, orderNo(order));
      }
      return ok(answer(store, order));
    });

    app.post('/api/v1/order', async (request, reply) => {
      const store = getStore();
      const account = signedIn(store, request, reply);
      if (!account) return reply;
      if (account.type !== 'user') return say(request, words.customersOnly, 403);
      const count = countOf(request);
      if (count === undefined) return say(request, words.badCount);
      // A missing product_id becomes NaN and matches nothing, and a deleted listing is treated as
      // not found.
      const listing = listings(store).find((l) => l.id === Number(field(request, 'product_id')) && !l.deleted);
      if (!listing) return say(request, words.notFound, 404);
      if (ownerType(store, listing) !== 'provider') return say(request, words.housesOnly);
      // house_id is copied from the listing's owner, so later checks of the house need just the
      // order.
      const order: OrderRow = {
        id: newId(store, 'orders'),
        status: 'waiting',
        product_id: listing.id,
        customer_id: account.id,
        house_id: listing.owner_id,
        count,
        note: noteOf(request),
        rate: null,
        cancel_reason: null,
        paid: false,
        creation_time: now(),
      };
      orders(store).push(order);
      notify(store, order.house_id, order.id, events.created, orderNo(order));
      return ok(answer(store, order));
    });

    app.post('/api/v1/order/:id', async (request, reply) => {
      const store = getStore();
      const found = ownOrder(store, request, reply, customerOf);
      if ('refusal' in found) return found.refusal;
      const { order } = found;
      // An accepted or cancelled order can no longer be edited. Accepting and cancelling make the
      // same test, so an order leaves "waiting" once.
      if (order.status !== 'waiting') return say(request, words.notWaiting);
      const count = countOf(request);
      if (count === undefined) return say(request, words.badCount);
      // Both count and note are replaced; the note is taken anew from this request, not merged
      // with the old one.
      order.count = count;
      order.note = noteOf(request);
      notify(store, order.house_id, order.id, events.changed, orderNo(order));
      return ok(answer(store, order));
    });

    app.post('/api/v1/order/:id/accept', async (request, reply) => {
      const store = getStore();
      const found = ownOrder(store, request, reply, houseOf);
      if ('refusal' in found) return found.refusal;
      const { order } = found;
      if (order.status !== 'waiting') return say(request, words.notWaiting);
      // From here on the order can be paid, and it can no longer be changed or cancelled.
      order.status = 'done';
      notify(store, order.customer_id, order.id, events.accepted, orderNo(order));
      return ok(answer(store, order));
    });

    // The customer cancels, or the house rejects with a reason.
    app.post('/api/v1/order/:id/cancel', async (request, reply) => {
      const store = getStore();
      const found = ownOrder(store, request, reply, involved);
      if ('refusal' in found) return found.refusal;
      const { order, account } = found;
      if (order.status !== 'waiting') return say(request, words.notWaiting);
      // A missing reason becomes an empty text, which the test below turns down for the house but
      // accepts from the customer.
      const reason = field(request, 'cancel_reason') ?? '';
      // A house says why it rejects; a customer cancels without a reason.
      if (account.id === order.house_id && reason.trim() === '') return say(request, words.noReason);
      order.status = 'cancelled';
      order.cancel_reason = reason;
      // Whoever did not act is told: the customer of a rejection, the house of a cancellation.
      if (account.id === order.house_id) notify(store, order.customer_id, order.id, events.rejected, orderNo(order));
      else notify(store, order.house_id, order.id, events.cancelled, orderNo(order));
      return ok(answer(store, order));
    });

    app.post('/api/v1/order/:id/rate', async (request, reply) => {
      const store = getStore();
      const found = ownOrder(store, request, reply, customerOf);
      if ('refusal' in found) return found.refusal;
      const { order } = found;
      if (order.status !== 'done' || !order.paid) return say(request, words.notRatable);
      const text = field(request, 'rate')?.trim() ?? '';
      const value = Number(text);
      // The pattern is needed beside the range, because Number('') is 0 and would pass as a
      // rating. "4" and "4.5" are accepted; "", ".5", "1e0" and "5.5" are not.
      if (!/^\d+(\.\d+)?$/.test(text) || value < 0 || value > 5) return say(request, words.badRate);
      // Stars in halves, kept as sent.
      order.rate = value;
      const stamp = now();
      // An order has one row in rates. Rating again reuses it, keeping its id and created_at and
      // replacing the text and uploaded_at.
      const existing = rates(store).find((r) => r.order_id === order.id);
      const rate = existing ?? { id: newId(store, 'rates'), order_id: order.id, rate: text, created_at: stamp, uploaded_at: stamp };
      // The row keeps the text and the order keeps the number: "4.50" stays "4.50" here and is 4.5
      // on the order.
      rate.rate = text;
      rate.uploaded_at = stamp;
      // An existing row was changed in place; pushing it again would list it twice.
      if (!existing) rates(store).push(rate);
      notify(store, order.house_id, order.id, events.rated, orderNo(order));
      return ok(
        { id: rate.id, order_id: String(rate.order_id), rate: rate.rate, created_at: rate.created_at, uploaded_at: rate.uploaded_at },
        { msg: langOf(request) === 'en' ? 'Thank you' : 'شكراً لتقييمك' },
      );
    });
  },
};
