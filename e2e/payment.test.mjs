// Browser test of a card payment: an approved house without a package, restored from the
// device at start, pays its first package through the stand-in gateway's page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, newPage, on, wait } from './harness.mjs';

const session = appSession();

// House 4 as the device keeps it: the 14 texts of "userData" and the password, both in the
// web build's stand-in of the credential store.
const house4 = ['provider', 'null', 'approved', 'null', 'دار الياسمين', 'house4@velmora.example', '+966500000004', 'null', '', '', 'seed-token-4', '4', 'sa', '+966'];

async function tables() {
  return (await fetch(`${session.backend.url}/__test/tables`)).json();
}

test('a stored house lands on the package payment and pays through the gateway page; the backend marks it paid', async () => {
  await session.backend.reset();
  const { page, errors, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await page.evaluate((list) => {
    localStorage.setItem('secure.userData', JSON.stringify(list));
    localStorage.setItem('secure.pass', 'secret4');
  }, house4);
  await page.reload();

  // Restored, signed in again silently, and routed to the first payment.
  await on(page, 'PayPAckage').waitFor(wait);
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
  await session.backend.reset();
  const { page, context } = await newPage(session.browser);
  await page.goto(`${session.backend.url}/`);
  await page.evaluate((list) => {
    localStorage.setItem('secure.userData', JSON.stringify(list));
    localStorage.setItem('secure.pass', 'secret4');
  }, house4);
  await page.reload();
  await on(page, 'PayPAckage').waitFor(wait);
  await page.getByTestId('package-check-1').click(wait);
  await page.getByTestId('paypackage-pay').click(wait);
  await page.getByTestId('gateway-method-2').click(wait);
  await page.frameLocator('[data-testid="gateway-page"]').getByTestId('gateway-fail').click(wait);
  await page.getByTestId('gateway-dialog').waitFor({ state: 'detached', ...wait });
  await page.getByText('لم تتم عملية الدفع').waitFor(wait);
  const after = await tables();
  assert.equal(after.accounts.find((a) => a.id === 4).package_id, null);
  assert.equal(after.gatewayInvoices[0].status, 'failed');
  await context.close();
});
