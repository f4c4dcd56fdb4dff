// @ts-check
// Browser tests of the More tab's pages: about, contact, terms, the membership page and its
// renewal through the stand-in gateway, reached through the app as a user reaches them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appSession, chooseOnStart, languages, newPage, on, openApp, payAtGateway, signIn, text, toLogin, typeInto, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

/**
 * Read from Node, not from the browser, so the checks see what the backend stored and not what the
 * page shows. Call it after the page has shown its answer; read earlier, the request might still
 * be on its way.
 */
async function tables() {
  return (await fetch(`${session.backend.url}/__test/tables`)).json();
}

// Before any sign-in the settings come in the language the app starts in (Arabic); the
// page's own texts follow the chosen language.
for (const lang of languages) {
  // The way back is tried twice, by the browser's back and by the page's own arrow, and both have
  // to end on the form the user came from.
  test(`in ${lang}, the terms opened from the sign-up form show the terms and go back to the form`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    const login = await toLogin(page, 'user');
    await login.getByTestId('login-signup').click(wait);
    await on(page, 'SignUp').getByTestId('signup-terms-link').click(wait);
    const terms = on(page, 'Terms');
    await terms.getByText(text(lang, 'more.terms?')).waitFor(wait);
    assert.match(await terms.getByTestId('terms-text').textContent(), /^باستخدامك التطبيق توافق/);
    await page.goBack();
    await on(page, 'SignUp').waitFor(wait);

    await on(page, 'SignUp').getByTestId('signup-terms-link').click(wait);
    await on(page, 'Terms').getByTestId('more-page-back').click(wait);
    await on(page, 'SignUp').waitFor(wait);
    // `count()` does not wait, so it stands after the wait for the form. Zero means the terms were
    // removed from the document, not left lying under the form.
    assert.equal(await on(page, 'Terms').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

// The way to the More tab and its entries, as the homes draw them.
const moreTab = 'tab-more';
/**
 * `entry('about')` gives `more-about`. The arrow on an opened page is `more-page-back`, which is
 * not an entry; the visitor's `more-back` is one.
 */
const entry = (name) => `more-${name}`;

/** Signs in through the start screen ("user" or "house") and the sign-in form. */
async function signInAs(page, lang, choice, digits, password) {
  // Returns without waiting for a home, because the home differs by account. The tests here follow
  // it with `toMore`, which waits for the home they name.
  await openApp(page, session.backend.url, lang);
  await toLogin(page, choice);
  await signIn(page, digits, password);
}

/** The visible home and one of its test ids inside it. */
const inHome = (page, home, id) => on(page, home).getByTestId(id).filter({ visible: true });

/** The home of the account, open on its More tab after a tap on the tab. */
async function toMore(page, home) {
  await on(page, home).waitFor(wait);
  // The tap is made whichever tab the home is showing, so the same call serves after a sign-in and
  // after coming back from a page. Keeping to visible matches stops a hidden copy of the tab from
  // making the click ambiguous.
  await inHome(page, home, moreTab).click(wait);
  await inHome(page, home, entry('about')).waitFor(wait);
}

// Three entries by two ways back make six round trips, with the More tab opened again after each.
test('a house opens every More entry and comes back to the More tab each time', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await signInAs(page, 'ar', 'house', '500000003', 'secret3');
  await toMore(page, 'VelmoraProviderCenter');

  for (const [name, screen] of [
    ['about', 'About'],
    ['contact', 'Contact'],
    ['terms', 'Terms'],
  ]) {
    // By the browser's back, then by the page's back arrow.
    await inHome(page, 'VelmoraProviderCenter', entry(name)).click(wait);
    // Without this wait the browser's back could run before the page has opened, and would then
    // leave the home instead of the page.
    await on(page, screen).waitFor(wait);
    await page.goBack();
    await toMore(page, 'VelmoraProviderCenter');
    await inHome(page, 'VelmoraProviderCenter', entry(name)).click(wait);
    await on(page, screen).getByTestId('more-page-back').click(wait);
    await toMore(page, 'VelmoraProviderCenter');
  }
  await inHome(page, 'VelmoraProviderCenter', entry('about')).click(wait);
  // The loop proves only that the pages open; this visit also checks the Arabic text, by its
  // opening words.
  assert.match(await on(page, 'About').getByTestId('about-text').textContent(), /^فيلمورا سوق للأزياء/);
  await on(page, 'About').getByTestId('more-page-back').click(wait);

  await toMore(page, 'VelmoraProviderCenter');
  await inHome(page, 'VelmoraProviderCenter', entry('packages')).click(wait);
  // Waits for a card and not just for the screen, so going back is tried on a page that has drawn
  // its packages.
  await on(page, 'Packages').getByTestId('package-card-1').waitFor(wait);
  await page.goBack();
  await toMore(page, 'VelmoraProviderCenter');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a house sends a contact message and sees the answer', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await signInAs(page, 'ar', 'house', '500000003', 'secret3');
  await toMore(page, 'VelmoraProviderCenter');
  await inHome(page, 'VelmoraProviderCenter', entry('contact')).click(wait);
  const contact = on(page, 'Contact');
  const reason = contact.getByTestId('contact-reason');
  // The options of a closed select count as hidden for Playwright, so the default wait for a
  // visible element would time out. Waiting for `attached` is enough to know that the reasons have
  // loaded.
  await reason.locator('option', { hasText: 'اقتراح' }).waitFor({ state: 'attached', ...wait });
  await reason.selectOption({ label: 'اقتراح' });
  await typeInto(contact.getByTestId('contact-message'), 'أقترح إضافة مقاسات أكبر');
  await contact.getByTestId('contact-send').click();
  // The answer on the screen is the sign that the request is over; the table is read after it.
  await page.getByTestId('contact-result').getByText('تم الإرسال').waitFor(wait);
  const kept = (await tables()).contactMessages;
  // The two threes are different things: the first is the signed-in house's account, the second
  // the id of the reason picked by its label. Comparing the whole list also proves that nothing
  // else was stored.
  assert.deepEqual(
    kept.map((m) => [m.account_id, m.reason_id, m.message]),
    [[3, 3, 'أقترح إضافة مقاسات أكبر']],
  );
  // The dialog closes with a tap beside it; the message stays for another send.
  await page.getByTestId('contact-result-outside').click({ position: { x: 5, y: 5 } });
  assert.equal(await contact.getByTestId('contact-message').inputValue(), 'أقترح إضافة مقاسات أكبر');
  assert.deepEqual(errors, []);
  await context.close();
});

test('five quick clicks on the contact send send one message; the browser back after it and a second send behave', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await signInAs(page, 'en', 'user', '500000001', 'secret1');
  await toMore(page, 'VelmoraCenter');
  await inHome(page, 'VelmoraCenter', entry('contact')).click(wait);
  const contact = on(page, 'Contact');
  const reason = contact.getByTestId('contact-reason');
  // No reason is picked in this test, but the send still has to wait until the list of reasons is
  // there.
  await reason.locator('option', { hasText: 'Complaint' }).waitFor({ state: 'attached', ...wait });
  await typeInto(contact.getByTestId('contact-message'), 'Where is my dress?');
  // Five clicks as fast as the mouse sends them, each landing on the button.
  await contact.getByTestId('contact-send').click({ clickCount: 5, delay: 0 });
  // `first()` matters if the clicks ever opened several dialogs: a wait on several matches throws
  // at once, while here the test goes on to the checks that say what went wrong.
  await page.getByTestId('contact-result').first().waitFor(wait);
  // Five clicks must leave one row. A row for each click would show up here as a longer list.
  assert.deepEqual(
    (await tables()).contactMessages.map((m) => [m.account_id, m.message]),
    [[1, 'Where is my dress?']],
  );
  // One stored message could still come with several dialogs on top of each other, so the dialogs
  // are counted as well.
  assert.equal(await page.getByTestId('contact-result').count(), 1);

  // A second send, once the answer is read, is the user's choice and sends once more.
  await page.getByTestId('contact-result-outside').click({ position: { x: 5, y: 5 } });
  // The old dialog has to be gone before the second send. Otherwise the next wait for
  // `contact-result` would be met by the first answer, and the table could be read before the
  // second message is stored.
  await page.getByTestId('contact-result').waitFor({ state: 'detached', ...wait });
  await contact.getByTestId('contact-send').click();
  await page.getByTestId('contact-result').waitFor(wait);
  // One row from the burst of clicks and one from this send make two. The message was not typed
  // again, so the send also relies on the field keeping its text.
  assert.equal((await tables()).contactMessages.length, 2);
  await page.getByTestId('contact-result-outside').click({ position: { x: 5, y: 5 } });

  // The browser back leaves the page and sends nothing.
  await page.goBack();
  await toMore(page, 'VelmoraCenter');
  // Still two: neither leaving the page nor opening the home again repeated the send.
  assert.equal((await tables()).contactMessages.length, 2);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a house renews its package through the gateway page, confirming again after an unreadable answer, and sees the new current package', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await signInAs(page, 'ar', 'house', '500000003', 'secret3');
  await toMore(page, 'VelmoraProviderCenter');
  await inHome(page, 'VelmoraProviderCenter', entry('packages')).click(wait);
  await on(page, 'Packages').getByTestId('package-card-1').waitFor(wait);
  await on(page, 'Packages').getByTestId('packages-repay').click();

  const repay = on(page, 'RePay');
  await repay.getByTestId('package-check-3').click(wait);
  // Set before the pay press, so that it is in place when the confirmation is asked for. The path
  // names package 3, ticked above, and account 3, the signed-in house; choosing another package
  // means changing the path too. The retry below succeeds without anything being set back here.
  await session.backend.misbehave({ kind: 'html', path: '/api/v1/package/3/user/3' });
  await repay.getByTestId('repay-pay').click();
  await page.getByTestId('gateway-dialog').waitFor(wait);
  // The amount is compared as text, so the two decimals are part of the check: `900` would fail.
  assert.equal(await page.getByTestId('gateway-amount').textContent(), '900.00');
  await payAtGateway(page);

  // The first answer of the success address cannot be read: the house is told and confirms again.
  await page.getByTestId('payment-unconfirmed').waitFor(wait);
  await page.getByTestId('payment-unconfirmed-retry').click();
  await page.getByTestId('payment-done').waitFor(wait);
  const { packageHistory, gatewayInvoices } = await tables();
  // Other accounts may have grants in the same table, so the list is narrowed to this house before
  // counting and indexing.
  const grants = packageHistory.filter((g) => g.account_id === 3);
  // The count guards against a grant too many, since the success address is asked twice for one
  // payment.
  assert.equal(grants.length, 3);
  assert.equal(grants[2].package_id, 3);
  // The renewed package starts at the moment the grant before it ends, so the house loses none of
  // the time it already has and the two do not overlap.
  assert.equal(grants[2].starts_at, grants[1].ends_at);
  // Confirming again must not open a second invoice: the house pays once, however many times the
  // confirmation is asked for.
  assert.equal(gatewayInvoices.length, 1);

  await page.getByTestId('payment-done-ok').click();
  await toMore(page, 'VelmoraProviderCenter');
  await inHome(page, 'VelmoraProviderCenter', entry('packages')).click(wait);
  // The new card is waited for first, because the check after it does not wait: on a page still
  // loading, `package-card-1` would be missing for the wrong reason.
  await on(page, 'Packages').getByTestId('package-card-3').waitFor(wait);
  assert.equal(await on(page, 'Packages').getByTestId('package-card-1').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('in English a customer sees its own More entries and the English about text; a visitor sees its own', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await signInAs(page, 'en', 'user', '500000001', 'secret1');
  await toMore(page, 'VelmoraCenter');
  // `toMore` has already waited for the about entry, so the entries are drawn and a zero here
  // means that a customer has no packages entry.
  assert.equal(await inHome(page, 'VelmoraCenter', entry('packages')).count(), 0);
  await inHome(page, 'VelmoraCenter', entry('logout')).waitFor(wait);
  await inHome(page, 'VelmoraCenter', entry('about')).click();
  assert.match(await on(page, 'About').getByTestId('about-text').textContent(), /^Velmora is a fashion marketplace/);
  await page.goBack();
  await toMore(page, 'VelmoraCenter');
  assert.deepEqual(errors, []);
  await context.close();

  // The visitor gets a browser context of its own, so nothing stored by the customer's sign-in can
  // reach it.
  const visitor = await newPage(session.browser);
  await openApp(visitor.page, session.backend.url);
  await chooseOnStart(visitor.page, 'splach-skip');
  await toMore(visitor.page, 'VelmoraCenter');
  assert.equal(await inHome(visitor.page, 'VelmoraCenter', entry('packages')).count(), 0);
  // The visitor has a `back` entry where the customer was checked for `logout`; neither of them
  // has `packages`.
  await inHome(visitor.page, 'VelmoraCenter', entry('back')).waitFor(wait);
  await inHome(visitor.page, 'VelmoraCenter', entry('terms')).click();
  await on(visitor.page, 'Terms').getByTestId('more-page-back').click(wait);
  await toMore(visitor.page, 'VelmoraCenter');
  assert.deepEqual(visitor.errors, []);
  await visitor.context.close();
});

/** The side at which a field draws its text and its hint: "left" or "right". */
const drawnSide = (field) =>
  field.evaluate((element) => {
    // This runs inside the browser and reads the computed style, so it sees the result of the
    // stylesheet, the `dir` attribute and inheritance together. It cannot use variables of the
    // test file.
    const style = getComputedStyle(element);
    if (style.textAlign === 'left' || style.textAlign === 'right') return style.textAlign;
    const rtl = style.direction === 'rtl';
    // Values other than `end` count as `start`. Right to left with `start`: false === true is
    // false, so "right"; with `end`: true === true, so "left". Left to right with `start`: false
    // === false is true, so "left".
    return (style.textAlign === 'end') === rtl ? 'left' : 'right';
  });

for (const lang of languages) {
  test(`the contact message and its hint stand at the language's side, whatever the script typed (${lang})`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await signInAs(page, lang, 'user', '500000001', 'secret1');
    await toMore(page, 'VelmoraCenter');
    await inHome(page, 'VelmoraCenter', entry('contact')).click(wait);
    const contact = on(page, 'Contact');
    const message = contact.getByTestId('contact-message');
    // The side follows the language of the app alone, and the same value is used for the hint and
    // for the typed text.
    const side = lang === 'ar' ? 'right' : 'left';
    // A send without a message raises the hint.
    await contact.getByTestId('contact-send').click();
    // The hint is the field's placeholder, so it is found by that attribute; it would not be found
    // as text on the page.
    await contact.locator(`[placeholder="${text(lang, 'more.message')}"]`).waitFor(wait);
    assert.equal(await drawnSide(message), side, 'the hint');
    // The text is typed in the script of the other language on purpose. A field that took its
    // direction from its content would change sides here, and the next check would fail.
    await typeInto(message, lang === 'ar' ? 'Where is my dress?' : 'أين فستاني؟');
    assert.equal(await drawnSide(message), side, 'the message');
    assert.deepEqual(errors, []);
    await context.close();
  });
}
