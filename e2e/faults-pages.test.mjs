// @ts-check
// Fault table of the More pages and the notifications: the about and terms texts, the
// contact reasons and message, the membership page, its renewal (the package list and the
// payment's confirmation) and the notification list. Each row: no page error, no cover left
// up, no failure shown as success, what was typed or chosen kept, and once the fault is gone
// the same press goes through, never twice (a contact message lost after the route is said
// to be perhaps sent; a payment is confirmed again, never paid again). A 401 on the contact
// message opens the start screen; the package and notification lists take a 401 as a
// refusal that does not end the sign-in.
//
// These tests run on an export of their own with a short request limit (see faultsHarness.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { endsClean, faultSession, noCover, requestLimitMs } from './faultsHarness.mjs';
import { chooseOnStart, on, openApp, requestLog, signIn, text, toLogin, typeInto, wait } from './harness.mjs';

const { session, page, fault } = faultSession();

/** Long enough for a hanging answer to reach the request limit. */
const failWait = { timeout: requestLimitMs + 8000 };

const inHome = (p, home, id) => on(p, home).getByTestId(id).filter({ visible: true });

async function tables() {
  return (await fetch(`${session.backend.url}/__test/tables`)).json();
}

async function signInAs(p, choice, digits, password, home) {
  await openApp(p, session.backend.url, 'en');
  await toLogin(p, choice);
  await signIn(p, digits, password);
  await on(p, home).waitFor(wait);
}

/** From the home, through the More tab, to one of its entries. */
async function toMoreEntry(p, home, entry) {
  await inHome(p, home, 'tab-more').click();
  await inHome(p, home, `more-${entry}`).click();
}

/** The failure is said in `where` with no cover; its retry brings `loaded`. */
async function failsThenLoads(where, loaded, what, failedId = 'load-failed', state = 'visible') {
  const failed = where.getByTestId(failedId);
  await failed.waitFor(failWait).catch(() => assert.fail(`${what}: the failure is not said`));
  await noCover(where);
  assert.equal(await loaded.count(), 0, `${what}: shown as loaded`);
  await where.getByTestId(`${failedId}-retry`).click();
  await loaded.waitFor({ state, ...wait }).catch(() => assert.fail(`${what}: the retry does not load`));
  assert.equal(await failed.count(), 0);
}

test('about and terms: texts missing after a refused start are asked for again; a failure says so and loads again', async () => {
  const { page: p, errors, context } = await page();
  const home = 'VelmoraCenter';
  for (const [entry, screen, textId, kind] of [
    ['about', 'About', 'about-text', 'html'],
    ['terms', 'Terms', 'terms-text', 'hang'],
  ]) {
    // The start goes on with the empty settings record after a refusal.
    await fault('http500', 'before', '/api/v1/setting');
    await p.goto(`${session.backend.url}/`);
    await chooseOnStart(p, 'splach-skip');
    await on(p, home).waitFor(wait);
    await fault(kind, 'before', '/api/v1/setting');
    await toMoreEntry(p, home, entry);
    const shown = on(p, screen);
    await failsThenLoads(shown, shown.getByTestId(textId), `${screen} ${kind}`);
    assert.notEqual(await shown.getByTestId(textId).textContent(), '');
    await p.goBack();
    await on(p, home).waitFor(wait);
  }
  // Once loaded, the texts stay: the about page asks nothing more.
  await fault('noCharset', 'before', '/api/v1/setting');
  await toMoreEntry(p, home, 'about');
  await on(p, 'About').getByTestId('about-text').waitFor(wait);
  assert.match(await on(p, 'About').getByTestId('about-text').textContent(), /^فيلمورا سوق للأزياء/);
  await endsClean(p, errors, context);
});

test('contact: lost reasons say so and load again; a lost message keeps its text, says it may have arrived, and is sent again only on a press', async () => {
  const { page: p, errors, context } = await page();
  const log = requestLog(p);
  const home = 'VelmoraCenter';
  await signInAs(p, 'user', '500000001', 'secret1', home);
  await fault('http500', 'before', '/api/v1/contact/reason');
  await toMoreEntry(p, home, 'contact');
  const contact = on(p, 'Contact');
  const reason = contact.getByTestId('contact-reason');
  await failsThenLoads(contact, contact.getByTestId('contact-reason').locator('option').nth(2), 'the reasons', 'contact-reasons-failed', 'attached');
  const label = await reason.locator('option').nth(2).textContent();
  await reason.selectOption({ label });
  const message = 'The sizes run small';
  await typeInto(contact.getByTestId('contact-message'), message);

  const sent = async () => ((await tables()).contactMessages ?? []).filter((m) => m.message === message).length;
  const unknown = text('en', 'more.sendUnknown');
  let arrived = 0;
  let presses = 0;
  for (const [kind, when, says] of [
    ['html', 'before', unknown],
    ['http500', 'before', 'Server error'],
    ['noCharset', 'before', 'الخدمة غير متاحة'],
    ['hang', 'before', unknown],
    ['drop', 'before', unknown],
    ['drop', 'after', unknown],
    ['html', 'after', unknown],
  ]) {
    await fault(kind, when, '/api/v1/contact');
    await contact.getByTestId('contact-send').click();
    presses += 1;
    await p
      .getByTestId('contact-result-text')
      .filter({ hasText: says })
      .waitFor(failWait)
      .catch(() => assert.fail(`${kind} ${when}: not said`));
    await noCover(contact);
    assert.equal(await p.getByTestId('contact-result-text').filter({ hasText: 'تم الإرسال' }).count(), 0, `${kind} ${when}: shown as sent`);
    if (when === 'after') arrived += 1;
    // Nothing is sent again on its own: once the page has nothing on its way, the presses so far
    // made all the sends.
    await log.quiet();
    assert.equal(log.count('/api/v1/contact'), presses, `${kind} ${when}: sent again by itself`);
    assert.equal(await sent(), arrived, `${kind} ${when}: messages kept`);
    await p.getByTestId('contact-result-outside').click({ position: { x: 5, y: 5 } });
    await p.getByTestId('contact-result').waitFor({ state: 'detached', ...wait });
    assert.equal(await contact.getByTestId('contact-message').inputValue(), message, `${kind} ${when}: the text is lost`);
    assert.equal(await reason.inputValue(), '2', `${kind} ${when}: the reason is lost`);
  }
  // Sending again is the user's choice; it goes through.
  await contact.getByTestId('contact-send').click();
  await p.getByTestId('contact-result-text').filter({ hasText: 'تم الإرسال' }).waitFor(wait);
  assert.equal(await sent(), arrived + 1);
  await p.getByTestId('contact-result-outside').click({ position: { x: 5, y: 5 } });

  await fault('expired', 'before', '/api/v1/contact');
  await contact.getByTestId('contact-send').click();
  await on(p, 'Splach').waitFor(wait);
  await endsClean(p, errors, context);
});

test('membership and renewal: lost package lists say so and load again; a lost confirmation is asked again and grants once', async () => {
  const { page: p, errors, context } = await page();
  const home = 'VelmoraProviderCenter';
  await signInAs(p, 'house', '500000003', 'secret3', home);
  const packages = on(p, 'Packages');
  for (const kind of ['html', 'http500', 'noCharset', 'hang']) {
    await fault(kind, 'before', '/api/v1/package');
    await toMoreEntry(p, home, 'packages');
    await failsThenLoads(packages, packages.getByTestId('package-card-1'), `the current package, ${kind}`);
    await p.goBack();
    await on(p, home).waitFor(wait);
  }

  await toMoreEntry(p, home, 'packages');
  await packages.getByTestId('package-card-1').waitFor(wait);
  await fault('noCharset', 'before', '/api/v1/package');
  await packages.getByTestId('packages-repay').click();
  const repay = on(p, 'RePay');
  await failsThenLoads(repay, repay.getByTestId('package-check-3'), 'the packages to renew with');
  await repay.getByTestId('package-check-3').click();
  await repay.getByTestId('repay-pay').click();
  await p.getByTestId('gateway-dialog').waitFor(wait);
  await p.getByTestId('gateway-method-6').click(wait);

  // The confirmation of the payment: each fault leaves it unconfirmed and offers to confirm again.
  const confirm = '/api/v1/package/3/user/3';
  const rows = [
    ['http500', 'before'],
    ['noCharset', 'before'],
    ['hang', 'before'],
    ['html', 'after'],
    ['hang', 'after'],
  ];
  await fault(...rows[0], confirm);
  await p.frameLocator('[data-testid="gateway-page"]').getByTestId('gateway-pay').click(wait);
  for (let i = 0; i < rows.length; i++) {
    const [kind, when] = rows[i];
    await p
      .getByTestId('payment-unconfirmed')
      .waitFor(failWait)
      .catch(async () => {
        const still = await p.getByTestId('gateway-page-screen').count();
        const done = await p.getByTestId('payment-done').count();
        assert.fail(`${kind} ${when}: not said (payment page still up: ${still}, done shown: ${done})`);
      });
    await noCover(repay);
    assert.equal(await p.getByTestId('payment-done').count(), 0, `${kind} ${when}: shown as a success`);
    if (rows[i + 1]) await fault(...rows[i + 1], confirm);
    await p.getByTestId('payment-unconfirmed-retry').click();
  }
  await p.getByTestId('payment-done').waitFor(wait);
  const { packageHistory, gatewayInvoices } = await tables();
  const grants = packageHistory.filter((g) => g.account_id === 3);
  assert.equal(grants.length, 3, 'the renewal is granted once');
  assert.equal(grants[2].package_id, 3);
  assert.equal(gatewayInvoices.length, 1, 'paid once');
  await p.getByTestId('payment-done-ok').click();
  await on(p, home).waitFor(wait);

  // A 401 on the package list does not end the sign-in: the page stays, without a card.
  await fault('expired', 'before', '/api/v1/package');
  await toMoreEntry(p, home, 'packages');
  await noCover(packages);
  await packages.getByTestId('current-package').waitFor(wait);
  assert.equal(await packages.getByTestId(/^package-card-/).count(), 0);
  assert.equal(await on(p, 'Splach').count(), 0);
  await endsClean(p, errors, context);
});

test('notifications: a lost list says so under the header and loads again', async () => {
  const { page: p, errors, context } = await page();
  const home = 'VelmoraCenter';
  await signInAs(p, 'user', '500000001', 'secret1', home);
  const list = on(p, 'Notifications');
  for (const [kind, when] of [
    ['html', 'before'],
    ['http500', 'before'],
    ['noCharset', 'before'],
    ['hang', 'after'],
  ]) {
    await fault(kind, when, '/api/v1/notification');
    await inHome(p, home, 'bell').click();
    await failsThenLoads(list, list.getByTestId('notification-card').first(), `${kind} ${when}`);
    await p.goBack();
    await on(p, home).waitFor(wait);
  }
  // A 401 on this list does not end the sign-in: the header alone, and the screen stays.
  await fault('expired', 'before', '/api/v1/notification');
  await inHome(p, home, 'bell').click();
  await list.getByTestId('notifications-back').waitFor(wait);
  await noCover(list);
  assert.equal(await list.getByTestId('notification-card').count(), 0);
  assert.equal(await on(p, 'Splach').count(), 0);
  await endsClean(p, errors, context);
});
