// @ts-check
// Browser tests of the browsing pages: the full lists paged to their end, their rows drawn
// with their pictures while they scroll, a house's page with its dresses (or the visitor
// message), a dress page whose sheets the mouse drags and whose order button opens the order
// form, a used item's page and its owner's page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, chooseOnStart, dragBarOf, mouseDrag, newPage, nextFrame, on, requestLog, stillBox, text, typeInto, wait } from './harness.mjs';
import { appPictures, listView } from './listView.mjs';

const session = appSession({ resetEachTest: true });
// A backend with 200 houses and 200 used items: twenty pages of each list.
const longLists = appSession({ env: { SEED_SCALE: '200' } });

const locales = { ar: 'ar-SA', en: 'en-US' };
const texts = {
  ar: { allHouses: 'كل دور الأزياء', order: 'اطلب الفستان', visitor: 'سجّل الدخول أو أنشئ حسابًا لتستخدم هذه الميزة' },
  en: { allHouses: 'All fashion houses', order: 'Order this dress', visitor: 'Sign in or create an account to use this' },
};

/** Opens the app (of `at`'s backend) and presses one of the start screen's choices once it has arrived. */
async function choose(page, testID, at = session) {
  await page.goto(`${at.backend.url}/`);
  await chooseOnStart(page, testID);
}

async function signInAsCustomer(page) {
  await choose(page, 'splach-user');
  const login = on(page, 'Login');
  await login.waitFor(wait);
  await typeInto(login.getByTestId('mobile-input'), '500000001');
  await typeInto(login.getByTestId('password-input'), 'secret1');
  await login.getByTestId('login-submit').click();
  await on(page, 'VelmoraCenter').waitFor(wait);
}

/** Presses a header of the home feed ("home-all-houses", "home-all-used"). */
async function openFromFeed(page, header) {
  const feed = on(page, 'VelmoraCenter');
  await feed
    .getByTestId(/^house-card-/)
    .first()
    .waitFor(wait);
  await feed.getByTestId(header).click();
}

/**
 * Scrolls the paged list with the mouse wheel until its last card (`last`) has come and
 * nothing is loading any more: the list is at its end.
 */
async function scrollToEnd(page, list, last) {
  const card = list.getByTestId(last);
  const loading = list.getByTestId('load-more-loading');
  for (let i = 0; i < 60 && !((await card.isVisible()) && !(await loading.count())); i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2500);
    await nextFrame(page);
    await loading.waitFor({ state: 'detached', ...wait });
  }
  await card.waitFor(wait);
}

/** The bottom edge of a locator's box. */
const bottomOf = async (locator) => {
  const box = await locator.boundingBox();
  return box.y + box.height;
};

/** A vertical mouse drag at a person's pace from near the top of `locator` (its drag bar where it has one), by `dy` (negative: up); gives the box of `locator` once it stands still. */
async function drag(page, locator, dy) {
  const box = await locator.boundingBox();
  const hold = (await locator.getByTestId(/-drag-bar$/).count())
    ? await dragBarOf(locator)
    : { x: box.x + box.width / 2, y: box.y + Math.min(40, box.height / 2) };
  await mouseDrag(page, hold.x, hold.y, dy);
  return stillBox(page, locator);
}

for (const lang of ['ar', 'en']) {
  test(`a visitor pages the full house list to its end and sees the visitor message on a house (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser, { locale: locales[lang] });
    await choose(page, 'splach-skip');
    await on(page, 'VelmoraCenter').waitFor(wait);
    await openFromFeed(page, 'home-all-houses');
    const list = on(page, 'AllProviders');
    await list.getByText(texts[lang].allHouses).waitFor(wait);
    await list.getByTestId('house-card-100').waitFor(wait);
    // 65 open houses, ten to a page: the last page's card is the last house.
    await scrollToEnd(page, list, 'house-card-163');

    await list.getByTestId('house-card-163').click();
    const house = on(page, 'ProviderPage');
    await house.getByText(texts[lang].visitor).waitFor(wait);
    assert.equal(await house.getByTestId('dresses-grid').count(), 0);
    // The back arrow stands at the start of the line: the right in Arabic.
    const arrow = await house.getByTestId('page-back').boundingBox();
    assert.equal(arrow.x > 195, lang === 'ar');

    await page.goBack();
    await on(page, 'AllProviders').getByTestId('house-card-163').waitFor(wait);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the full house list shows its searching footer while a slow page comes, and ends on its last row', async () => {
  const { page, errors, context } = await newPage(session.browser, { locale: locales.en });
  await choose(page, 'splach-skip');
  await openFromFeed(page, 'home-all-houses');
  const list = on(page, 'AllProviders');
  const scroller = list.getByTestId('paged-list');
  await list.getByTestId('house-card-100').waitFor(wait);

  // The next page takes a while: the footer says it is searching, at the end of the list.
  await session.backend.misbehave({ kind: 'hang', delayMs: 2500, path: '/api/v1/providers' });
  const searching = list.getByTestId('load-more-loading');
  await page.mouse.move(195, 500);
  for (let i = 0; i < 10 && !(await searching.count()); i++) {
    await page.mouse.wheel(0, 2500);
    await nextFrame(page);
  }
  // The footer came below what was in view: a little further down shows it.
  await page.mouse.wheel(0, 2500);
  await nextFrame(page);
  await searching.getByText(text('en', 'loadMore.searching')).waitFor(wait);
  assert.equal((await searching.boundingBox()).height, 60);
  assert.ok(Math.abs((await bottomOf(searching)) - (await bottomOf(scroller))) < 1, 'the searching footer ends the list');
  // Then the page's cards come and the footer goes.
  await list.getByTestId('row-10').waitFor(wait);
  await searching.waitFor({ state: 'detached', ...wait });

  // At the end the last row stands on the list's lower edge: no empty room under it.
  await scrollToEnd(page, list, 'house-card-163');
  await page.mouse.wheel(0, 2500);
  await nextFrame(page);
  const lastRow = list.getByTestId(/^row-/).filter({ has: page.getByTestId('house-card-163') });
  const gap = (await bottomOf(scroller)) - (await bottomOf(lastRow));
  assert.ok(Math.abs(gap) < 1, `the last row ends ${gap} above the list's lower edge`);
  assert.equal(await list.getByTestId(/^load-more-/).count(), 0, 'no footer is drawn at the end');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the full house list brings each row in with its cards and their pictures while it scrolls at a person’s pace', async () => {
  const { page, errors, context } = await newPage(session.browser, { locale: locales.ar });
  await choose(page, 'splach-skip');
  await openFromFeed(page, 'home-all-houses');
  const list = on(page, 'AllProviders');
  await list.getByTestId('house-card-100').waitFor(wait);
  // Each card's picture fills the card, its label over the picture's lower edge.
  const gaps = await list.getByTestId('house-card-100').evaluate((card) => {
    const box = card.getBoundingClientRect();
    const picture = /** @type {Element} */ (card.querySelector('[data-testid="card-picture"]')).getBoundingClientRect();
    return [box.left - picture.left, box.top - picture.top, box.right - picture.right, box.bottom - picture.bottom].map(Math.round);
  });
  assert.deepEqual(gaps, [0, 0, 0, 0], 'the picture fills its card');
  const last = list.getByTestId('house-card-163');
  const loading = list.getByTestId('load-more-loading');
  // Steps of 120 px, each drawn over two frames: about 3600 px a second.
  await page.mouse.move(195, 500);
  const missing = [];
  let steps = 0;
  for (; steps < 400 && !((await last.isVisible()) && !(await loading.count())); steps++) {
    await page.mouse.wheel(0, 120);
    await nextFrame(page);
    await nextFrame(page);
    const seen = await page.evaluate(listView, { scroller: '[data-testid="paged-list"]', pictures: appPictures });
    assert.ok(seen && seen.inView > 0, 'pictures are in view');
    if (seen.undrawn || seen.blank) missing.push(`at ${seen.top} px: ${seen.undrawn} of ${seen.inView} pictures not drawn, ${seen.blank} empty boxes`);
  }
  await last.waitFor(wait);
  assert.ok(missing.length <= steps * 0.02, `pictures missing in ${missing.length} of ${steps} steps:\n${missing.join('\n')}`);
  assert.deepEqual(errors, []);
  await context.close();
});

/** What the paged list shows in its view: where it stands and what is missing there. */
const pagedListView = (page) => page.evaluate(listView, { scroller: '[data-testid="paged-list"]', pictures: appPictures });

for (const [header, name, path] of [
  ['home-all-houses', 'AllProviders', '/api/v1/providers'],
  ['home-all-used', 'AllUsedProducts', '/api/v1/used_products'],
]) {
  test(`the long ${name} list has each next page drawn with its pictures before a person scrolling briskly reaches it`, async () => {
    const { page, errors, context } = await newPage(longLists.browser, { locale: locales.ar });
    // The pages the list asks for, by the count of cards it holds ("null" for the first).
    const skips = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === path) skips.push(request.headers().skip);
    });
    const requests = requestLog(page);
    await choose(page, 'splach-skip', longLists);
    await openFromFeed(page, header);
    const list = on(page, name);
    await list.getByTestId('row-0').waitFor(wait);
    let seen = await pagedListView(page);
    for (let frames = 0; frames < 1200 && (seen.undrawn || seen.blank); frames++) {
      await nextFrame(page);
      seen = await pagedListView(page);
    }
    assert.ok(!seen.undrawn && !seen.blank, 'the first rows show their pictures');
    // Left alone, the list holds its first page only.
    await requests.quiet();
    assert.deepEqual(skips, ['null']);
    const firstPage = seen.height;

    // On a phone four times slower than this machine, wheel steps of 240 px one after the
    // other, each looked at as it lands, over ten page ends: at most one step in fifty shows a
    // picture missing or, once the second page has come, the end of the rows loaded so far (a
    // list that asked for its pages late missed on a third of its steps). (The first page,
    // which a list at rest holds alone, is not two views tall: its end comes at once.)
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.mouse.move(195, 500);
    const missing = [];
    const eleventhPage = list.getByTestId('row-100');
    let steps = 0;
    for (; steps < 200 && !(await eleventhPage.isVisible()); steps++) {
      await page.mouse.wheel(0, 240);
      seen = await pagedListView(page);
      assert.ok(seen && seen.inView > 0, 'pictures are in view');
      if (seen.undrawn || seen.blank) missing.push(`at ${seen.top} px: ${seen.undrawn} of ${seen.inView} pictures not drawn, ${seen.blank} empty boxes`);
      if (seen.height >= 2 * firstPage && seen.top + seen.view >= seen.height - 1) missing.push(`at ${seen.top} px: the end of the ${seen.height} px loaded`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    assert.ok(await eleventhPage.isVisible(), `the eleventh page is in view after ${steps} steps`);
    assert.ok(missing.length <= steps / 50, `${missing.length} misses in ${steps} steps:\n${missing.join('\n')}`);
    // Each page asked for once, in order, and none far beyond the view.
    await requests.quiet();
    assert.deepEqual(skips, ['null', ...Array.from({ length: skips.length - 1 }, (_, i) => String((i + 1) * 10))]);
    assert.ok(skips.length >= 11 && skips.length <= 13, `${skips.length} pages asked for with the eleventh in view`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a customer opens a house, drags a dress page’s sheets open and shut, and starts an order', async () => {
  const { page, errors, context } = await newPage(session.browser, { locale: locales.en });
  await signInAsCustomer(page);
  await openFromFeed(page, 'home-all-houses');
  await on(page, 'AllProviders').getByTestId('house-card-3').click();
  const house = on(page, 'ProviderPage');
  const grid = house.getByTestId('dresses-grid');
  await grid.waitFor(wait);
  // House 3 offers dresses 1 to 6 (and what other tests may have added).
  assert.ok((await grid.getByTestId(/^product-card-/).count()) >= 6);
  await grid.getByTestId('product-card-1').click();

  const dress = on(page, 'ProviderDress');
  const summary = dress.getByTestId('dress-summary');
  const details = dress.getByTestId('dress-details');
  await summary.waitFor(wait);
  const height = page.viewportSize().height;
  // In English the pager opens on its first picture, the second lying to its left.
  const first = await dress.getByTestId('picture-pager-page-0').boundingBox();
  const second = await dress.getByTestId('picture-pager-page-1').boundingBox();
  assert.ok(Math.abs(first.x) < 2 && second.x < first.x, 'the first picture shows, the next lies to the left');
  const dots = dress.getByTestId(/^picture-pager-dots-\d+$/);
  assert.equal(await dots.count(), 2);
  assert.ok((await dots.nth(0).boundingBox()).width > (await dots.nth(1).boundingBox()).width);
  // Where the summary sheet's lower edge stands (its height changes as it moves).
  const summaryBottom = async () => {
    const box = await summary.boundingBox();
    return box.y + box.height;
  };
  const near = (a, b) => Math.abs(a - b) < 2;
  assert.ok(near(await summaryBottom(), height), 'the summary rests on the bottom edge');
  assert.ok((await details.boundingBox()).y >= height - 1, 'the details are out of sight');

  // Up by 30 falls back; up by 100 opens: the details stand on the bottom edge.
  await drag(page, summary, -30);
  assert.ok(near(await summaryBottom(), height), 'a short drag falls back');
  await drag(page, summary, -100);
  const open = await details.boundingBox();
  assert.ok(near(open.y + open.height, height), 'the details stand on the bottom edge');
  assert.ok(near(await summaryBottom(), open.y), 'the summary rides on the details');
  // Down by 100 on the details sheet shuts both again.
  await drag(page, details, 100);
  assert.ok(near(await summaryBottom(), height), 'a long drag down shuts the sheets');
  assert.ok((await details.boundingBox()).y >= height - 1, 'the details are out of sight again');

  await drag(page, summary, -100);
  await dress.getByText(texts.en.order).click();
  await on(page, 'MakeOrder').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a customer opens a used item and its owner's page with the owner's items", async () => {
  const { page, errors, context } = await newPage(session.browser, { locale: locales.ar });
  await signInAsCustomer(page);
  await openFromFeed(page, 'home-all-used');
  const list = on(page, 'AllUsedProducts');
  await list
    .getByTestId(/^product-card-/)
    .first()
    .click();

  const item = on(page, 'NormalProduct');
  await item.getByTestId('owner-number').waitFor(wait);
  // The number given with the item, not the owner's account number.
  assert.equal(await item.getByTestId('owner-number').textContent(), '+966551000000');
  assert.equal(await item.getByTestId(/^picture-pager-dots-\d+$/).count(), 1);
  // A tap enlarges the picture on black; the close button takes it away.
  await item.getByTestId('picture-pager-page-0').click();
  await page.getByTestId('picture-viewer').waitFor(wait);
  await page.getByTestId('picture-viewer-close').click();
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached', ...wait });
  await item.getByTestId('owner-name').click();

  const owner = on(page, 'ProviderPage');
  await owner.getByTestId('dresses-grid').waitFor(wait);
  assert.ok((await owner.getByTestId(/^product-card-/).count()) > 10);
  assert.equal(await owner.getByTestId('provider-site').count(), 0);
  await page.goBack();
  await on(page, 'NormalProduct').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});
