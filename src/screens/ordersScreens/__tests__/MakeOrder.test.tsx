/*
 * Puts the order form on a navigation stack against a test backend and judges it by what the
 * screen shows, the route it ends on and the requests the backend logged. Two pure functions, for
 * the total and for the count, are checked first with tables of values. The form tests then open a
 * new order or an edit, type, confirm and compare the posted fields. A fault is set on the backend
 * just before the press it should hit. The last group follows an order whose answer was lost,
 * where a retry must not leave the customer with two orders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { answerOf } from '../../../../test/results';
import {
  hasRedBorder,
  inEnglish,
  nav,
  press,
  routeNames,
  settle,
  showStack,
  systemBack,
  tr,
  typeText,
  untilQuiet,
  user,
  waitForRoute,
  withTestBackend,
} from '../../../../test/screenKit';
import { customer1, house3 } from '../../../../test/marketSession';
import { bloc } from '../../../blocs/bloc';
import { DressNote, Product } from '../../../models/listingRecords';
import * as orderModel from '../../../models/orderModel';
import { MakeOrder, nextCount, totalText } from '../MakeOrder';

const backend = withTestBackend();

// The steps run in order: storage is emptied before the sign-in, so that clearing cannot take away
// anything the sign-in stores.
beforeEach(async () => {
  await AsyncStorage.clear();
  await inEnglish();
  await customer1(backend);
  // The model remembers orders sent without an answer outside the form, so the memory would carry
  // over into the next test and make its first confirm look for an earlier order.
  orderModel.forgetLostOrders();
});

test.each([
  ['150', 1, '150.0'],
  ['150', 2, '300.0'],
  ['99.5', 3, '298.5'],
  ['0.1', 3, '0.3'],
  ['75.25', 4, '301.0'],
  ['a price', 2, ''],
  [undefined, 2, ''],
])('the total of %s × %i reads %p', (price, count, total) => {
  expect(totalText(price, count)).toBe(total);
});

// One is the floor, so minus at 1 stays at 1. There is no ceiling at three digits, as 999 goes on
// to 1000.
test.each<[number, 'minus' | 'plus' | 'reset', number]>([
  [1, 'minus', 1],
  [2, 'minus', 1],
  [1, 'plus', 2],
  [999, 'plus', 1000],
  [7, 'reset', 1],
])('the count %i after %s is %i', (count, press, next) => {
  expect(nextCount(count, press)).toBe(next);
});

/**
 * Makes a fresh product per call, so that tests share no object. The price is text, and its half
 * makes multiples easy to tell apart: 99.5, 199.0, 298.5, 398.0.
 */
const dress = () => new Product({ id: 2, title: 'Evening dress', price: '99.5' });

/**
 * Passing a product and no order is what makes the form a new one. The page beneath gives "back" a
 * place to go and shows whether the form was replaced or merely covered.
 */
async function openNew() {
  await showStack({ MakeOrder }, [
    { name: 'ProviderDress', params: {} },
    { name: 'MakeOrder', params: { product: dress() } },
  ]);
}

/**
 * The prefix takes in both a new order, posted to the bare path, and an edit, posted to the path
 * with the order's id. The look-up of waiting orders shares the prefix but is no POST, so it is
 * not counted.
 */
const orderPosts = async () => (await backend.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/api/v1/order'));

test('a new order starts empty at one piece, even after an earlier form', async () => {
  // The type and size live in the shared bloc and outlast a form, so they are filled before the
  // form opens to show that opening clears them.
  bloc.ondressTypeChange('left over');
  bloc.ondressSizeChange('XL');
  await openNew();
  expect(screen.getByTestId('make-order-count')).toHaveTextContent('1');
  expect(screen.getByTestId('make-order-type').props.value).toBe('');
  expect(bloc.dressSize).toBeUndefined();
  expect(screen.getByTestId('make-order-total')).toHaveTextContent('99.5');
});

test('the counter never goes below one, a long press resets it, and the total follows', async () => {
  await openNew();
  // Its icon-only buttons are named for a screen reader.
  expect(screen.getByRole('button', { name: tr('a11y.oneLess') })).toBe(screen.getByTestId('make-order-minus'));
  expect(screen.getByRole('button', { name: tr('a11y.oneMore') })).toBe(screen.getByTestId('make-order-plus'));
  await press('make-order-minus');
  expect(screen.getByTestId('make-order-count')).toHaveTextContent('1');
  for (let i = 0; i < 3; i++) await press('make-order-plus');
  expect(screen.getByTestId('make-order-count')).toHaveTextContent('4');
  // Three presses take the count from 1 to 4, and 4 × 99.5 is 398.0.
  expect(screen.getByTestId('make-order-total')).toHaveTextContent('398.0');
  // A plain press would lead from 4 to 3, so reading 1 afterwards proves the reset.
  await user.longPress(screen.getByTestId('make-order-minus'));
  await settle();
  expect(screen.getByTestId('make-order-count')).toHaveTextContent('1');
});

test('without a size nothing is sent and the size field shows its error until one is typed', async () => {
  await openNew();
  await press('make-order-confirm');
  expect(await screen.findByTestId('snack-bar')).toHaveTextContent(tr('validators.empty'));
  expect(await orderPosts()).toHaveLength(0);
  await waitFor(() => expect(screen.getByTestId('make-order-size-error')).toBeTruthy());
  expect(hasRedBorder(screen.getByTestId('make-order-size'))).toBe(true);
  // The type is optional: it is just as empty here but gets no red border.
  expect(hasRedBorder(screen.getByTestId('make-order-type'))).toBe(false);
  await typeText('make-order-size', 'M');
  await waitFor(() => expect(screen.queryByTestId('make-order-size-error')).not.toBeOnTheScreen());
  // Once a confirm has failed, emptying the field brings the error back without another confirm.
  await typeText('make-order-size', '');
  await waitFor(() => expect(screen.getByTestId('make-order-size-error')).toBeTruthy());
});

test('a confirmed order sends the exact total and an empty address, then opens the new orders', async () => {
  await openNew();
  await typeText('make-order-type', 'Abaya');
  // A single space counts as a size and is sent as typed, since the check refuses an empty value
  // but does not trim.
  await typeText('make-order-size', ' ');
  await press('make-order-plus');
  await press('make-order-plus');
  await press('make-order-confirm');
  await waitForRoute('VelmoraCenter');
  // The orders tab is opened on its first sub-tab, the new orders.
  expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 1, ordersTabIndex: 0 });
  // The home takes the place of the form, so going back cannot return to an order already sent.
  expect(routeNames()).toEqual(['ProviderDress', 'VelmoraCenter']);
  const [sent] = await orderPosts();
  const form = new URLSearchParams(sent!.body);
  expect(form.get('count')).toBe('3');
  // The price in the note is the total for three pieces, 3 × 99.5, not the price of one.
  expect(form.get('note[price]')).toBe('298.5');
  expect(form.get('note[type]')).toBe('Abaya');
  expect(form.get('note[size]')).toBe(' ');
  // The field must be present though empty: a missing one would read null here.
  expect(form.get('note[address]')).toBe('');
});

test('an edit fills the form from the order and sends its address back unchanged', async () => {
  // The model answers with card elements, so the order is taken from the props of each card and
  // then picked by its id.
  const [waiting] = answerOf(await orderModel.getAllOrdersOfStatus('waiting'))
    .map((c) => (c.props as { order: orderModel.Order }).order)
    .filter((o) => o.id === 1);
  await showStack({ MakeOrder }, [
    { name: 'NewOrderPage', params: { order: waiting } },
    { name: 'MakeOrder', params: { order: waiting } },
  ]);
  expect(screen.getByTestId('make-order-size').props.value).toBe('M');
  expect(screen.getByTestId('make-order-type').props.value).toBe(waiting!.note!.type);
  await press('make-order-plus');
  await press('make-order-confirm');
  await waitForRoute('VelmoraCenter');
  const [sent] = await orderPosts();
  expect(sent!.url).toBe('/api/v1/order/1');
  const form = new URLSearchParams(sent!.body);
  expect(form.get('note[address]')).toBe(waiting!.note!.address);
  expect(form.get('count')).toBe('2');
  // The total is worked out anew from the product's price and the raised count, so the one in the
  // old note is not sent again.
  expect(form.get('note[price]')).toBe(totalText(waiting!.product!.price, 2));
});

// Lost before the backend acted, the edit has to be sent again, which makes two posts. Lost after,
// the change is already there and the second press must get by with the first post.
test.each<['before' | 'after', number]>([
  ['before', 2],
  ['after', 1],
])('an edit lost %s the backend made it keeps the form; the same press then opens the orders, sent %i times', async (when, sent) => {
  const waiting = answerOf(await orderModel.getOrder(1));
  await showStack({ MakeOrder }, [
    { name: 'NewOrderPage', params: { order: waiting } },
    { name: 'MakeOrder', params: { order: waiting } },
  ]);
  await press('make-order-plus');
  // The closing $ ties the fault to the edit itself and spares longer paths below the same order.
  await backend.misbehave({ kind: 'drop', when, path: '/api/v1/order/1$' });
  await press('make-order-confirm');
  expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
  expect(screen.getByTestId('make-order-count')).toHaveTextContent('2');
  await press('make-order-confirm');
  await waitForRoute('VelmoraCenter');
  expect((await orderPosts()).map((r) => r.url)).toEqual(Array(sent).fill('/api/v1/order/1'));
  const told = (await backend.tables()).notifications as { account_id: number; order_id: number; title: { en: string } }[];
  // The house is told of the change once in both cases, so a retry does not notify it a second
  // time.
  expect(told.filter((n) => n.account_id === 3 && n.order_id === 1 && n.title.en === 'An order was changed')).toHaveLength(1);
});

test('an edit of an order without a note takes its count and needs a size', async () => {
  // Without a note there is no size to fill in, while the count still comes from the order.
  const order = new orderModel.Order({ id: 1, count: 3, product: dress() });
  await showStack({ MakeOrder }, [
    { name: 'NewOrderPage', params: { order } },
    { name: 'MakeOrder', params: { order } },
  ]);
  expect(screen.getByTestId('make-order-count')).toHaveTextContent('3');
  await press('make-order-confirm');
  expect(await orderPosts()).toHaveLength(0);
  expect(new DressNote().size).toBeUndefined();
});

test('a refusal shows the backend message and keeps the form with its values', async () => {
  // This sign-in replaces the customer's from the setup.
  await house3(backend); // houses cannot order
  await openNew();
  await typeText('make-order-size', 'M');
  await press('make-order-confirm');
  expect(await screen.findByText('Only customers can order')).toBeTruthy();
  expect(nav.getCurrentRoute()?.name).toBe('MakeOrder');
  expect(screen.getByTestId('make-order-size').props.value).toBe('M');
  expect(screen.queryByTestId('loading-full-screen')).toBeNull();
});

test('after a 401 the sign-in screen stays on top: no home, no message', async () => {
  await openNew();
  await typeText('make-order-size', 'M');
  await backend.misbehave({ kind: 'expired', path: '/api/v1/order' });
  await press('make-order-confirm');
  await waitForRoute('Splach');
  // Waits for late work, which could otherwise still open the home or show a message after the
  // check.
  await untilQuiet();
  expect(routeNames()).toEqual(['ProviderDress', 'Splach']);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('without an answer the busy view goes and a message says so', async () => {
  await openNew();
  await typeText('make-order-size', 'M');
  await backend.misbehave({ kind: 'drop', path: '/api/v1/order' });
  await press('make-order-confirm');
  expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
  expect(screen.queryByTestId('loading-full-screen')).toBeNull();
  expect(nav.getCurrentRoute()?.name).toBe('MakeOrder');
});

test('the system back and the back arrow leave the form for the page beneath', async () => {
  await openNew();
  systemBack();
  await waitForRoute('ProviderDress');
  // The first back removed the form, so the stack is built again for the arrow.
  await showStack({ MakeOrder }, [
    { name: 'ProviderDress', params: {} },
    { name: 'MakeOrder', params: { product: dress() } },
  ]);
  await press('make-order-back');
  await waitForRoute('ProviderDress');
});

describe('an order sent without an answer', () => {
  type Row = { id: number; customer_id: number; count: number; note: { size: string } };
  // Reads the backend's own table and leaves out the ids known before, so an order counts even if
  // the app never heard of it.
  const newOrders = async (seen: number[]) => ((await backend.tables()).orders as Row[]).filter((o) => !seen.includes(o.id));

  async function sendLost(when: 'before' | 'after') {
    // The ids are taken before sending. Taken later, they would include an order that was made
    // although its answer was lost.
    const seen = ((await backend.tables()).orders as Row[]).map((o) => o.id);
    await openNew();
    await typeText('make-order-size', 'M');
    // The $ keeps the fault off the look-up of waiting orders, which the retry needs.
    await backend.misbehave({ kind: 'drop', when, path: '/api/v1/order$' });
    await press('make-order-confirm');
    expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
    return seen;
  }

  // If the order was never made, the look-up finds nothing and a second post follows. If it was
  // made, the look-up finds it and one post is enough.
  test.each<['before' | 'after', number]>([
    ['before', 2],
    ['after', 1],
  ])('lost %s the backend made it: the retry looks first and the customer has one order, sent %i times', async (when, posts) => {
    const seen = await sendLost(when);
    await press('make-order-confirm');
    await waitForRoute('VelmoraCenter');
    expect((await orderPosts()).map((r) => r.url)).toEqual(Array(posts).fill('/api/v1/order'));
    // One look-up in total means the first confirm sent straight away and the retry alone looked.
    expect((await backend.requests()).filter((r) => r.url === '/api/v1/order/waiting')).toHaveLength(1);
    expect((await newOrders(seen)).map((o) => [o.customer_id, o.count, o.note.size])).toEqual([[1, 1, 'M']]);
  });

  test('changed meanwhile, the order found takes the form values instead of a second order', async () => {
    const seen = await sendLost('after');
    await typeText('make-order-size', 'L');
    await press('make-order-plus');
    await press('make-order-confirm');
    await waitForRoute('VelmoraCenter');
    const [made] = await newOrders(seen);
    // The order found holds one piece in M while the form now says two in L, so the second post
    // goes to that order's own path as an edit.
    expect((await orderPosts()).map((r) => r.url)).toEqual(['/api/v1/order', `/api/v1/order/${made!.id}`]);
    expect([made!.count, made!.note.size]).toEqual([2, 'L']);
  });

  test('a look-up without an answer sends nothing and keeps the form; the next press goes on', async () => {
    const seen = await sendLost('after');
    await backend.misbehave({ kind: 'html', path: '/api/v1/order/waiting' });
    await press('make-order-confirm');
    // Waiting for the look-up to arrive comes first, because things may also be quiet before it
    // has started.
    await waitFor(async () => expect((await backend.requests()).filter((r) => r.url === '/api/v1/order/waiting')).toHaveLength(1));
    await untilQuiet();
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('MakeOrder');
    expect(screen.getByTestId('make-order-size').props.value).toBe('M');
    // The one post is the lost one. Without a readable look-up the form cannot know whether an
    // order exists, so it must not send another.
    expect(await orderPosts()).toHaveLength(1);
    await press('make-order-confirm');
    await waitForRoute('VelmoraCenter');
    // The fault is used up, the look-up finds the order as the form has it, and nothing more is
    // posted.
    expect(await orderPosts()).toHaveLength(1);
    expect(await newOrders(seen)).toHaveLength(1);
  });
});
