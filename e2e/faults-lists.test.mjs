// @ts-check
// Fault table of the home and browsing lists: the home feed, the profile's own listings, the
// three order lists of both homes, the full lists of houses and of used clothes (their first
// page and the next ones) and a house's page with its dresses. Each of these screens only
// loads (GET), so each row checks that a load lost to a fault says so (no spinner for good,
// no empty list shown as if there were nothing), that no cover stays up, and that the way to
// load again works once the fault is gone; a 401 opens the start screen as everywhere. (An
// HTTP 500 after the route carries the good envelope, which the app reads as the answer it
// is: the HTTP status is not read, so only the 500 envelope before the route is a failure.)
//
// These tests run on an export of their own with a short request limit (see faultsHarness.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { endsClean, faultSession, noCover, requestLimitMs } from './faultsHarness.mjs';
import { chooseOnStart, on, openApp, requestLog, scrollsStill, signIn, toLogin, wait } from './harness.mjs';

const { session, page, fault } = faultSession();

/** Long enough for a hanging answer to reach the request limit. */
const failWait = { timeout: requestLimitMs + 8000 };

const visible = (locator, id) => locator.getByTestId(id).filter({ visible: true });
const inHome = (p, home, id) => visible(on(p, home), id);

async function signInAs(p, choice, digits, password, home) {
  await openApp(p, session.backend.url, 'en');
  await toLogin(p, choice);
  await signIn(p, digits, password);
  await on(p, home).waitFor(wait);
}

/**
 * One row of a load: the fault is queued, `show` makes the screen load, the failure is said
 * in `where` (its `failedId` block) with no cover and nothing shown as loaded (`loaded`
 * absent), and its retry brings `loaded`.
 */
async function loadRow({ kind, when, path, show, where, loaded, failedId = 'load-failed', retryId = `${failedId}-retry` }) {
  await fault(kind, when, path);
  await show();
  const failed = visible(where(), failedId);
  await failed.waitFor(failWait).catch(() => assert.fail(`${kind} ${when} ${path}: the failure is not said`));
  await noCover(where());
  assert.equal(await loaded().count(), 0, `${kind} ${when} ${path}: shown as loaded`);
  await visible(where(), retryId).click();
  await loaded()
    .first()
    .waitFor(wait)
    .catch(() => assert.fail(`${kind} ${when} ${path}: the retry does not load`));
  assert.equal(await failed.count(), 0);
}

/** A 401 on the load opens the start screen, with the stored user gone. */
async function expiredRow(p, path, show) {
  await fault('expired', 'before', path);
  await show();
  await on(p, 'Splach').waitFor(wait);
  assert.equal(await p.evaluate(() => Object.keys(localStorage).some((key) => /user/i.test(key) && localStorage.getItem(key)?.includes('seed-token'))), false);
}

test('home feed: a lost feed says so above the empty blocks and loads again', async () => {
  const { page: p, errors, context } = await page();
  const home = 'VelmoraCenter';
  await signInAs(p, 'user', '500000001', 'secret1', home);
  await inHome(p, home, 'house-card-3').waitFor(wait);
  const again = async () => {
    await inHome(p, home, 'tab-more').click();
    await inHome(p, home, 'more-menu').waitFor(wait);
    await inHome(p, home, 'tab-home').click();
  };
  for (const [kind, when] of [
    ['html', 'after'],
    ['noCharset', 'before'],
    ['http500', 'before'],
    ['hang', 'before'],
  ]) {
    await loadRow({
      kind,
      when,
      path: '/api/v1/home',
      show: again,
      where: () => on(p, home),
      failedId: 'home-failed',
      loaded: () => inHome(p, home, 'home-houses').getByTestId(/^house-card-/),
    });
  }
  await expiredRow(p, '/api/v1/home', again);
  await endsClean(p, errors, context);
});

test("profile: the customer's own listings lost to a fault say so and load again", async () => {
  const { page: p, errors, context } = await page();
  const home = 'VelmoraCenter';
  await signInAs(p, 'user', '500000001', 'secret1', home);
  const again = async () => {
    await inHome(p, home, 'tab-more').click();
    await inHome(p, home, 'more-menu').waitFor(wait);
    await inHome(p, home, 'tab-profile').click();
  };
  for (const [kind, when] of [
    ['html', 'after'],
    ['http500', 'before'],
    ['noCharset', 'before'],
    ['hang', 'after'],
  ]) {
    await loadRow({
      kind,
      when,
      path: '/api/v1/user/1',
      show: again,
      where: () => on(p, home),
      failedId: 'own-listings-failed',
      retryId: 'own-listings-retry',
      loaded: () => visible(on(p, home), 'own-listings').getByTestId(/^product-card-/),
    });
  }
  assert.equal(await inHome(p, home, 'own-listings-empty').count(), 0);
  await expiredRow(p, '/api/v1/user/1', again);
  await endsClean(p, errors, context);
});

for (const [who, choice, digits, password, home] of [
  ['customer', 'user', '500000001', 'secret1', 'VelmoraCenter'],
  ['house', 'house', '500000003', 'secret3', 'VelmoraProviderCenter'],
]) {
  test(`order lists of the ${who}: each list lost to a fault says so and loads again`, async () => {
    const { page: p, errors, context } = await page();
    await signInAs(p, choice, digits, password, home);
    const rows = [
      ['new', 'waiting', 'html', 'after'],
      ['accepted', 'done', 'noCharset', 'before'],
      ['rejected', 'cancelled', 'http500', 'before'],
      ['new', 'waiting', 'hang', 'before'],
    ];
    for (const [sub, status, kind, when] of rows) {
      // The orders tab made anew shows its chosen sub-tab, whose list loads.
      const show = async () => {
        await inHome(p, home, 'tab-more').click();
        await inHome(p, home, 'more-menu').waitFor(wait);
        await inHome(p, home, 'tab-orders').click();
        await inHome(p, home, `orders-tab-${sub}`).click();
      };
      await loadRow({
        kind,
        when,
        path: `/api/v1/order/${status}`,
        show,
        where: () => on(p, home),
        loaded: () => visible(on(p, home), `orders-${status}`).getByTestId(/^order-card-/),
      });
      assert.equal(await inHome(p, home, 'orders-empty').count(), 0);
    }
    await expiredRow(p, '/api/v1/order/done', async () => {
      await inHome(p, home, 'tab-more').click();
      await inHome(p, home, 'tab-orders').click();
      await inHome(p, home, 'orders-tab-accepted').click();
    });
    await endsClean(p, errors, context);
  });
}

/** Scrolls the paged list with the mouse wheel until `locator` shows. */
async function scrollUntil(p, locator) {
  for (let i = 0; i < 40 && !(await locator.isVisible()); i++) {
    await p.mouse.move(195, 500);
    await p.mouse.wheel(0, 2500);
    await scrollsStill(p);
  }
  await locator.waitFor(failWait);
}

for (const [screen, header, path, firstCard] of [
  ['AllProviders', 'home-all-houses', '/api/v1/providers', 'house-card-100'],
  ['AllUsedProducts', 'home-all-used', '/api/v1/used_products', 'product-card-'],
]) {
  test(`${screen}: a lost first page says so and loads again; a lost next page fails the footer, whose press loads it`, async () => {
    const { page: p, errors, context } = await page();
    const log = requestLog(p);
    await p.goto(`${session.backend.url}/`);
    await chooseOnStart(p, 'splach-skip');
    const home = 'VelmoraCenter';
    await inHome(p, home, 'house-card-3').waitFor(wait);
    const list = () => on(p, screen);
    const cards = () => (firstCard.endsWith('-') ? list().getByTestId(new RegExp(`^${firstCard}`)) : list().getByTestId(firstCard));
    const open = async () => {
      if (await list().count()) {
        await p.goBack();
        await on(p, home).waitFor(wait);
      }
      await inHome(p, home, header).click();
    };
    for (const [kind, when] of [
      ['html', 'before'],
      ['http500', 'before'],
      ['hang', 'after'],
    ]) {
      await loadRow({ kind, when, path, show: open, where: list, loaded: cards });
    }
    // The next pages: a fault fails the footer; reaching the end again leaves it so; its press loads the page.
    for (const [kind, when] of [
      ['noCharset', 'before'],
      ['html', 'after'],
    ]) {
      const before = await list().getByTestId(/^row-/).count();
      await fault(kind, when, path);
      await scrollUntil(p, list().getByTestId('load-more-failed'));
      await noCover(list());
      const asked = log.count(path);
      await p.mouse.wheel(0, 2500);
      await scrollsStill(p);
      await log.quiet();
      assert.equal(log.count(path), asked, `${kind} ${when}: the end reached again asked for the page by itself`);
      assert.equal(await list().getByTestId('load-more-failed').count(), 1, `${kind} ${when}: the failed footer went away by itself`);
      await list().getByTestId('load-more-retry').click();
      await list()
        .getByTestId('load-more-failed')
        .waitFor({ state: 'detached', ...wait });
      await p.waitForFunction(
        ([name, count]) => document.querySelectorAll(`[data-testid="screen-${name}"] [data-testid^="row-"]`).length > count,
        [screen, before],
        wait,
      );
    }
    await expiredRow(p, path, open);
    await endsClean(p, errors, context);
  });
}

test("ProviderPage: a house's dresses lost to a fault say so and load again", async () => {
  const { page: p, errors, context } = await page();
  const home = 'VelmoraCenter';
  await signInAs(p, 'user', '500000001', 'secret1', home);
  const house = () => on(p, 'ProviderPage');
  const open = async () => {
    if (await house().count()) {
      await p.goBack();
      await on(p, home).waitFor(wait);
    }
    await inHome(p, home, 'house-card-3').click();
  };
  await inHome(p, home, 'house-card-3').waitFor(wait);
  for (const [kind, when] of [
    ['html', 'before'],
    ['noCharset', 'before'],
    ['http500', 'before'],
    ['hang', 'after'],
  ]) {
    await loadRow({ kind, when, path: '/api/v1/user/3', show: open, where: house, loaded: () => house().getByTestId('dresses-grid') });
    assert.equal(await house().getByTestId('no-dresses').count(), 0);
  }
  await expiredRow(p, '/api/v1/user/3', open);
  await endsClean(p, errors, context);
});
