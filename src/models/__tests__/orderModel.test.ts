/*
 * Plays the customer and the house of dress orders against a test backend and checks what was
 * sent, what was stored and which screen was opened. Order calls resolve to a result whose kind is
 * 'ok', 'refused', 'expired' or 'noAnswer', while a failed payment address rejects. The last
 * sign-in decides who acts, so tests switch between customer1 and house3 before the calls of
 * either side. The last group drops answers on purpose, to show that a repeated press looks the
 * order up before it sends a change twice.
 */
import type { ReactElement } from 'react';

import { bloc } from '../../blocs/bloc';
import { withTestBackend } from '../../../test/backend';
import { customer1, fakeNavigation, house3, payAtGateway, signInAs, userIsStored } from '../../../test/marketSession';
import { orderTotal } from '../amount';
import { getNotificationCards } from '../notificationModel';
import * as orderModel from '../orderModel';
import { NoReadableAnswer, requestPaymentAddress, type CallResult } from '../api';
import { addComment } from '../articleModel';
import type { ProgressDialog } from '../progressDialog';
import { answerOf } from '../../../test/results';

/**
 * Stored orders go back to their seeds between tests: order 1 is cancelled in one test and waiting
 * again in a later one. Tests can therefore reuse the same ids.
 */
const backend = withTestBackend();
beforeEach(async () => {
  bloc.sendlang('en');
  // createOrder takes the dress choices from bloc, not from its arguments, so a leftover choice
  // would end up in the next order's note. The setters are called detached from bloc and cannot
  // rely on `this`.
  for (const set of [bloc.ondressTypeChange, bloc.ondressOreChange, bloc.ondressColorChange, bloc.ondressSizeChange, bloc.ondressPlaceChange]) set(undefined);
});

/**
 * Takes the order out of each card's props, so the lists can be checked without rendering.
 */
const ordersOf = (result: CallResult<ReactElement[]>) => answerOf(result).map((c) => (c.props as { order: orderModel.Order }).order);

/**
 * Matches any part of the address and returns the latest hit. '/api/v1/order' also fits
 * '/api/v1/order/1/accept', so read it directly after the call in question. With no match the `!`
 * hides an undefined.
 */
async function lastRequest(pathPart: string) {
  const all = await backend.requests();
  return all.filter((r) => r.url.includes(pathPart)).pop()!;
}

test('the road of one order: create, wait, accept, pay, rate', async () => {
  await customer1(backend);
  bloc.ondressTypeChange('فستان سهرة');
  bloc.ondressSizeChange('M');
  bloc.ondressPlaceChange('جدة');
  // Plain arithmetic would give 0.30000000000000004 for 3 times 0.1. The body below shows that the
  // total goes out as '0.3'.
  const total = orderTotal('0.1', 3)!;
  const nav = fakeNavigation();
  expect(await orderModel.createOrder({ context: nav.context, count: 3, product_id: 2, totalPrice: total })).toEqual({ kind: 'ok', answer: undefined });
  expect(bloc.doneMSG).toBeUndefined();
  const sent = await lastRequest('/api/v1/order');
  expect(sent.headers.apitoken).toMatch(/^ke7p42/);
  expect(sent.headers.lang).toBe('en');
  // Comparing the encoded text fixes the order of the fields as well as their values. Material and
  // colour were not chosen and are sent as empty text, not left out.
  expect(sent.body).toBe(
    new URLSearchParams([
      ['count', '3'],
      ['product_id', '2'],
      ['note[type]', 'فستان سهرة'],
      ['note[price]', '0.3'],
      ['note[material]', ''],
      ['note[color]', ''],
      ['note[size]', 'M'],
      ['note[address]', 'جدة'],
    ]).toString(),
  );

  const waiting = ordersOf(await orderModel.getAllOrdersOfStatus('waiting', nav.context));
  // createOrder answers no id, so the new order is recognised by its unusual total. The id found
  // here carries the rest of the test.
  const mine = waiting.find((o) => o.note?.price === '0.3')!;
  expect(mine).toMatchObject({ status: 'waiting', count: 3, product: { id: 2 } });
  expect(waiting.every((o) => o.status === 'waiting')).toBe(true);

  // The house accepts it and lands on its home, orders tab on the accepted orders.
  await house3(backend);
  const loading = { show: jest.fn(), hide: jest.fn(async () => undefined) };
  const houseNav = fakeNavigation();
  expect(await orderModel.acceptOrder({ context: houseNav.context, id: mine.id!, loading })).toEqual({ kind: 'ok', answer: undefined });
  expect(loading.show).toHaveBeenCalled();
  expect(loading.hide).toHaveBeenCalled();
  expect(houseNav.replaced()).toEqual([{ name: 'VelmoraProviderCenter', params: { ordersTabIndex: 1, tabIndex: 0 } }]);

  await customer1(backend);
  const done = ordersOf(await orderModel.getAllOrdersOfStatus('done'));
  // The status 'done' means accepted, not paid; paid is a separate field and still false.
  expect(done.find((o) => o.id === mine.id)).toMatchObject({ status: 'done', paid: false });
  expect(ordersOf(await orderModel.getAllOrdersOfStatus('waiting')).some((o) => o.id === mine.id)).toBe(false);

  // Not paid at the gateway yet: the success address alone pays nothing.
  const payPath = `/api/v1/order/${mine.id}/pay`;
  await expect(requestPaymentAddress(payPath)).rejects.toBeInstanceOf(NoReadableAnswer);
  expect(answerOf(await orderModel.getOrder(mine.id!))).toMatchObject({ id: mine.id, paid: false });
  // 0.3 is the total the customer put in the note. Paying it changes nothing, because the amount
  // due is the listed price times 3.
  await payAtGateway(backend, payPath, 0.3);
  await expect(requestPaymentAddress(payPath)).rejects.toBeInstanceOf(NoReadableAnswer);
  expect(answerOf(await orderModel.getOrder(mine.id!))).toMatchObject({ paid: false });
  // The dress's price times the count, paid at the gateway.
  await payAtGateway(backend, payPath, 3 * Number(mine.product!.price));
  await requestPaymentAddress(payPath);
  // The payment address is requested without the user's token, unlike the order calls, which send
  // it in apitoken.
  expect((await lastRequest('/pay')).headers.apitoken).toBeUndefined();
  expect(answerOf(await orderModel.getOrder(mine.id!))).toMatchObject({ id: mine.id, paid: true });

  // Rating has to come after payment, since an unpaid order is refused. The answer gives id and
  // rate as text, so the id is converted for the comparison.
  const rate = await orderModel.rateOrder({ order_id: mine.id!, rate: 3.5 });
  expect(answerOf(rate)).toMatchObject({ order_id: String(mine.id), rate: '3.5' });
  expect((await lastRequest('/rate')).body).toBe('rate=3.5');
  // Half stars are read back as they were given.
  expect(answerOf(await orderModel.getOrder(mine.id!)).rate).toBe(3.5);

  // The house was told of the new order.
  await house3(backend);
  const cards = answerOf(await getNotificationCards(fakeNavigation().context));
  expect(cards.length).toBeGreaterThan(0);
});

test('a five-star rating is sent as 5.0', async () => {
  await customer1(backend);
  await orderModel.rateOrder({ order_id: 4, rate: 5 });
  // A whole number keeps one decimal on the wire; String(5) would send '5'.
  expect((await lastRequest('/rate')).body).toBe('rate=5.0');
});

test('the seeded orders of customer 1 with house 3 fill each list', async () => {
  await customer1(backend);
  for (const status of ['waiting', 'done', 'cancelled']) {
    const orders = ordersOf(await orderModel.getAllOrdersOfStatus(status));
    // `every` is true for an empty list, so without this line a list that came back empty would
    // pass.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.status === status && o.product?.providerName === 'دار لمسة')).toBe(true);
  }
});

test('the customer cancels a waiting order; the call opens no screen of its own', async () => {
  await customer1(backend);
  const nav = fakeNavigation();
  expect(await orderModel.cancelOrder({ context: nav.context, id: 1, reason: '' })).toEqual({ kind: 'ok', answer: undefined });
  // A customer may cancel without a reason, and the empty field is still sent.
  expect((await lastRequest('/cancel')).body).toBe('cancel_reason=');
  expect(nav.replaced()).toEqual([]);
  expect(answerOf(await orderModel.getOrder(1)).status).toBe('cancelled');
  // The house was told.
  const told = (await backend.tables()).notifications as { account_id: number; order_id: number; title: { en: string } }[];
  // The notification belongs to account 3, the house, while the customer is signed in. It is
  // therefore read from the backend's tables and not through the notification call.
  expect(told.filter((n) => n.account_id === 3 && n.order_id === 1).map((n) => n.title.en)).toContain('The customer cancelled the order');
});

test('a house rejects only with a reason, which the customer reads back', async () => {
  await house3(backend);
  // Two spaces count as no reason. The refusal leaves the order open, so the second call can still
  // reject it.
  expect((await orderModel.cancelOrder({ id: 2, reason: '  ' })).kind).toBe('refused');
  expect((await orderModel.cancelOrder({ id: 2, reason: 'المقاس غير متوفر' })).kind).toBe('ok');
  await customer1(backend);
  expect(answerOf(await orderModel.getOrder(2))).toMatchObject({ status: 'cancelled', cancel_reason: 'المقاس غير متوفر' });
});

test('an accepted order is paid once, however often its success address is asked', async () => {
  await customer1(backend);
  await payAtGateway(backend, '/api/v1/order/3/pay', 200);
  await requestPaymentAddress('/api/v1/order/3/pay');
  // Asking again succeeds just like the first time, but the house is told once, as the count below
  // shows.
  await requestPaymentAddress('/api/v1/order/3/pay');
  expect(answerOf(await orderModel.getOrder(3))).toMatchObject({ paid: true });
  const told = (await backend.tables()).notifications as { title: { en: string }; order_id: number }[];
  expect(told.filter((n) => n.order_id === 3 && n.title.en === 'An order was paid')).toHaveLength(1);
  // A payment of another amount, or for a waiting order, pays nothing.
  await payAtGateway(backend, '/api/v1/order/1/pay', 150);
  // 150 matches the total used for one dress of order 1 elsewhere in these tests, so it is the
  // waiting status that stops this payment.
  await expect(requestPaymentAddress('/api/v1/order/1/pay')).rejects.toBeInstanceOf(NoReadableAnswer);
  expect(answerOf(await orderModel.getOrder(1))).toMatchObject({ status: 'waiting', paid: false });
});

test('an unpaid order cannot be rated', async () => {
  await customer1(backend);
  bloc.sendDoneMessage(undefined);
  expect((await orderModel.rateOrder({ order_id: 3, rate: 4 })).kind).toBe('refused');
  expect(bloc.doneMSG).toEqual(expect.any(String));
  // The refused rating must not be stored, so the order still reads without one.
  expect(answerOf(await orderModel.getOrder(3)).rate).toBeUndefined();
});

// Both steps are functions because the sign-in has to finish before the call starts. The rows
// cover a wrong role, an order that was already answered, and a house the order does not belong
// to.
test.each<[string, () => Promise<unknown>, () => Promise<orderModel.CallResult<void>>]>([
  ['a customer accepting', () => customer1(backend), () => orderModel.acceptOrder({ id: 1 })],
  ['a house changing the order', () => house3(backend), () => orderModel.updateOrderBeforeAccept({ id: 1, count: 2, totalPrice: '300.0' })],
  ['an answered order changed', () => customer1(backend), () => orderModel.updateOrderBeforeAccept({ id: 3, count: 2, totalPrice: '400.0' })],
  ['another house rejecting', () => signInAs(backend, '+966500000004', 'secret4', 'provider'), () => orderModel.cancelOrder({ id: 1, reason: 'no' })],
])('%s is refused with the backend message', async (_name, who, call) => {
  await who();
  bloc.sendDoneMessage(undefined);
  const result = await call();
  expect(result).toMatchObject({ kind: 'refused', msg: expect.any(String) });
  // The check on kind narrows the result type so that msg can be read; 'no refusal' stands in for
  // the other kinds.
  expect(bloc.doneMSG).toBe(result.kind === 'refused' ? result.msg : 'no refusal');
  await customer1(backend);
  expect(answerOf(await orderModel.getOrder(1))).toMatchObject({ status: 'waiting', count: 1 });
});

describe('an expired sign-in', () => {
  test.each<[string, (ctx: ReturnType<typeof fakeNavigation>['context']) => Promise<unknown>]>([
    ['createOrder', (context) => orderModel.createOrder({ context, count: 1, product_id: 2, totalPrice: '175.0' })],
    ['updateOrderBeforeAccept', (context) => orderModel.updateOrderBeforeAccept({ context, id: 1, count: 1, totalPrice: '150.0' })],
    ['cancelOrder', (context) => orderModel.cancelOrder({ context, id: 1, reason: '' })],
    ['acceptOrder', (context) => orderModel.acceptOrder({ context, id: 1 })],
  ])('%s is "expired", shows Splach and keeps the done message', async (_name, call) => {
    await customer1(backend);
    // A message set beforehand shows that the call neither clears nor replaces it. An undefined
    // message could not tell these apart.
    bloc.sendDoneMessage('earlier text');
    // The path is a pattern with an open end, so it also catches '/api/v1/order/1/accept'. The
    // last group appends `$` to stop at one exact address.
    await backend.misbehave({ kind: 'expired', path: '/api/v1/order' });
    const nav = fakeNavigation();
    expect(await call(nav.context)).toEqual({ kind: 'expired' });
    expect(nav.replaced()).toEqual([{ name: 'Splach', params: undefined }]);
    expect(await userIsStored()).toBe(false);
    expect(bloc.doneMSG).toBe('earlier text');
    // The stored user is removed, but bloc still holds the current user with a token at this
    // point.
    expect(bloc.currentUser?.apiToken).toBeTruthy();
  });

  test.each<[string, string, (args: { context: ReturnType<typeof fakeNavigation>['context']; loading: ProgressDialog }) => Promise<unknown>]>([
    ['acceptOrder', '/api/v1/order/1/accept', ({ context, loading }) => orderModel.acceptOrder({ context, id: 1, loading })],
    ['addComment', '/api/v1/article/comment', ({ context, loading }) => addComment({ comment: 'x', id: '1', context, loading })],
  ])('%s closes its dialog before Splach takes the top', async (_name, path, send) => {
    await customer1(backend);
    await backend.misbehave({ kind: 'expired', path });
    const nav = fakeNavigation();
    const seen: string[] = [];
    // hide notes how many screens had been replaced when it ran. If Splach came first, the text
    // would be 'hidden over 1 replaced'.
    const loading = { show: () => seen.push('shown'), hide: async () => void seen.push(`hidden over ${nav.replaced().length} replaced`) };
    expect(await send({ context: nav.context, loading })).toEqual({ kind: 'expired' });
    expect(seen).toEqual(['shown', 'hidden over 0 replaced']);
    expect(nav.replaced().map((r) => r.name)).toEqual(['Splach']);
    expect(await userIsStored()).toBe(false);
  });

  test('the lists end the sign-in too', async () => {
    await customer1(backend);
    await backend.misbehave({ kind: 'expired', path: '/api/v1/order' });
    const nav = fakeNavigation();
    expect(await orderModel.getAllOrdersOfStatus('waiting', nav.context)).toEqual({ kind: 'expired' });
    expect(nav.replaced().map((r) => r.name)).toEqual(['Splach']);
    expect(await userIsStored()).toBe(false);
  });
});

test('without a readable answer every order call is "noAnswer" and the dialog is closed', async () => {
  await customer1(backend);
  // One unreadable answer for each of the four calls below; with a smaller count the last ones
  // would reach the normal answer.
  await backend.misbehave({ kind: 'html', path: '/api/v1/order', count: 4 });
  const loading = { show: jest.fn(), hide: jest.fn(async () => undefined) };
  const noAnswer = { kind: 'noAnswer', error: expect.any(Error) };
  expect(await orderModel.createOrder({ count: 1, product_id: 2, totalPrice: '175.0' })).toEqual(noAnswer);
  expect(await orderModel.getAllOrdersOfStatus('waiting')).toEqual(noAnswer);
  expect(await orderModel.getOrder(1)).toEqual(noAnswer);
  expect(await orderModel.acceptOrder({ id: 1, loading })).toEqual(noAnswer);
  expect(loading.hide).toHaveBeenCalled();
});

describe('a change or a rating whose answer was lost', () => {
  // Changes with a lost answer are remembered outside the single call. Left over from an earlier
  // case, one could make a first press look the order up instead of sending.
  beforeEach(() => orderModel.forgetLostOrders());

  // One kind of change to run through all the cases below. `event` is the English title of the
  // notification that the house gets when the change is made.
  type Road = {
    path: string;
    order: number;
    event: string;
    /** Sends the change; `other` sends a different one. */
    send: (other?: boolean) => Promise<CallResult<unknown>>;
  };
  const roads: [string, Road][] = [
    [
      'an order change',
      {
        path: '/api/v1/order/1',
        order: 1,
        event: 'An order was changed',
        // The totals follow the count at 150 each: 2 gives '300.0' and 3 gives '450.0'.
        send: (other) => orderModel.updateOrderBeforeAccept({ id: 1, count: other ? 3 : 2, totalPrice: other ? '450.0' : '300.0' }),
      },
    ],
    [
      'a rating',
      { path: '/api/v1/order/4/rate', order: 4, event: 'An order was rated', send: (other) => orderModel.rateOrder({ order_id: 4, rate: other ? 3 : 2.5 }) },
    ],
  ];
  // Compares the full address and counts POSTs alone, so look-ups under /show do not add to it.
  const posts = async (road: Road) => (await backend.requests()).filter((r) => r.method === 'POST' && r.url === road.path).length;
  // Counts how often the change really took effect, whatever the caller was told.
  const told = async (road: Road) =>
    ((await backend.tables()).notifications as { account_id: number; order_id: number; title: { en: string } }[]).filter(
      (n) => n.account_id === 3 && n.order_id === road.order && n.title.en === road.event,
    ).length;

  describe.each(roads)('%s', (_name, road) => {
    // The columns are: when the connection drops relative to the change, whether the second press
    // differs, then the expected POSTs and notifications. In the 'before' row the first POST has
    // no effect, the look-up finds nothing, and a second POST makes the change: 2 sent, 1
    // notification.
    test.each<[string, 'before' | 'after', boolean, number, number]>([
      ['made, the same press again: looked up, not sent again', 'after', false, 1, 1],
      ['not made, the same press again: sent again', 'before', false, 2, 1],
      ['made, another change next: sent', 'after', true, 2, 2],
    ])('%s', async (_case, when, other, sent, notifications) => {
      await customer1(backend);
      // Without the `$` the pattern '/api/v1/order/1' would also fit '/api/v1/order/1/show' and
      // could hit the look-up.
      await backend.misbehave({ kind: 'drop', when, path: `${road.path}$` });
      expect(await road.send()).toMatchObject({ kind: 'noAnswer' });
      expect(await told(road)).toBe(when === 'after' ? 1 : 0);
      expect(await road.send(other)).toMatchObject({ kind: 'ok' });
      expect(await posts(road)).toBe(sent);
      expect(await told(road)).toBe(notifications);
      const now = answerOf(await orderModel.getOrder(road.order));
      // Order 1 gets a new count and has no rating; order 4 keeps its count of 1 and gets the
      // rating.
      expect([now.count, now.rate]).toEqual(road.order === 1 ? [other ? 3 : 2, undefined] : [1, other ? 3 : 2.5]);
    });

    test('a look-up without an answer sends nothing; the next press looks again and goes on', async () => {
      await customer1(backend);
      // With no `when`, the change is made before the answer is dropped: one POST in the whole
      // test ends with one notification.
      await backend.misbehave({ kind: 'drop', path: `${road.path}$` });
      await road.send();
      await backend.misbehave({ kind: 'html', when: 'before', path: `/api/v1/order/${road.order}/show` });
      expect(await road.send()).toMatchObject({ kind: 'noAnswer' });
      // As long as the look-up has no answer, nobody knows whether the first change was made.
      // Sending now could make it twice, so the count stays at 1.
      expect(await posts(road)).toBe(1);
      // A misbehaviour without a count is used up by one request, so this look-up gets through,
      // finds the change and reports 'ok' without a second POST.
      expect(await road.send()).toMatchObject({ kind: 'ok' });
      expect(await posts(road)).toBe(1);
      expect(await told(road)).toBe(1);
    });
  });

  test('the rating found is what the order shows', async () => {
    await customer1(backend);
    // An unreadable page counts as a lost answer just like a dropped connection.
    await backend.misbehave({ kind: 'html', path: '/api/v1/order/4/rate$' });
    await orderModel.rateOrder({ order_id: 4, rate: 0.5 });
    // The second press returns the rating in the same text form as a normal rating answer, '4' and
    // '0.5', so callers need not know that it was looked up.
    expect(answerOf(await orderModel.rateOrder({ order_id: 4, rate: 0.5 }))).toMatchObject({ order_id: '4', rate: '0.5' });
  });
});
