// @ts-check
// Browser tests of a house's and a customer's own listings and profile: adding a listing
// with pictures, finding it on the profile tab, editing and deleting it, a deletion the
// backend refuses, and the profile settings with a changed mobile number.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { appSession, keepWholePicture, languages, newPage, on, openApp, root, signIn, text, toLogin, wait } from './harness.mjs';

const session = appSession({ resetEachTest: true });

// Seeded accounts: the mobile digits as typed after the dial code, and the password.
const accounts = {
  house3: { choice: 'house', digits: '500000003', password: 'secret3', home: 'VelmoraProviderCenter' },
  customer1: { choice: 'user', digits: '500000001', password: 'secret1', home: 'VelmoraCenter' },
};

const pictures = ['assets/images/more.png', 'assets/images/q.png'].map((p) => path.join(root, p));

/** Signs in from the start screen, in Arabic or English, and opens the profile tab of the account's home. */
async function openAs(account, lang) {
  const opened = await newPage(session.browser);
  const { page } = opened;
  const { choice, digits, password, home: homeName } = accounts[account];
  await openApp(page, session.backend.url, lang);
  await toLogin(page, choice);
  await signIn(page, digits, password);
  const home = on(page, homeName);
  await home.waitFor(wait);
  await home.getByTestId('tab-profile').click();
  await home.getByTestId('own-listings').waitFor(wait);
  return { ...opened, home };
}

/** Clicks a field, empties it and types `value` with the keyboard. */
async function retype(page, field, value) {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (value) await page.keyboard.type(value);
}

/** Adds a picture through the add tile: the web's picker is a file input. */
async function addPicture(page, editor, file) {
  const before = await editor.locator('[data-testid^="picture-tile-"][data-testid$="-remove"]').count();
  const chooser = page.waitForEvent('filechooser', wait);
  await editor.getByTestId('picture-add').click();
  await (await chooser).setFiles(file);
  await keepWholePicture(page);
  await editor.getByTestId(`picture-tile-${before}-remove`).waitFor(wait);
}

/** The card of a listing on the profile tab, found by its price. */
const cardWithPrice = (home, price) => home.locator('[data-testid^="product-card-"]').filter({ hasText: price });

for (const lang of languages) {
  test(`a house adds a dress with two pictures, finds it on its profile, edits its price and pictures, then deletes it (${lang})`, async () => {
    const { page, home, errors, context } = await openAs('house3', lang);
    await home.getByTestId('add-listing').click();
    const editor = on(page, 'AddDress');
    await editor.waitFor(wait);
    await editor.getByText(text(lang, 'profile.addDress')).waitFor(wait);

    // Without a picture the save is refused with the picture message.
    await retype(page, editor.getByTestId('dress-name'), 'فستان تجربة');
    await retype(page, editor.getByTestId('dress-color'), 'أخضر');
    await retype(page, editor.getByTestId('dress-price'), '777');
    await editor.getByTestId('add-dress-save').click();
    await editor
      .getByTestId('snack-bar')
      .filter({ hasText: text(lang, 'validators.image') })
      .waitFor(wait);

    await addPicture(page, editor, pictures[0]);
    await addPicture(page, editor, pictures[1]);
    await editor.getByTestId('add-dress-save').click();

    // Back on the profile tab, with the new dress among the listings.
    await home.waitFor(wait);
    const card = cardWithPrice(home, '777');
    await card.waitFor(wait);
    await card.click();
    const listing = on(page, 'MyProduct');
    await listing.waitFor(wait);
    assert.equal(await listing.getByTestId('listing-title').textContent(), 'فستان تجربة');
    await listing.getByText('أخضر').waitFor(wait);
    await listing.getByTestId('listing-pictures-page-1').waitFor({ state: 'attached', ...wait });

    // Edit: a new price and one picture less.
    await listing.getByTestId('listing-edit').click();
    const edit = on(page, 'AddDress');
    await edit.waitFor(wait);
    await edit.getByText(text(lang, 'profile.editDress')).waitFor(wait);
    await retype(page, edit.getByTestId('dress-price'), '888');
    // A tap outside the fields closes the keyboard before the picture is removed.
    await edit.getByText(text(lang, 'profile.editDress')).click();
    await edit.getByTestId('picture-tile-0-remove').click();
    await edit.getByTestId('picture-tile-1').waitFor({ state: 'detached', ...wait });
    await edit.getByTestId('add-dress-save').click();

    // The editor and the listing page close; the profile shows the new price.
    await home.waitFor(wait);
    await cardWithPrice(home, '888').waitFor(wait);
    assert.equal(await cardWithPrice(home, '777').count(), 0);
    await cardWithPrice(home, '888').click();
    const edited = on(page, 'MyProduct');
    await edited.waitFor(wait);
    await edited.getByTestId('listing-pictures-page-0').waitFor({ state: 'attached', ...wait });
    assert.equal(await edited.getByTestId('listing-pictures-page-1').count(), 0);

    // Delete: the sheet asks, the deletion closes it and the page, and the card goes.
    await edited.getByTestId('listing-delete').click();
    await page.getByTestId('delete-sheet').getByText(text(lang, 'myProduct.delMessage')).waitFor(wait);
    await page.getByTestId('delete-confirm').click();
    await home.waitFor(wait);
    await page.getByTestId('delete-sheet').waitFor({ state: 'detached', ...wait });
    await cardWithPrice(home, '888').waitFor({ state: 'detached', ...wait });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`a customer adds a used item with the terms ticked (${lang})`, async () => {
    const { page, home, errors, context } = await openAs('customer1', lang);
    await home.getByTestId('add-listing').click();
    const editor = on(page, 'AddDress');
    await editor.waitFor(wait);
    await retype(page, editor.getByTestId('dress-name'), 'Evening dress');
    await retype(page, editor.getByTestId('mobile-input'), '512345678');
    await retype(page, editor.getByTestId('dress-price'), '444');
    await addPicture(page, editor, pictures[0]);

    // Without the tick the save is refused.
    await editor.getByTestId('add-dress-save').click();
    await editor
      .getByTestId('snack-bar')
      .filter({ hasText: text(lang, 'validators.empty') })
      .waitFor(wait);
    await editor.getByTestId('terms-box').click();
    await editor.getByTestId('add-dress-save').click();

    // The item is listed with the number given with it.
    await home.waitFor(wait);
    const card = cardWithPrice(home, '444');
    await card.waitFor(wait);
    await card.click();
    const listing = on(page, 'MyProduct');
    await listing.waitFor(wait);
    await listing.getByTestId('listing-call').getByText('+966512345678').waitFor(wait);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`a house changes its name and site in the profile settings and sees them on its profile (${lang})`, async () => {
    const { page, home, errors, context } = await openAs('house3', lang);
    await home.getByTestId('home-settings').click();
    const settings = on(page, 'ProfileSetting');
    await settings.waitFor(wait);
    await retype(page, settings.getByTestId('profile-name'), 'Lamsa Couture');
    await retype(page, settings.getByTestId('profile-site'), 'https://lamsa-couture.example');
    await retype(page, settings.getByTestId('profile-note'), 'فساتين سهرة');
    await settings.getByTestId('profile-save').click();

    // The profile tab, built anew, shows the saved values.
    await home.waitFor(wait);
    await home.getByTestId('tab-home').click();
    await home.getByTestId('tab-profile').click();
    const card = home.getByTestId('provider-profile-card');
    await card.getByText('Lamsa Couture').waitFor(wait);
    await card.getByText('https://lamsa-couture.example').waitFor(wait);
    const tables = await (await fetch(`${session.backend.url}/__test/tables`)).json();
    assert.equal(tables.accounts.find((a) => a.id === 3).note, 'فساتين سهرة');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`a customer who changes the mobile number is asked for the new code (${lang})`, async () => {
    const { page, home, errors, context } = await openAs('customer1', lang);
    await home.getByTestId('home-settings').click();
    const settings = on(page, 'ProfileSetting');
    await settings.waitFor(wait);
    await retype(page, settings.getByTestId('mobile-input'), '533334444');
    await settings.getByTestId('profile-save').click();

    const code = on(page, 'Confirm');
    await code.waitFor(wait);
    await code.getByTestId('confirm-code').click();
    await page.keyboard.type('1234');
    await code.getByTestId('confirm-submit').click();
    await on(page, 'VelmoraCenter').waitFor(wait);
    const tables = await (await fetch(`${session.backend.url}/__test/tables`)).json();
    const account = tables.accounts.find((a) => a.id === 1);
    assert.equal(account.mobile, '+966533334444');
    assert.equal(account.activation_code, null);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('editing a dress of six pictures, of which the editor shows four, keeps all six in their order', async () => {
  const { page, home, errors, context } = await openAs('house3', 'en');
  const card = cardWithPrice(home, '275');
  await card.waitFor(wait);
  await card.click();
  const listing = on(page, 'MyProduct');
  await listing.waitFor(wait);
  const stored = async () =>
    (await (await fetch(`${session.backend.url}/__test/tables`)).json()).products.find((l) => l.owner_id === 3 && l.title.endsWith(' 6'));
  const before = (await stored()).images;
  assert.equal(before.length, 6);

  await listing.getByTestId('listing-edit').click();
  const edit = on(page, 'AddDress');
  await edit.waitFor(wait);
  await edit.getByTestId('picture-tile-3').waitFor(wait);
  assert.equal(await edit.getByTestId('picture-tile-4').count(), 0);
  await retype(page, edit.getByTestId('dress-price'), '280');
  await edit.getByTestId('add-dress-save').click();

  await home.waitFor(wait);
  await cardWithPrice(home, '280').waitFor(wait);
  const after = await stored();
  assert.equal(after.price, '280');
  assert.deepEqual(after.images, before);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a deletion the backend refuses keeps the sheet and the page and shows the backend's message", async () => {
  const { page, home, errors, context } = await openAs('house3', 'ar');
  const card = home.locator('[data-testid^="product-card-"]').first();
  await card.waitFor(wait);
  await card.click();
  const listing = on(page, 'MyProduct');
  await listing.waitFor(wait);
  await session.backend.misbehave({ kind: 'refused', path: '/api/v1/product/' });
  await listing.getByTestId('listing-delete').click();
  await page.getByTestId('delete-confirm').click();
  // The deletion goes without a language, so the backend answers in Arabic.
  await page.getByText('رفض للاختبار').waitFor(wait);
  assert.equal(await page.getByTestId('delete-sheet').count(), 1);
  // The sheet's cancel leaves the page as it was.
  await page.getByTestId('delete-cancel').click();
  await page.getByTestId('delete-sheet').waitFor({ state: 'detached', ...wait });
  await listing.waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});
