// @ts-check
// Browser tests of the road of one order, with a customer and a fashion house in two
// browser contexts against one local backend: ordering a dress, accepting, paying through the
// stand-in gateway, rating; editing and cancelling; rejecting with a reason; a failed payment.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appSession,
  dragUp,
  languages,
  newPage,
  on,
  openApp,
  openOrder,
  orderList,
  ordersTab,
  payAtGateway,
  signIn,
  text,
  toLogin,
  toOrderForm,
  typeInto as typeIntoField,
  wait,
} from './harness.mjs';

/**
 * The tests name orders 1, 2 and 3 by id and expect each in a given state, such as waiting or
 * accepted and unpaid, while they edit, cancel and reject them. They can run one after another
 * because the data is set back.
 */
const session = appSession({ resetEachTest: true });

/** Types into a field of `scope` as a user does: a click on it, then the keys. */
const typeInto = (scope, testID, value) => typeIntoField(scope.getByTestId(testID), value);

/** Opens the app in `lang` and signs in from the start screen: `choice` is "user" or "house". */
async function signInFromStart(page, lang, choice, digits, password) {
  await openApp(page, session.backend.url, lang);
  await toLogin(page, choice);
  await signIn(page, digits, password);
}

async function customer(browser, lang = 'ar') {
  // This `session` is the browser page with its errors and context, and it hides the backend's
  // session of the same name inside the function. `signInFromStart` still reads the outer one for
  // the address. The caller closes the context.
  const session = await newPage(browser);
  await signInFromStart(session.page, lang, 'user', '500000001', 'secret1');
  await on(session.page, 'VelmoraCenter').waitFor(wait);
  return session;
}

async function house(browser, lang = 'ar') {
  // As for the customer, a context of its own: the two can be signed in at the same time without
  // sharing storage. The account has to be the house whose dress is ordered, number 3 in the
  // tables.
  const session = await newPage(browser);
  await signInFromStart(session.page, lang, 'house', '500000003', 'secret3');
  await on(session.page, 'VelmoraProviderCenter').waitFor(wait);
  return session;
}

/** Opens the two sheets of an order page. */
const openSheets = (page, orderPage) => dragUp(page, orderPage.getByTestId('order-sheets-header'), orderPage.getByTestId('order-sheets-body'));

async function tables() {
  return (await fetch(`${session.backend.url}/__test/tables`)).json();
}

for (const lang of languages) {
  test(`the road of one order (${lang}): ordered, accepted, paid through the gateway, rated 3.5, seen by the house`, async () => {
    // Both sign in before the order exists, so the house must find it through its tab later and
    // not because it was there at sign-in.
    const shopper = await customer(session.browser, lang);
    const seller = await house(session.browser, lang);
    const c = shopper.page;
    const h = seller.page;

    // The customer finds the house in the home feed, opens one of its dresses and orders it.
    const form = await toOrderForm(c);
    // The total for a count of one is the price of the dress. Reading it here keeps the later sums
    // right if the dress gets another price.
    const price = Number(await form.getByTestId('make-order-total').textContent());
    await form.getByTestId('make-order-plus').click();
    await typeInto(form, 'make-order-type', 'فستان سهرة');
    await typeInto(form, 'make-order-size', 'M');
    assert.equal(Number(await form.getByTestId('make-order-total').textContent()), price * 2);
    // The ids are noted before the order is sent, so the new order is the one whose id is not
    // among them. This does not depend on the order of the rows.
    const before = (await tables()).orders.map((o) => o.id);
    await form.getByTestId('make-order-confirm').click();
    await on(c, 'VelmoraCenter').waitFor(wait);
    const created = (await tables()).orders.find((o) => !before.includes(o.id));
    // The price in the note is the total for both pieces, kept as text with one decimal: a price
    // of 350 gives `700.0`. The invoice further down is compared as a number instead.
    assert.deepEqual([created.customer_id, created.house_id, created.count, created.note.size, created.note.price], [1, 3, 2, 'M', (price * 2).toFixed(1)]);
    const orderId = created.id;
    // No tab is tapped here: after ordering, the customer's home must already be showing the new
    // orders.
    await orderList(c, 'VelmoraCenter', 'new').getByTestId(`order-card-${orderId}`).waitFor(wait);

    // The house finds it among its new orders and accepts it.
    const listNewOrder = await ordersTab(h, 'VelmoraProviderCenter', 'new');
    const newOrder = await openOrder(h, listNewOrder, orderId, 'ProviderNewOrderPage');
    assert.equal(await newOrder.getByTestId('order-note-size').textContent(), 'M');
    await openSheets(h, newOrder);
    await newOrder.getByTestId('order-accept').click(wait);
    // The house is back on its home once the order is accepted. The customer looks after that, so
    // the order is no longer on its way between the lists.
    await on(h, 'VelmoraProviderCenter').waitFor(wait);

    // The customer finds it accepted and pays it through the gateway's page.
    const listAccepted = await ordersTab(c, 'VelmoraCenter', 'accepted');
    let accepted = await openOrder(c, listAccepted, orderId, 'AcceptedOrderPage');
    assert.equal(await accepted.getByTestId('order-paid-badge').textContent(), text(lang, 'myOrders.notPaied'));
    // The back arrow stands at the start of the line, the badge at its end.
    const arrow = await accepted.getByTestId('order-back').boundingBox();
    const badge = await accepted.getByTestId('order-paid-badge').boundingBox();
    // In Arabic the line starts at the right, so the arrow has the larger x and both sides are
    // true. In English the arrow stands at the left and both sides are false.
    assert.equal(arrow.x > badge.x, lang === 'ar');
    await openSheets(c, accepted);
    await accepted.getByTestId('order-pay').click(wait);
    await payAtGateway(c);
    await c.getByTestId('payment-done').waitFor(wait);
    await c.getByTestId('payment-done-ok').click(wait);
    // Looked up again after the payment, and the badge is then waited for on this page without
    // going back to the list.
    accepted = on(c, 'AcceptedOrderPage');
    // `hasText` also matches part of a text, so this wait is there for the timing. The exact
    // comparison after it is what proves the badge.
    await accepted
      .getByTestId('order-paid-badge')
      .filter({ hasText: text(lang, 'myOrders.paied') })
      .first()
      .waitFor(wait);
    assert.equal(await accepted.getByTestId('order-paid-badge').textContent(), text(lang, 'myOrders.paied'));
    const paid = await tables();
    assert.equal(paid.orders.find((o) => o.id === orderId).paid, true);
    // The latest invoice is for two pieces: the gateway was asked for the total and not for the
    // price of one.
    assert.equal(paid.gatewayInvoices.at(-1).InvoiceValue, price * 2);

    // Paid, it can be rated: three and a half stars.
    await openSheets(c, accepted);
    await accepted.getByTestId('order-rate').click(wait);
    await accepted.getByTestId('rate-stars-3.5').click(wait);
    await accepted.getByTestId('rate-sheet-confirm').click(wait);
    // The rating is read from the table after the sheet has gone and the stars are drawn, not
    // straight after the press.
    await c.getByTestId('rate-sheet').waitFor({ state: 'detached', ...wait });
    await on(c, 'AcceptedOrderPage').getByTestId('order-rating-stars').waitFor(wait);
    assert.equal((await tables()).orders.find((o) => o.id === orderId).rate, 3.5);

    // The house sees it paid, with the rating.
    await h.reload();
    await on(h, 'VelmoraProviderCenter').waitFor(wait);
    const listSeen = await ordersTab(h, 'VelmoraProviderCenter', 'accepted');
    const seen = await openOrder(h, listSeen, orderId, 'ProviderAcceptedOrderPage');
    assert.equal(await seen.getByTestId('order-paid-badge').textContent(), text(lang, 'myOrders.paied'));
    // The half star is checked through the label for screen readers, which gives the number that
    // the drawn stars do not hold as text.
    assert.equal(await seen.getByTestId('order-rating-stars').getAttribute('aria-label'), '3.5 / 5');

    assert.deepEqual([...shopper.errors, ...seller.errors], []);
    await shopper.context.close();
    await seller.context.close();
  });
}

test('a customer edits a waiting order, then cancels it', async () => {
  const { page, errors, context } = await customer(session.browser);
  const listWaiting = await ordersTab(page, 'VelmoraCenter', 'new');
  let waiting = await openOrder(page, listWaiting, 1, 'NewOrderPage');
  await openSheets(page, waiting);
  await waiting.getByTestId('order-edit').click(wait);
  const form = on(page, 'MakeOrder');
  await form.waitFor(wait);
  // The form opens with the values of the order, so an edit that leaves the size alone sends it
  // again unchanged.
  assert.equal(await form.getByTestId('make-order-size').inputValue(), 'M');
  await form.getByTestId('make-order-plus').click();
  await form.getByTestId('make-order-confirm').click();
  await listWaiting.getByTestId('order-card-1').waitFor(wait);
  // The order had a count of one and the plus adds one. It is found under the same id, so the edit
  // changed the order and did not make a second one.
  assert.equal((await tables()).orders.find((o) => o.id === 1).count, 2);

  // The order is opened afresh from the list to see that the page shows the new count, not just
  // that the table holds it.
  waiting = await openOrder(page, listWaiting, 1, 'NewOrderPage');
  assert.equal(await waiting.getByTestId('order-count').textContent(), '2');
  await openSheets(page, waiting);
  await waiting.getByTestId('order-cancel').click(wait);
  await page.getByTestId('cancel-sheet-confirm').click(wait);
  // The other waiting order shows that the list is drawn. Without this wait, a list still loading
  // would also have no card for order 1, and the check below would pass too early.
  await listWaiting.getByTestId('order-card-2').waitFor(wait);
  assert.equal(await listWaiting.getByTestId('order-card-1').count(), 0);
  // A cancelled order leaves the customer's list but stays in the table with its new status.
  assert.equal((await tables()).orders.find((o) => o.id === 1).status, 'cancelled');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a house rejects an order with a reason, which the customer reads; an empty reason sends nothing', async () => {
  const seller = await house(session.browser);
  const h = seller.page;
  const listOrder = await ordersTab(h, 'VelmoraProviderCenter', 'new');
  const order = await openOrder(h, listOrder, 2, 'ProviderNewOrderPage');
  await openSheets(h, order);
  await order.getByTestId('order-reject').click(wait);
  const reason = order.getByTestId('reject-reason');
  await order.getByTestId('reject-sheet-confirm').click(wait);
  // The hint in the field is the answer to the empty confirm. Once it shows, the press has been
  // handled, so the status read next is the one after the press.
  await order.getByPlaceholder(text('ar', 'myOrders.reasonN')).waitFor(wait);
  assert.equal((await tables()).orders.find((o) => o.id === 2).status, 'waiting');
  await typeIntoField(reason, 'القماش غير متوفر');
  await order.getByTestId('reject-sheet-confirm').click(wait);
  await on(h, 'VelmoraProviderCenter').waitFor(wait);

  // The customer signs in after the rejection, so its lists are loaded with order 2 already
  // rejected.
  const shopper = await customer(session.browser);
  const listRejected = await ordersTab(shopper.page, 'VelmoraCenter', 'rejected');
  const rejected = await openOrder(shopper.page, listRejected, 2, 'RejectedOrderPage');
  await openSheets(shopper.page, rejected);
  // The customer reads the very words the house typed, compared in full.
  assert.equal(await rejected.getByTestId('order-cancel-reason').textContent(), 'القماش غير متوفر');
  assert.deepEqual([...seller.errors, ...shopper.errors], []);
  await seller.context.close();
  await shopper.context.close();
});

test('a payment failed at the gateway shows its message and leaves the order unpaid', async () => {
  const { page, errors, context } = await customer(session.browser);
  const listAccepted = await ordersTab(page, 'VelmoraCenter', 'accepted');
  const accepted = await openOrder(page, listAccepted, 3, 'AcceptedOrderPage');
  await openSheets(page, accepted);
  await accepted.getByTestId('order-pay').click(wait);
  // The steps of `payAtGateway` are not used here, because this payment has to end with the
  // gateway's fail button.
  await page.getByTestId('gateway-method-2').click(wait);
  await page.frameLocator('[data-testid="gateway-page"]').getByTestId('gateway-fail').click(wait);
  // The message appears on the order's own page, so the customer is back there when the payment
  // fails.
  await accepted
    .getByTestId('snack-bar')
    .filter({ hasText: text('ar', 'payPackage.faild') })
    .waitFor(wait);
  assert.equal((await tables()).orders.find((o) => o.id === 3).paid, false);
  // The pay button is still there, once, so the customer can try again.
  assert.equal(await accepted.getByTestId('order-pay').count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});
