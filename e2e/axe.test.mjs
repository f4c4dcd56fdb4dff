// @ts-check
// Browser tests of what a screen reader meets: axe-core run on the main screens, reached as
// a user reaches them, in Arabic and English. Colour contrast stays as the design sets it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { violations } from './axe.mjs';
import {
  appSession,
  chooseOnStart,
  dragUp,
  keepWholePicture,
  languages,
  newPage,
  on,
  openApp,
  openOrder,
  ordersTab,
  pickHousePicture,
  root,
  sendSignUp,
  signIn,
  text,
  toLogin,
  toSignUp,
  wait,
} from './harness.mjs';

/**
 * The tests share this browser and backend, but each opens its own page and closes its context at
 * the end.
 */
const session = appSession({ resetEachTest: true });
/**
 * Keeps to visible elements, so a hidden one with the same test id can't be clicked or satisfy a
 * wait.
 */
const inHome = (page, home, id) => on(page, home).getByTestId(id).filter({ visible: true });

/** What each tab of a home shows once it has loaded. */
const tabContent = { home: /^house-card-/, orders: /^order-card-/, profile: /^product-card-/, more: 'more-logout' };

/** Opens each tab of a home as a user does and checks it once its content shows. */
async function tabs(page, home, found) {
  // Runs in the order home, orders, profile, more, and so leaves the More tab open. Content may be
  // a pattern or a plain id, as getByTestId takes both.
  for (const [tab, content] of Object.entries(tabContent)) {
    await inHome(page, home, `tab-${tab}`).click();
    await inHome(page, home, 'home-title').waitFor(wait);
    // The title alone doesn't show that the list has loaded; without this wait axe could check a
    // tab before its cards are there. A pattern can match many cards, hence the first.
    await on(page, home).getByTestId(content).filter({ visible: true }).first().waitFor(wait);
    // Violations are gathered under a label such as "VelmoraCenter orders" instead of failing at
    // once, so one run reports the bad screens together.
    found.push(...(await violations(page, `${home} ${tab}`)));
  }
}

for (const lang of languages) {
  test(`the start, sign-in and sign-up screens and a visitor's home with its sheet pass axe (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    const found = [];
    await openApp(page, session.backend.url, lang);
    await on(page, 'Splach').getByTestId('splach-user').waitFor(wait);
    found.push(...(await violations(page, 'Splach')));
    await toLogin(page, 'user');
    found.push(...(await violations(page, 'Login')));
    // Sending the empty form brings up the field errors, a state with markup of its own to check.
    await on(page, 'Login').getByTestId('login-submit').click();
    // The wait only gives the error time to show. If it never does, the catch lets the test go on
    // and check the screen as it is.
    await on(page, 'Login')
      .getByTestId('mobile-input-error')
      .waitFor(wait)
      .catch(() => {});
    found.push(...(await violations(page, 'Login errors')));
    await page.goBack();
    await toSignUp(page, 'house');
    found.push(...(await violations(page, 'SignUp')));
    // Sign-up lies two steps from the start screen, where login needed one step back, so it takes
    // two to reach the skip button again.
    await page.goBack();
    await page.goBack();
    await chooseOnStart(page, 'splach-skip');
    const home = 'VelmoraCenter';
    await on(page, home)
      .getByTestId(/^house-card-/)
      .filter({ visible: true })
      .first()
      .waitFor(wait);
    found.push(...(await violations(page, 'visitor home')));
    // For a visitor the bell opens a sheet over the home; for a signed-in customer, in the next
    // test, it leads to the notifications page.
    await inHome(page, home, 'bell').click();
    await page.getByTestId('visitor-sheet').waitFor(wait);
    // The sheet is a dialog once it has faded in.
    await page.getByRole('dialog').waitFor(wait);
    found.push(...(await violations(page, 'visitor sheet')));
    // Comparing with an empty list makes the failure message print each violation with its screen,
    // rule id and nodes.
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`a customer's and a house's homes, tabs and pages pass axe (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    const found = [];
    await openApp(page, session.backend.url, lang);
    await toLogin(page, 'user');
    await signIn(page, '500000001', 'secret1');
    await on(page, 'VelmoraCenter').waitFor(wait);
    await tabs(page, 'VelmoraCenter', found);
    // The tab walk ended on More, so the test returns to the home tab before using its bell.
    await inHome(page, 'VelmoraCenter', 'tab-home').click();
    await inHome(page, 'VelmoraCenter', 'bell').click();
    await on(page, 'Notifications').getByTestId('notification-card').first().waitFor(wait);
    found.push(...(await violations(page, 'Notifications')));
    await page.goBack();
    const card = on(page, 'VelmoraCenter')
      .getByTestId(/^product-card-/)
      .filter({ visible: true })
      .first();
    await card.click();
    // The first picture of the pager marks the product page as shown; the check would otherwise
    // risk running on the page being left.
    await page.getByTestId('picture-pager-page-0').filter({ visible: true }).first().waitFor(wait);
    found.push(...(await violations(page, 'product page')));
    await page.goBack();

    // The house's home, after a sign-out through the More tab.
    await inHome(page, 'VelmoraCenter', 'tab-more').click();
    await inHome(page, 'VelmoraCenter', 'more-logout').click();
    await page.getByTestId('logout-dialog-yes').waitFor(wait);
    await page.getByRole('dialog').waitFor(wait);
    // The dialog is checked before it is confirmed, since confirming takes the page back to the
    // start screen and the house's login.
    found.push(...(await violations(page, 'sign-out dialog')));
    await page.getByTestId('logout-dialog-yes').click();
    await toLogin(page, 'house');
    await signIn(page, '500000003', 'secret3');
    await on(page, 'VelmoraProviderCenter').waitFor(wait);
    await tabs(page, 'VelmoraProviderCenter', found);
    // No tab click is needed here, because the tab walk has just left More open.
    await inHome(page, 'VelmoraProviderCenter', 'more-packages').click();
    await on(page, 'Packages').getByTestId('packages-repay').waitFor(wait);
    found.push(...(await violations(page, 'packages')));
    await on(page, 'Packages').getByTestId('packages-repay').click();
    // Waits for one of the package choices, so that axe meets the list and not only its frame.
    await on(page, 'RePay').getByTestId('package-check-3').waitFor(wait);
    found.push(...(await violations(page, 'package choice')));
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const lang of languages) {
  test(`the rating sheet passes axe: its stars are a slider named by the sheet's title, stepped by the arrow keys (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    await toLogin(page, 'user');
    await signIn(page, '500000001', 'secret1');
    await on(page, 'VelmoraCenter').waitFor(wait);
    const list = await ordersTab(page, 'VelmoraCenter', 'accepted');
    const order = await openOrder(page, list, 4, 'AcceptedOrderPage');
    // Pulls the order's sheet up by its header, which brings the rate button within reach.
    await dragUp(page, order.getByTestId('order-sheets-header'), order.getByTestId('order-sheets-body'));
    await order.getByTestId('order-rate').click(wait);
    // Finding the slider by role and translated title is itself a check: a slider without that
    // accessible name would never be found and the wait would fail.
    const stars = page.getByRole('slider', { name: text(lang, 'myOrders.addRate') });
    await stars.waitFor(wait);
    // The sheet itself: the order page under it is walked on its own.
    const sheet = '[data-testid="rate-sheet"]';
    // Passing the selector limits axe to the sheet, so problems of the page beneath aren't
    // reported under this label.
    const found = await violations(page, 'rating sheet', sheet);
    // From the comment field one Shift+Tab back to the stars; the arrow towards the end of the
    // reading direction adds half a star, the other takes it away.
    await page.getByTestId('rate-comment').click();
    await page.keyboard.press('Shift+Tab');
    // Makes sure the focus really is on the stars; otherwise the keys below would go to another
    // element and the failure would be harder to read.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'slider');
    // Arabic reads from right to left, so there the left arrow raises the value and the right one
    // lowers it.
    const [more, less] = lang === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
    // From no stars the value goes 0.5, 1, 1.5, back to 1, then 1.5 with ArrowUp, which adds half
    // a star in both languages.
    for (const key of [more, more, more, less, 'ArrowUp']) await page.keyboard.press(key);
    // Joins both locators on one element, so the slider itself must carry the number and the
    // spoken text.
    await stars.and(page.locator('[aria-valuenow="1.5"][aria-valuetext="1.5 / 5"]')).waitFor(wait);
    await page.getByTestId('rate-stars-4').click();
    await stars.and(page.locator('[aria-valuenow="4"]')).waitFor(wait);
    // Checked a second time because the filled stars are a different state from the empty sheet
    // above.
    found.push(...(await violations(page, 'rating sheet with stars', sheet)));
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`the house's sign-up and the listing editor with a picture pass axe (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    const found = [];
    await openApp(page, session.backend.url, lang);
    const form = await toSignUp(page, 'house');
    // The email carries the language, so the two runs sign up with different ones.
    await sendSignUp(form, { name: 'دار الاختبار', email: `axe-${lang}@velmora.example`, mobile: '500000077', password: 'house-secret' });
    const house = on(page, 'ProviderSignUp');
    await house.waitFor(wait);
    await pickHousePicture(page, house);
    await house.getByRole('button', { name: text(lang, 'profile.cropper') }).waitFor(wait);
    found.push(...(await violations(page, 'house sign-up with its picture')));

    // Reloading abandons the half-finished sign-up and brings back the start screen, from which
    // the login is reached.
    await page.reload();
    await toLogin(page, 'house');
    await signIn(page, '500000003', 'secret3');
    const home = on(page, 'VelmoraProviderCenter');
    await home.getByTestId('tab-profile').click();
    await home.getByTestId('add-listing').click();
    const editor = on(page, 'AddDress');
    await editor.getByTestId('picture-add').waitFor(wait);
    // The listener is set up before the click; registered afterwards, it could miss the event and
    // wait until the timeout.
    const chooser = page.waitForEvent('filechooser', wait);
    await editor.getByTestId('picture-add').click();
    await (await chooser).setFiles(path.join(root, 'assets/images/more.png'));
    await keepWholePicture(page);
    // The cropper button shows that the picked picture has reached the editor, which is the state
    // this check is about.
    await editor.getByRole('button', { name: text(lang, 'profile.cropper') }).waitFor(wait);
    found.push(...(await violations(page, 'listing editor with a picture')));
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
