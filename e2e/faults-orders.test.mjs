// @ts-check
// Browser table of the order screens × fault: the order form (a new order, an edit), the
// customer's cancel, the house's accept and reject, the card payment's report to the backend
// and the order's reload, the rating. Each row: no page error, no cover left up, no failure
// shown as success, what was typed or chosen kept; once the fault is gone the same press
// works, and a change whose answer was lost is neither made twice nor refused on its retry.
// An order is never sent twice and an order never paid twice to find out where it stands.
//
// These tests run on an export of their own with a short request limit (see faultsHarness.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { endsClean, faultSession, noCover, says } from './faultsHarness.mjs';
import { dragUp, inHome, languages, on, openApp, ordersTab, payAtGateway, signIn, text, toLogin, toOrderForm, typeInto, wait } from './harness.mjs';

const { session, page, fault } = faultSession();

const noAnswer = text('en', 'myOrders.noAnswer');

async function tables() {
  return (await fetch(`${session.backend.url}/__test/tables`)).json();
}

const orderRow = async (id) => (await tables()).orders.find((o) => o.id === id);

/** How many times house 3 was told `event` (its English title) of order `id`. */
const toldHouse = async (id, event) => (await tables()).notifications.filter((n) => n.account_id === 3 && n.order_id === id && n.title.en === event).length;

/** A new page signed in from the start screen, in `lang`; `choice` is "user" or "house". */
async function signedIn(choice, digits, password, lang = 'en') {
  const opened = await page();
  await openApp(opened.page, session.backend.url, lang);
  await toLogin(opened.page, choice);
  await signIn(opened.page, digits, password);
  await on(opened.page, choice === 'user' ? 'VelmoraCenter' : 'VelmoraProviderCenter').waitFor(wait);
  return opened;
}

const customer = (lang) => signedIn('user', '500000001', 'secret1', lang);
const house = () => signedIn('house', '500000003', 'secret3');

/** Opens an order of a list, then drags its sheets up, which shows the page's actions. */
async function openOrder(p, list, id, pageName) {
  await list.getByTestId(`order-card-${id}`).click(wait);
  const orderPage = on(p, pageName);
  await orderPage.waitFor(wait);
  await dragUp(p, orderPage.getByTestId('order-sheets-header'), orderPage.getByTestId('order-sheets-body'));
  return orderPage;
}

/** No cover of the page, nor the busy view of its sheet, stays up. */
async function uncovered(screen, sheetBusy) {
  await noCover(screen);
  if (sheetBusy)
    await screen
      .page()
      .getByTestId(sheetBusy)
      .waitFor({ state: 'detached', ...wait });
}

/** A 401 ends the sign-in as everywhere: the start screen, and a start from it signs in afresh. */
async function endsOnStart(p) {
  await on(p, 'Splach').waitFor(wait);
  assert.equal(await p.evaluate(() => localStorage.getItem('secure.userData')), null, 'the stored user stays after a 401');
}

test('order form, a new order: nothing is lost to a fault, and a lost answer makes no second order', async () => {
  const { page: p, errors, context } = await customer();
  const form = await toOrderForm(p);
  await form.getByTestId('make-order-plus').click();
  await typeInto(form.getByTestId('make-order-type'), 'Evening');
  await typeInto(form.getByTestId('make-order-size'), 'M');
  const before = (await tables()).orders.map((o) => o.id);
  const made = async () => (await tables()).orders.filter((o) => !before.includes(o.id));

  for (const [kind, when, message] of [
    ['html', 'before', noAnswer],
    ['noCharset', 'before', 'الخدمة غير متاحة'],
    ['http500', 'before', 'Server error'],
    ['hang', 'before', noAnswer],
    ['drop', 'after', noAnswer],
  ]) {
    // The path alone: the retry looks the order up under /api/v1/order/waiting.
    await fault(kind, when, '/api/v1/order$');
    await form.getByTestId('make-order-confirm').click();
    await uncovered(form);
    await says(form, message).catch(() => assert.fail(`${kind} ${when}: no message`));
    assert.equal(await on(p, 'VelmoraCenter').count(), 0, `${kind} ${when}: shown as a success`);
    assert.equal(await form.getByTestId('make-order-type').inputValue(), 'Evening', `${kind} ${when}: the type is lost`);
    assert.equal(await form.getByTestId('make-order-size').inputValue(), 'M');
    assert.equal(await form.getByTestId('make-order-count').textContent(), '2');
    assert.equal((await made()).length, when === 'after' ? 1 : 0, `${kind} ${when}`);
  }
  // The order was made by the dropped answer. The retry looks for it first; a look-up
  // without an answer sends nothing.
  await fault('html', 'before', '/api/v1/order/waiting');
  await form.getByTestId('make-order-confirm').click();
  await uncovered(form);
  await says(form, noAnswer);
  assert.equal((await made()).length, 1, 'sent again after a failed look-up');

  // The customer changes the size meanwhile: the order found takes the new size.
  await typeInto(form.getByTestId('make-order-size'), 'L');
  await form.getByTestId('make-order-confirm').click();
  const home = on(p, 'VelmoraCenter');
  await home.waitFor(wait);
  const orders = await made();
  assert.deepEqual(
    orders.map((o) => [o.count, o.note.type, o.note.size]),
    [[2, 'Evening', 'ML']],
  );
  await inHome(p, 'VelmoraCenter', 'orders-waiting').getByTestId(`order-card-${orders[0].id}`).waitFor(wait);
  await endsClean(p, errors, context);
});

test('order form, an edit: a lost answer is sent again without harm; a 401 ends the sign-in', async () => {
  const { page: p, errors, context } = await customer();
  let list = await ordersTab(p, 'VelmoraCenter', 'new');
  let waiting = await openOrder(p, list, 1, 'NewOrderPage');
  await waiting.getByTestId('order-edit').click(wait);
  let form = on(p, 'MakeOrder');
  await form.waitFor(wait);
  await form.getByTestId('make-order-plus').click();
  for (const [kind, when, message] of [
    ['http500', 'before', 'Server error'],
    ['html', 'after', noAnswer],
  ]) {
    await fault(kind, when, '/api/v1/order/1');
    await form.getByTestId('make-order-confirm').click();
    await uncovered(form);
    await says(form, message).catch(() => assert.fail(`${kind} ${when}: no message`));
    assert.equal(await on(p, 'VelmoraCenter').count(), 0, `${kind} ${when}: shown as a success`);
    assert.equal(await form.getByTestId('make-order-count').textContent(), '2');
    assert.equal(await form.getByTestId('make-order-size').inputValue(), 'M');
    assert.equal((await orderRow(1)).count, when === 'after' ? 2 : 1);
  }
  assert.equal(await toldHouse(1, 'An order was changed'), 1);
  // The press after the lost answer finds the change made: the house is not told again,
  // however often it is pressed, nor after the browser's back.
  await form.getByTestId('make-order-confirm').dblclick();
  await on(p, 'VelmoraCenter').waitFor(wait);
  assert.equal((await orderRow(1)).count, 2);
  assert.equal(await toldHouse(1, 'An order was changed'), 1, 'the house was told twice');
  await p.goBack();
  await on(p, 'VelmoraCenter').waitFor(wait);
  assert.equal(await toldHouse(1, 'An order was changed'), 1);

  list = await ordersTab(p, 'VelmoraCenter', 'new');
  waiting = await openOrder(p, list, 1, 'NewOrderPage');
  await waiting.getByTestId('order-edit').click(wait);
  form = on(p, 'MakeOrder');
  await form.waitFor(wait);
  await form.getByTestId('make-order-plus').click();
  await fault('expired', 'before', '/api/v1/order/1');
  await form.getByTestId('make-order-confirm').click();
  await endsOnStart(p);
  assert.equal((await orderRow(1)).count, 2);
  await endsClean(p, errors, context);
});

test('customer cancel: a refusal says so, a lost answer ends as a cancel on the retry; a 401 ends the sign-in', async () => {
  const { page: p, errors, context } = await customer();
  let list = await ordersTab(p, 'VelmoraCenter', 'new');
  const waiting = await openOrder(p, list, 1, 'NewOrderPage');
  for (const [kind, when, message] of [
    ['http500', 'before', 'Server error'],
    ['hang', 'before', noAnswer],
    ['drop', 'after', noAnswer],
  ]) {
    await fault(kind, when, '/api/v1/order/1/cancel');
    await waiting.getByTestId('order-cancel').click(wait);
    await p.getByTestId('cancel-sheet-confirm').click(wait);
    await uncovered(waiting, 'cancel-sheet');
    await says(waiting, message).catch(() => assert.fail(`${kind} ${when}: no message`));
    assert.ok(await waiting.isVisible(), `${kind} ${when}: the order page is gone`);
    assert.equal((await orderRow(1)).status, when === 'after' ? 'cancelled' : 'waiting');
  }
  // The retry is refused ("not waiting"): the order, loaded, stands cancelled.
  await waiting.getByTestId('order-cancel').click(wait);
  await p.getByTestId('cancel-sheet-confirm').click(wait);
  list = inHome(p, 'VelmoraCenter', 'orders-waiting');
  await list.getByTestId('order-card-2').waitFor(wait);
  assert.equal(await list.getByTestId('order-card-1').count(), 0);
  assert.equal(await on(p, 'VelmoraCenter').getByTestId('snack-bar').count(), 0, 'a refusal was shown');

  const other = await openOrder(p, list, 2, 'NewOrderPage');
  await fault('expired', 'before', '/api/v1/order/2/cancel');
  await other.getByTestId('order-cancel').click(wait);
  await p.getByTestId('cancel-sheet-confirm').click(wait);
  await endsOnStart(p);
  assert.equal((await orderRow(2)).status, 'waiting');
  await endsClean(p, errors, context);
});

test('house accept and reject: a lost answer ends as the decision on the retry, the reason kept; a 401 ends the sign-in', async () => {
  const { page: p, errors, context } = await house();
  let list = await ordersTab(p, 'VelmoraProviderCenter', 'new');
  const first = await openOrder(p, list, 1, 'ProviderNewOrderPage');
  for (const [kind, when, message] of [
    ['html', 'before', noAnswer],
    ['noCharset', 'before', 'الخدمة غير متاحة'],
    ['drop', 'after', noAnswer],
  ]) {
    await fault(kind, when, '/api/v1/order/1/accept');
    await first.getByTestId('order-accept').click();
    await uncovered(first);
    await says(first, message).catch(() => assert.fail(`${kind} ${when}: no message`));
    assert.ok(await first.isVisible(), `${kind} ${when}: the order page is gone`);
    assert.equal((await orderRow(1)).status, when === 'after' ? 'done' : 'waiting');
  }
  await first.getByTestId('order-accept').click();
  await on(p, 'VelmoraProviderCenter').waitFor(wait);
  assert.equal((await orderRow(1)).status, 'done');

  list = await ordersTab(p, 'VelmoraProviderCenter', 'new');
  const second = await openOrder(p, list, 2, 'ProviderNewOrderPage');
  await second.getByTestId('order-reject').click(wait);
  await typeInto(second.getByTestId('reject-reason'), 'No fabric');
  for (const [kind, when, message] of [
    ['hang', 'before', noAnswer],
    ['http500', 'before', 'Server error'],
    ['html', 'after', noAnswer],
  ]) {
    await fault(kind, when, '/api/v1/order/2/cancel');
    await second.getByTestId('reject-sheet-confirm').click();
    await uncovered(second, 'reject-sheet-busy');
    await says(second, message).catch(() => assert.fail(`${kind} ${when}: no message`));
    assert.equal(await second.getByTestId('reject-reason').inputValue(), 'No fabric', `${kind} ${when}: the reason is lost`);
    assert.equal((await orderRow(2)).status, when === 'after' ? 'cancelled' : 'waiting');
  }
  await second.getByTestId('reject-sheet-confirm').click();
  await on(p, 'VelmoraProviderCenter').waitFor(wait);
  assert.deepEqual([(await orderRow(2)).status, (await orderRow(2)).cancel_reason], ['cancelled', 'No fabric']);

  list = await ordersTab(p, 'VelmoraProviderCenter', 'new');
  const card = list.getByTestId(/^order-card-/).first();
  const id = Number((await card.getAttribute('data-testid')).replace('order-card-', ''));
  const third = await openOrder(p, list, id, 'ProviderNewOrderPage');
  await fault('expired', 'before', `/api/v1/order/${id}/accept`);
  await third.getByTestId('order-accept').click();
  await endsOnStart(p);
  assert.equal((await orderRow(id)).status, 'waiting');
  await endsClean(p, errors, context);
});

test('card payment and rating: a lost report or reload is told again, never paid again; a lost rating is kept; a 401 ends the sign-in', async () => {
  const { page: p, errors, context } = await customer();
  const list = await ordersTab(p, 'VelmoraCenter', 'accepted');
  const accepted = await openOrder(p, list, 3, 'AcceptedOrderPage');
  const invoices = ((await tables()).gatewayInvoices ?? []).length;
  const unconfirmed = p.getByTestId('payment-unconfirmed');

  // The gateway's stand-in fails too: its list of methods, then the start of the payment.
  await fault('hang', 'before', '/gateway/v2/InitiatePayment');
  await accepted.getByTestId('order-pay').click();
  await p.getByTestId('gateway-failed').waitFor(wait);
  await p.getByTestId('gateway-retry').click();
  await fault('drop', 'after', '/gateway/v2/ExecutePayment');
  await p.getByTestId('gateway-method-6').click(wait);
  await p.getByTestId('gateway-pay-failed').waitFor(wait);
  await p.getByTestId('gateway-executing').waitFor({ state: 'detached', ...wait });

  // The gateway takes the payment; its report to the backend gets no answer.
  await fault('html', 'before', '/api/v1/order/3/pay');
  await payAtGateway(p);
  await unconfirmed.waitFor(wait);
  await p.getByTestId('payment-unconfirmed-later').click();
  await unconfirmed.waitFor({ state: 'detached', ...wait });
  await uncovered(accepted);
  assert.equal((await orderRow(3)).paid, false);

  // The next press reports the same payment. A refusal of the report (nothing done), then
  // an answer lost after the backend took it: each asks to try again.
  await fault('noCharset', 'before', '/api/v1/order/3/pay');
  await accepted.getByTestId('order-pay').click();
  await unconfirmed.waitFor(wait);
  assert.equal(await p.getByTestId('gateway-method-6').count(), 0, 'the gateway was asked to pay again');
  assert.equal((await orderRow(3)).paid, false);
  await fault('hang', 'after', '/api/v1/order/3/pay');
  await p.getByTestId('payment-unconfirmed-retry').click();
  await unconfirmed.waitFor({ state: 'detached', ...wait });
  await unconfirmed.waitFor(wait);
  assert.equal((await orderRow(3)).paid, true);

  // The report gets through; the reload of the order does not: the page says so.
  await fault('http500', 'before', '/api/v1/order/3/show');
  await p.getByTestId('payment-unconfirmed-retry').click();
  await uncovered(accepted);
  await says(accepted, noAnswer);
  assert.equal(await p.getByTestId('payment-done').count(), 0, 'shown as a success');

  await accepted.getByTestId('order-pay').click();
  await p.getByTestId('payment-done-ok').click(wait);
  const paid = on(p, 'AcceptedOrderPage');
  await paid
    .getByTestId('order-paid-badge')
    .filter({ hasText: text('en', 'myOrders.paied') })
    .waitFor(wait);
  const after = await tables();
  // The payment lost to the dropped answer was started, never paid; one was paid.
  assert.deepEqual(
    after.gatewayInvoices.slice(invoices).map((i) => i.status),
    ['pending', 'paid'],
    'paid twice',
  );
  assert.equal(after.orders.find((o) => o.id === 3).paid, true);

  // The rating: a fault keeps the sheet and its stars. A reload that gets no order after the
  // backend took the rating says so.
  await dragUp(p, paid.getByTestId('order-sheets-header'), paid.getByTestId('order-sheets-body'));
  await paid.getByTestId('order-rate').click(wait);
  await paid.getByTestId('rate-stars-2').click(wait);
  await fault('http500', 'before', '/api/v1/order/3/show');
  await paid.getByTestId('rate-sheet-confirm').click();
  await uncovered(paid, 'rate-sheet-busy');
  await says(paid, noAnswer);
  assert.equal((await orderRow(3)).rate, 2);
  await paid.getByTestId('rate-stars-3.5').click(wait);
  for (const [kind, when, path, rate, message] of [
    ['drop', 'before', '/api/v1/order/3/rate', 2, noAnswer],
    ['html', 'after', '/api/v1/order/3/rate', 3.5, noAnswer],
    // After a lost answer the order is looked at first; a look refused sends nothing.
    ['http500', 'before', '/api/v1/order/3/show', 3.5, 'Server error'],
  ]) {
    await fault(kind, when, path);
    await paid.getByTestId('rate-sheet-confirm').click();
    await uncovered(paid, 'rate-sheet-busy');
    await says(paid, message).catch(() => assert.fail(`${kind} ${when} ${path}: no message`));
    assert.ok(await paid.getByTestId('rate-sheet').isVisible(), `${kind} ${when}: the sheet is gone`);
    assert.equal((await orderRow(3)).rate, rate);
  }
  assert.equal(await toldHouse(3, 'An order was rated'), 2);
  // The stars chosen before the faults are sent as they are.
  await paid.getByTestId('rate-sheet-confirm').click();
  await p.getByTestId('rate-sheet').waitFor({ state: 'detached', ...wait });
  const rated = on(p, 'AcceptedOrderPage');
  await rated.getByTestId('order-rating-stars').waitFor(wait);
  assert.equal(await rated.getByTestId('order-rating-stars').getAttribute('aria-label'), '3.5 / 5');
  assert.equal((await orderRow(3)).rate, 3.5);
  assert.equal(await toldHouse(3, 'An order was rated'), 2, 'the lost rating was sent again');

  await dragUp(p, rated.getByTestId('order-sheets-header'), rated.getByTestId('order-sheets-body'));
  await rated.getByTestId('order-rate').click(wait);
  await rated.getByTestId('rate-stars-5').click(wait);
  await fault('expired', 'before', '/api/v1/order/3/rate');
  await rated.getByTestId('rate-sheet-confirm').click();
  await endsOnStart(p);
  assert.equal((await orderRow(3)).rate, 3.5);
  await endsClean(p, errors, context);
});

for (const lang of languages) {
  test(`rating (${lang}): a refusal keeps the sheet and its stars with the backend's message; a lost answer pressed again rates once`, async () => {
    const { page: p, errors, context } = await customer(lang);
    const list = await ordersTab(p, 'VelmoraCenter', 'accepted');
    const paid = await openOrder(p, list, 4, 'AcceptedOrderPage');
    await paid.getByTestId('order-rate').click(wait);
    const sheet = p.getByTestId('rate-sheet');
    await sheet.getByTestId('rate-stars-2.5').click(wait);
    for (const [kind, when, message] of [
      ['refused', 'after', lang === 'en' ? 'Refused for the test' : 'رفض للاختبار'],
      ['http500', 'before', 'Server error'],
      ['noCharset', 'before', 'الخدمة غير متاحة'],
    ]) {
      await fault(kind, when, '/api/v1/order/4/rate');
      await sheet.getByTestId('rate-sheet-confirm').click();
      await uncovered(paid, 'rate-sheet-busy');
      await says(paid, message).catch(() => assert.fail(`${kind} ${when}: no message`));
      assert.ok(await sheet.isVisible(), `${kind} ${when}: the sheet is gone`);
      assert.equal(await sheet.getByTestId('rate-stars').getAttribute('aria-valuenow'), '2.5', `${kind} ${when}: the stars are lost`);
    }
    // The 422 came after the backend rated.
    assert.equal(await toldHouse(4, 'An order was rated'), 1);

    // Rated, the answer lost: the sheet stays; pressed again (twice), the order is found rated.
    await fault('drop', 'after', '/api/v1/order/4/rate');
    await sheet.getByTestId('rate-sheet-confirm').click();
    await uncovered(paid, 'rate-sheet-busy');
    await says(paid, text(lang, 'myOrders.noAnswer'));
    assert.equal(await toldHouse(4, 'An order was rated'), 2);
    await sheet.getByTestId('rate-sheet-confirm').dblclick();
    await sheet.waitFor({ state: 'detached', ...wait });
    const rated = on(p, 'AcceptedOrderPage');
    await rated.getByTestId('order-rating-stars').filter({ visible: true }).waitFor(wait);
    assert.equal(await rated.getByTestId('order-rating-stars').filter({ visible: true }).getAttribute('aria-label'), '2.5 / 5');
    const after = await tables();
    assert.equal(after.orders.find((o) => o.id === 4).rate, 2.5);
    assert.equal(after.rates.filter((r) => r.order_id === 4).length, 1);
    assert.equal(await toldHouse(4, 'An order was rated'), 2, 'the lost rating was sent again');
    // The browser's back leaves the fresh page and sends nothing.
    await p.goBack();
    await inHome(p, 'VelmoraCenter', 'orders-done').waitFor(wait);
    assert.equal(await toldHouse(4, 'An order was rated'), 2);
    await endsClean(p, errors, context);
  });
}
