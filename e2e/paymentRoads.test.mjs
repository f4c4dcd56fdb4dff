// @ts-check
// Browser tests of the roads a payment takes beyond its first screen: back to the page it
// started from, a page older than the order, a reload before paying (the web keeps no
// password), quick repeated clicks, and a success address that refuses. Each ends by
// counting the stand-in gateway's paid invoices: one per order, one per package grant.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, dragUp, inHome, newPage, on, openApp, openOrder, ordersTab, payAtGateway, signIn, text, toLogin, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

const tables = async () => (await fetch(`${session.backend.url}/__test/tables`)).json();

/** The paid invoices of the stand-in gateway whose success address ends in `path`. */
const paidFor = async (path) => (await tables()).gatewayInvoices.filter((i) => i.status === 'paid' && i.CallBackUrl.endsWith(path));

async function signedIn(page, choice, digits, password, home) {
  await openApp(page, session.backend.url);
  await toLogin(page, choice);
  await signIn(page, digits, password);
  if (home) await on(page, home).waitFor(wait);
}

/** Customer 1's accepted, unpaid order 3, its sheets open; `signedInAlready` for a page that starts on the home. */
async function toOrder3(page, signedInAlready = false) {
  if (!signedInAlready) await signedIn(page, 'user', '500000001', 'secret1');
  await on(page, 'VelmoraCenter').waitFor(wait);
  const list = await ordersTab(page, 'VelmoraCenter', 'accepted');
  const order = await openOrder(page, list, 3, 'AcceptedOrderPage');
  await dragUp(page, order.getByTestId('order-sheets-header'), order.getByTestId('order-sheets-body'));
  await order.getByTestId('order-pay').waitFor(wait);
  return order;
}

/** An order page showing the order paid: the paid badge and the rating, no pay button. */
async function showsPaid(order) {
  await order.getByTestId('order-rate').waitFor(wait);
  assert.equal(await order.getByTestId('order-paid-badge').textContent(), text('ar', 'myOrders.paied'));
  assert.equal(await order.getByTestId('order-pay').count(), 0, 'the page offers to pay again');
}

for (const leave of ['done.ok, then the browser back', 'a tap beside the done dialog']) {
  test(`after paying an order, ${leave} shows the page paid from as paid: one paid invoice`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    const order = await toOrder3(page);
    await order.getByTestId('order-pay').click();
    await payAtGateway(page);
    await page.getByTestId('payment-done').waitFor(wait);
    if (leave.startsWith('done.ok')) {
      await page.getByTestId('payment-done-ok').click();
      // A fresh page of the paid order, then back to the page paid from.
      await on(page, 'AcceptedOrderPage')
        .getByTestId('order-paid-badge')
        .filter({ hasText: text('ar', 'myOrders.paied') })
        .waitFor(wait);
      await page.goBack();
    } else {
      await page.getByTestId('payment-done-outside').click({ position: { x: 10, y: 10 } });
    }
    await page.getByTestId('payment-done').waitFor({ state: 'detached', ...wait });
    const beneath = on(page, 'AcceptedOrderPage');
    await showsPaid(beneath);
    assert.equal((await paidFor('/api/v1/order/3/pay')).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('an order paid after a reload, with a double click on pay: one payment, one paid invoice', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await toOrder3(page);
  await page.reload();
  const order = await toOrder3(page, true);
  await order.getByTestId('order-pay').dblclick();
  await payAtGateway(page);
  await page.getByTestId('payment-done-ok').click(wait);
  await page.goBack();
  await showsPaid(on(page, 'AcceptedOrderPage'));
  const invoices = (await tables()).gatewayInvoices.filter((i) => i.CallBackUrl.endsWith('/api/v1/order/3/pay'));
  assert.deepEqual(
    invoices.map((i) => i.status),
    ['paid'],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a page older than its order (paid in another tab since) shows it paid instead of opening the gateway', async () => {
  const { page, errors, context } = await newPage(session.browser);
  const stale = await toOrder3(page);
  // The same customer pays the order in a second tab.
  const other = await context.newPage();
  await other.goto(`${session.backend.url}/`);
  const order = await toOrder3(other, true);
  await order.getByTestId('order-pay').click();
  await payAtGateway(other);
  await other.getByTestId('payment-done').waitFor(wait);

  await page.bringToFront();
  await stale.getByTestId('order-pay').click();
  await showsPaid(stale);
  assert.equal(await page.getByTestId('gateway-dialog').count(), 0, 'the gateway opened for a paid order');
  assert.equal((await paidFor('/api/v1/order/3/pay')).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

/** House `houseId` holds package `packageId`, granted once more than before, for one paid invoice. */
async function grantedOnce(houseId, packageId, grantsBefore = 0) {
  const after = await tables();
  assert.equal(after.accounts.find((a) => a.id === houseId).package_id, packageId);
  assert.equal(after.packageHistory.filter((g) => g.account_id === houseId).length, grantsBefore + 1);
  assert.equal((await paidFor(`/api/v1/package/${packageId}/user/${houseId}`)).length, 1);
}

/** The sign-in that follows a confirmed payment without a kept password. */
async function ledToSignIn(page, digits) {
  const login = on(page, 'Login');
  await login.waitFor(wait);
  await page.getByText(text('ar', 'payPackage.paidSignIn')).waitFor(wait);
  assert.equal(await login.getByTestId('mobile-input').inputValue(), digits);
  return login;
}

test('the first payment after a reload (no password kept) leads to the sign-in with the mobile filled in; one invoice, one grant', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await signedIn(page, 'house', '500000004', 'secret4', 'PayPAckage');
  await page.reload();
  const pay = on(page, 'PayPAckage');
  await pay.getByTestId('package-check-2').click(wait);
  await pay.getByTestId('paypackage-pay').click();
  await payAtGateway(page);
  await page.getByTestId('payment-done-ok').click(wait);
  await ledToSignIn(page, '500000004');
  assert.equal(await on(page, 'PayPAckage').count(), 0);

  // A reload starts signed out, with nothing to pay; the password signs in to the home.
  await page.reload();
  await on(page, 'Splach').waitFor(wait);
  await toLogin(page, 'house');
  await signIn(page, '500000004', 'secret4');
  await on(page, 'VelmoraProviderCenter').waitFor(wait);
  await grantedOnce(4, 2);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a renewal after a reload (no password kept) leads to the sign-in with the mobile filled in; one invoice, one grant', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await signedIn(page, 'house', '500000003', 'secret3', 'VelmoraProviderCenter');
  const grantsBefore = (await tables()).packageHistory.filter((g) => g.account_id === 3).length;
  await page.reload();
  await inHome(page, 'VelmoraProviderCenter', 'tab-more').click(wait);
  await inHome(page, 'VelmoraProviderCenter', 'more-packages').click(wait);
  await on(page, 'Packages').getByTestId('packages-repay').click(wait);
  const repay = on(page, 'RePay');
  await repay.getByTestId('package-check-3').click(wait);
  await repay.getByTestId('repay-pay').click();
  await payAtGateway(page);
  await page.getByTestId('payment-done-ok').click(wait);
  await ledToSignIn(page, '500000003');
  assert.equal(await on(page, 'RePay').count(), 0);
  await grantedOnce(3, 3, grantsBefore);
  assert.deepEqual(errors, []);
  await context.close();
});

test('five quick clicks on the pay button start one payment', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await signedIn(page, 'house', '500000004', 'secret4', 'PayPAckage');
  const pay = on(page, 'PayPAckage');
  await pay.getByTestId('package-check-1').click(wait);
  const box = await pay.getByTestId('paypackage-pay').boundingBox();
  for (let i = 0; i < 5; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('gateway-method-6').waitFor(wait);
  // A payment closed by one of the clicks would have said so.
  assert.equal(await page.getByText(text('ar', 'payPackage.faild')).count(), 0, 'a click closed the payment');
  await payAtGateway(page);
  await page.getByTestId('payment-done-ok').click(wait);
  await on(page, 'VelmoraProviderCenter').waitFor(wait);
  assert.equal((await tables()).gatewayInvoices.length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

// A refusal of the success address, as a 401 or a refusal envelope, confirms nothing: the
// customer or the house is asked to try again, and the retry confirms the one payment.
for (const [kind, name] of [
  ['http401', 'an HTTP 401'],
  ['expired', 'a 401 envelope'],
]) {
  test(`an order's success address answered by ${name} is not confirmed; the retry confirms the one payment`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    const order = await toOrder3(page);
    await session.backend.misbehave({ kind, when: 'before', path: '/api/v1/order/3/pay' });
    await order.getByTestId('order-pay').click();
    await payAtGateway(page);
    await page.getByTestId('payment-unconfirmed').waitFor(wait);
    assert.equal(await page.getByTestId('payment-done').count(), 0);
    await page.getByTestId('payment-unconfirmed-retry').click();
    await page.getByTestId('payment-done-ok').click(wait);
    await page.goBack();
    await showsPaid(on(page, 'AcceptedOrderPage'));
    assert.equal((await paidFor('/api/v1/order/3/pay')).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`a package's success address answered by ${name} is not confirmed and grants nothing until the retry`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await signedIn(page, 'house', '500000004', 'secret4', 'PayPAckage');
    const pay = on(page, 'PayPAckage');
    await pay.getByTestId('package-check-2').click(wait);
    await session.backend.misbehave({ kind, when: 'before', path: '/api/v1/package/2/user/4' });
    await pay.getByTestId('paypackage-pay').click();
    await payAtGateway(page);
    await page.getByTestId('payment-unconfirmed').waitFor(wait);
    assert.equal(await page.getByTestId('payment-done').count(), 0);
    assert.equal((await tables()).accounts.find((a) => a.id === 4).package_id, null);
    await page.getByTestId('payment-unconfirmed-retry').click();
    await page.getByTestId('payment-done-ok').click(wait);
    await on(page, 'VelmoraProviderCenter').waitFor(wait);
    await grantedOnce(4, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
