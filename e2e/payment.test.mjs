// @ts-check
// Browser test of a card payment: an approved house without a package signs in, lands on
// the package payment and pays its first package through the stand-in gateway's page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage, on, openApp, signIn, text, toLogin, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

async function tables() {
  return (await fetch(`${session.backend.url}/__test/tables`)).json();
}

/** House 4 signs in by hand and lands on the first payment. */
async function toPayment(page) {
  await openApp(page, session.backend.url);
  await toLogin(page, 'house');
  await signIn(page, '500000004', 'secret4');
  await on(page, 'PayPAckage').waitFor(wait);
}

test('a house lands on the package payment and pays through the gateway page; the backend marks it paid', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await toPayment(page);
  await page.getByTestId('package-check-2').click(wait);
  await page.getByTestId('paypackage-pay').click(wait);

  // The gateway's method dialog for the package's price.
  await page.getByTestId('gateway-dialog').waitFor(wait);
  assert.equal(await page.getByTestId('gateway-amount').textContent(), '250.00');
  await page.getByTestId('gateway-method-6').click(wait);

  // The gateway's own page in its frame: pay.
  const frame = page.frameLocator('[data-testid="gateway-page"]');
  await frame.getByTestId('gateway-pay').click(wait);

  // The success address was reached: the screen tells the backend and thanks the house.
  await page.getByTestId('payment-done').waitFor(wait);
  assert.equal(await page.getByTestId('gateway-page').count(), 0);
  const paid = await tables();
  assert.equal(paid.accounts.find((a) => a.id === 4).package_id, 2);
  const invoices = paid.gatewayInvoices;
  assert.equal(invoices.length, 1);
  assert.equal(invoices[0].status, 'paid');
  assert.equal(invoices[0].InvoiceValue, 250);
  assert.equal(invoices[0].CallBackUrl, `${session.backend.url}/api/v1/package/2/user/4`);

  await page.getByTestId('payment-done-ok').click(wait);
  await on(page, 'VelmoraProviderCenter').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the fail button of the gateway page ends in the failure message and no package', async () => {
  const { page, context } = await newPage(session.browser);
  await toPayment(page);
  await page.getByTestId('package-check-1').click(wait);
  await page.getByTestId('paypackage-pay').click(wait);
  await page.getByTestId('gateway-method-2').click(wait);
  await page.frameLocator('[data-testid="gateway-page"]').getByTestId('gateway-fail').click(wait);
  await page.getByTestId('gateway-dialog').waitFor({ state: 'detached', ...wait });
  await page.getByText(text('ar', 'payPackage.faild')).waitFor(wait);
  const after = await tables();
  assert.equal(after.accounts.find((a) => a.id === 4).package_id, null);
  assert.equal(after.gatewayInvoices[0].status, 'failed');
  await context.close();
});
