// @ts-check
// Browser table of screen × fault for the own listings and the profile settings: the
// listing page's deletion, the listing editor (a house's dress with its picture upload, an
// edit, a customer's used item), the profile settings of both account types with the
// mobile change and its code, and the password change. Each row: no page error, no cover
// left up, no failure shown as success, what was typed kept; once the fault is gone the
// same press works, and a change whose answer was lost is neither made twice nor refused
// on the retry. At the end no password, code or token in the page storage.
//
// These tests run on an export of their own with a short request limit (see faultsHarness.mjs).
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { endsClean, faultSession, noAnswer, noCover, requestLimitMs, says } from './faultsHarness.mjs';
import { keepWholePicture, on, openApp, root, signIn, text, toLogin, typeInto, wait } from './harness.mjs';

const { session, page, fault } = faultSession();

const accounts = {
  house3: { choice: 'house', digits: '500000003', password: 'secret3', home: 'VelmoraProviderCenter' },
  customer1: { choice: 'user', digits: '500000001', password: 'secret1', home: 'VelmoraCenter' },
};

/** A fresh page signed in as `account` (in English), on the profile tab of its home. */
async function openAs(account) {
  const opened = await page();
  const { choice, digits, password, home: homeName } = accounts[account];
  await openApp(opened.page, session.backend.url, 'en');
  await toLogin(opened.page, choice);
  await signIn(opened.page, digits, password);
  const home = on(opened.page, homeName);
  await home.waitFor(wait);
  await home.getByTestId('tab-profile').click();
  await home.getByTestId('own-listings').waitFor(wait);
  return { ...opened, home };
}

/** Clicks a field, empties it and types `value` with the keyboard. */
async function retype(p, field, value) {
  await field.click();
  await p.keyboard.press('ControlOrMeta+A');
  await p.keyboard.press('Backspace');
  await p.keyboard.type(value);
}

/** Adds a picture through the editor's add tile: the web's picker is a file input. */
async function addPicture(p, editor) {
  const chooser = p.waitForEvent('filechooser', wait);
  await editor.getByTestId('picture-add').click();
  await (await chooser).setFiles(path.join(root, 'assets/images/more.png'));
  await keepWholePicture(p);
  await editor.getByTestId('picture-tile-0-remove').waitFor(wait);
}

const tables = async () => (await fetch(`${session.backend.url}/__test/tables`)).json();
const listingsOf = async (owner, price) => (await tables()).products.filter((l) => l.owner_id === owner && !l.deleted && l.price === price);
const accountOf = async (id) => (await tables()).accounts.find((a) => a.id === id);

/** A card of the profile tab, found by its price. */
const cardWithPrice = (home, price) => home.locator('[data-testid^="product-card-"]').filter({ hasText: price });

/** After a 401 the stored user is gone and the start screen or the sign-in is shown, uncovered. */
async function signedOut(p, screen) {
  await on(p, screen).waitFor(wait);
  assert.equal(await p.evaluate(() => localStorage.getItem('secure.userData')), null, 'the stored user is kept after a 401');
  await noCover(p);
}

test("the house's own listings: a failed load says so and loads again; a 401 ends the sign-in", async () => {
  const { page: p, errors, context } = await page();
  await openApp(p, session.backend.url, 'en');
  await toLogin(p, 'house');
  await signIn(p, '500000003', 'secret3');
  const home = on(p, 'VelmoraProviderCenter');
  await home.waitFor(wait);
  await fault('html', 'before', '/api/v1/user/3');
  await home.getByTestId('tab-profile').click();
  const failed = home.getByTestId('own-listings-failed');
  for (const [kind, when] of [
    ['noCharset', 'before'],
    ['hang', 'before'],
  ]) {
    await failed.waitFor({ timeout: requestLimitMs + 8000 });
    await noCover(home);
    assert.equal(await home.getByTestId('own-listings-empty').count(), 0, `${kind} ${when}: shown as no listings`);
    await fault(kind, when, '/api/v1/user/3');
    const asked = p.waitForRequest((request) => request.url().endsWith('/api/v1/user/3'), wait);
    await home.getByTestId('own-listings-retry').click();
    await asked;
  }
  await failed.waitFor({ timeout: requestLimitMs + 8000 });
  await home.getByTestId('own-listings-retry').click();
  await cardWithPrice(home, '150').first().waitFor(wait);
  assert.equal(await failed.count(), 0);

  await fault('expired', 'before', '/api/v1/user/3');
  await home.getByTestId('tab-home').click();
  await home.getByTestId('tab-profile').click();
  await signedOut(p, 'Splach');
  await endsClean(p, errors, context);
});

test('listing page: a failed deletion keeps the sheet; after a lost answer the retry finds the listing gone', async () => {
  const { page: p, home, errors, context } = await openAs('house3');
  const [listing] = await listingsOf(3, '150');
  await cardWithPrice(home, '150').first().click();
  const listingPage = on(p, 'MyProduct');
  await listingPage.waitFor(wait);
  await listingPage.getByTestId('listing-delete').click();
  const sheet = p.getByTestId('delete-sheet');
  await sheet.waitFor(wait);
  const rows = [
    ['html', 'before', '/api/v1/product/', noAnswer],
    ['noCharset', 'before', '/api/v1/product/', 'الخدمة غير متاحة'],
    ['http500', 'before', '/api/v1/product/', 'Server error'],
    ['hang', 'after', '/api/v1/product/', noAnswer],
    // The listing is gone now; the retry looks at the listings first, and that look fails.
    ['html', 'before', '/api/v1/user/3', noAnswer],
  ];
  for (const [kind, when, faulted, message] of rows) {
    await fault(kind, when, faulted);
    await p.getByTestId('delete-confirm').click();
    await says(p, message).catch(() => assert.fail(`${kind} ${when}: no message`));
    await noCover(p);
    assert.equal(await sheet.count(), 1, `${kind} ${when}: the sheet closed`);
    assert.ok(await listingPage.isVisible(), `${kind} ${when}: the listing page closed`);
    if (when === 'before' && faulted.startsWith('/api/v1/product/')) assert.equal((await listingsOf(3, '150')).length, 1);
  }
  // The same press: the listing is not among the house's listings any more, so the sheet and
  // the page close as after a deletion, without a refusal ("not found").
  await p.getByTestId('delete-confirm').click();
  await home.waitFor(wait);
  await sheet.waitFor({ state: 'detached', ...wait });
  await p.locator(`[data-testid="product-card-${listing.id}"]`).waitFor({ state: 'detached', ...wait });
  assert.equal(await p.getByTestId('snack-bar').filter({ hasText: 'Not found' }).count(), 0);

  // A 401 ends the sign-in: the start screen, nothing deleted.
  await cardWithPrice(home, '175').first().click();
  await on(p, 'MyProduct').waitFor(wait);
  await on(p, 'MyProduct').getByTestId('listing-delete').click();
  await fault('expired', 'before', '/api/v1/product/');
  await p.getByTestId('delete-confirm').click();
  await signedOut(p, 'Splach');
  assert.equal((await listingsOf(3, '175')).length, 1);
  await endsClean(p, errors, context);
});

test("listing editor, a house's new dress: upload and save faults keep the form; a lost addition is found, not made twice", async () => {
  const { page: p, home, errors, context } = await openAs('house3');
  await home.getByTestId('add-listing').click();
  const editor = on(p, 'AddDress');
  await editor.waitFor(wait);
  await typeInto(editor.getByTestId('dress-name'), 'Fault dress');
  await typeInto(editor.getByTestId('dress-color'), 'Green');
  await typeInto(editor.getByTestId('dress-price'), '777');
  await addPicture(p, editor);
  const uploadFailed = text('en', 'addDress.uploadFailed');
  const rows = [
    ['html', 'before', '/api/v1/product/upload_images', uploadFailed],
    ['drop', 'before', '/api/v1/product/upload_images', uploadFailed],
    ['hang', 'after', '/api/v1/product/upload_images', uploadFailed],
    ['noCharset', 'before', '/api/v1/product$', 'الخدمة غير متاحة'],
    ['http500', 'before', '/api/v1/product$', 'Server error'],
    ['html', 'after', '/api/v1/product$', noAnswer],
    // The dress was made; the retry looks for it first, and that look gets no answer.
    ['hang', 'before', '/api/v1/user/3', noAnswer],
  ];
  for (const [kind, when, faulted, message] of rows) {
    await fault(kind, when, faulted);
    await editor.getByTestId('add-dress-save').click();
    await says(editor, message).catch(() => assert.fail(`${kind} ${when} ${faulted}: no message`));
    await noCover(editor);
    assert.ok(await editor.isVisible(), `${kind} ${when}: the editor closed`);
    assert.equal(await editor.getByTestId('dress-name').inputValue(), 'Fault dress');
    assert.equal(await editor.getByTestId('dress-price').inputValue(), '777');
    assert.equal(await editor.getByTestId('picture-tile-0-remove').count(), 1, `${kind} ${when}: the picture is lost`);
    if (faulted !== '/api/v1/user/3') assert.equal((await listingsOf(3, '777')).length, when === 'after' && faulted.endsWith('$') ? 1 : 0);
  }
  // The same press finds the dress among the house's listings and goes on as after a save.
  await editor.getByTestId('add-dress-save').click();
  await home.waitFor(wait);
  await cardWithPrice(home, '777').waitFor(wait);
  assert.equal((await listingsOf(3, '777')).length, 1, 'the dress was made twice');
  await endsClean(p, errors, context);
});

test('listing editor, a change: a lost answer is saved once by the retry; a 401 ends the sign-in', async () => {
  const { page: p, home, errors, context } = await openAs('house3');
  const [listing] = await listingsOf(3, '200');
  const editAt = `/api/v1/product/${listing.id}$`;
  await cardWithPrice(home, '200').first().click();
  await on(p, 'MyProduct').getByTestId('listing-edit').click();
  const editor = on(p, 'AddDress');
  await editor.waitFor(wait);
  await retype(p, editor.getByTestId('dress-price'), '222');
  for (const [kind, when, message] of [
    ['drop', 'after', noAnswer],
    ['hang', 'after', noAnswer],
  ]) {
    await fault(kind, when, editAt);
    await editor.getByTestId('add-dress-save').click();
    await says(editor, message).catch(() => assert.fail(`${kind} ${when}: no message`));
    await noCover(editor);
    assert.equal(await editor.getByTestId('dress-price').inputValue(), '222');
    assert.equal(await on(p, 'MyProduct').count(), 0, 'the listing page shows over the editor');
  }
  // The retry saves the same values again: the editor and the listing page close.
  await editor.getByTestId('add-dress-save').click();
  await home.waitFor(wait);
  await cardWithPrice(home, '222').waitFor(wait);
  assert.equal((await tables()).products.filter((l) => l.owner_id === 3 && l.price === '222').length, 1);

  await cardWithPrice(home, '222').first().click();
  await on(p, 'MyProduct').getByTestId('listing-edit').click();
  await on(p, 'AddDress').waitFor(wait);
  await retype(p, on(p, 'AddDress').getByTestId('dress-price'), '333');
  await fault('expired', 'before', editAt);
  await on(p, 'AddDress').getByTestId('add-dress-save').click();
  await signedOut(p, 'Splach');
  assert.equal((await listingsOf(3, '333')).length, 0);
  await endsClean(p, errors, context);
});

test("listing editor, a customer's used item: a lost addition is found by the retry, not made twice", async () => {
  const { page: p, home, errors, context } = await openAs('customer1');
  await home.getByTestId('add-listing').click();
  const editor = on(p, 'AddDress');
  await editor.waitFor(wait);
  await typeInto(editor.getByTestId('dress-name'), 'Used evening dress');
  await typeInto(editor.getByTestId('mobile-input'), '512345678');
  await typeInto(editor.getByTestId('dress-price'), '444');
  await addPicture(p, editor);
  await editor.getByTestId('terms-box').click();
  for (const [kind, when, faulted] of [
    ['expired', 'after', '/api/v1/product/upload_images'],
    ['drop', 'after', '/api/v1/product$'],
  ]) {
    await fault(kind, when, faulted);
    await editor.getByTestId('add-dress-save').click();
    if (kind === 'expired') {
      // A 401 of the upload ends the sign-in; sign in again and fill the form anew.
      await signedOut(p, 'Splach');
      await toLogin(p, 'user');
      await signIn(p, '500000001', 'secret1');
      await home.waitFor(wait);
      await home.getByTestId('tab-profile').click();
      await home.getByTestId('add-listing').click();
      await editor.waitFor(wait);
      await typeInto(editor.getByTestId('dress-name'), 'Used evening dress');
      await typeInto(editor.getByTestId('mobile-input'), '512345678');
      await typeInto(editor.getByTestId('dress-price'), '444');
      await addPicture(p, editor);
      await editor.getByTestId('terms-box').click();
      continue;
    }
    await says(editor, noAnswer).catch(() => assert.fail(`${kind} ${when}: no message`));
    await noCover(editor);
    assert.equal(await editor.getByTestId('mobile-input').inputValue(), '512345678');
    assert.equal((await listingsOf(1, '444')).length, 1);
  }
  await editor.getByTestId('add-dress-save').click();
  await home.waitFor(wait);
  await cardWithPrice(home, '444').waitFor(wait);
  assert.equal((await listingsOf(1, '444')).length, 1, 'the item was made twice');
  await endsClean(p, errors, context);
});

test('profile settings, a house: faults keep the form and say so; the same press saves', async () => {
  const { page: p, home, errors, context } = await openAs('house3');
  await home.getByTestId('home-settings').click();
  const settings = on(p, 'ProfileSetting');
  await settings.waitFor(wait);
  await retype(p, settings.getByTestId('profile-name'), 'Lamsa Faults');
  await retype(p, settings.getByTestId('profile-site'), 'https://faults.example');
  // With a new picture the save is an upload (multipart).
  const chooser = p.waitForEvent('filechooser', wait);
  await settings.getByTestId('profile-picture-pick').click();
  await (await chooser).setFiles(path.join(root, 'assets/images/q.png'));
  await keepWholePicture(p);
  await settings.getByTestId('profile-picture-chosen').waitFor(wait);
  const pictureBefore = (await accountOf(3)).image;
  for (const [kind, when, message] of [
    ['html', 'before', noAnswer],
    ['noCharset', 'before', 'الخدمة غير متاحة'],
    ['http500', 'before', 'Server error'],
    ['hang', 'before', noAnswer],
    ['drop', 'after', noAnswer],
  ]) {
    await fault(kind, when, '/api/v1/user/update');
    await settings.getByTestId('profile-save').click();
    await says(settings, message).catch(() => assert.fail(`${kind} ${when}: no message`));
    await noCover(settings);
    assert.ok(await settings.isVisible(), `${kind} ${when}: the settings closed`);
    assert.equal(await settings.getByTestId('profile-name').inputValue(), 'Lamsa Faults');
    assert.equal(await settings.getByTestId('profile-site').inputValue(), 'https://faults.example');
    assert.equal(await settings.getByTestId('profile-picture-chosen').count(), 1, `${kind} ${when}: the picture is lost`);
  }
  await settings.getByTestId('profile-save').click();
  await home.waitFor(wait);
  const saved = await accountOf(3);
  assert.equal(saved.name, 'Lamsa Faults');
  assert.notEqual(saved.image, pictureBefore);
  // Shown on the profile card once the tab is built anew.
  await home.getByTestId('tab-home').click();
  await home.getByTestId('tab-profile').click();
  await home.getByTestId('provider-profile-card').getByText('Lamsa Faults').waitFor(wait);
  await endsClean(p, errors, context);
});

test('profile settings, a customer: a mobile change whose answers were lost asks for the code and activates; a 401 opens the sign-in', async () => {
  const { page: p, home, errors, context } = await openAs('customer1');
  await home.getByTestId('home-settings').click();
  const settings = on(p, 'ProfileSetting');
  await settings.waitFor(wait);
  await retype(p, settings.getByTestId('mobile-input'), '533334444');
  await fault('hang', 'after', '/api/v1/user/update');
  await settings.getByTestId('profile-save').click();
  await says(settings, noAnswer);
  await noCover(settings);
  assert.equal(await on(p, 'Confirm').count(), 0);
  assert.equal(await settings.getByTestId('mobile-input').inputValue(), '533334444');
  // The number was changed: the retry is the same change, and the new number's code is asked for.
  await settings.getByTestId('profile-save').click();
  const code = on(p, 'Confirm');
  await code.waitFor(wait);
  await typeInto(code.getByTestId('confirm-code'), '1234');
  await fault('drop', 'after', '/api/v1/user/activate');
  await code.getByTestId('confirm-submit').click();
  await says(code, noAnswer);
  await noCover(code);
  // Activated already: the retry's refusal is looked into and the customer goes on.
  await code.getByTestId('confirm-submit').click();
  await home.waitFor(wait);
  const account = await accountOf(1);
  assert.equal(account.mobile, '+966533334444');
  assert.equal(account.activation_code, null);

  await home.getByTestId('tab-profile').click();
  await home.getByTestId('home-settings').click();
  await settings.waitFor(wait);
  await retype(p, settings.getByTestId('profile-name'), 'Noura Faults');
  await fault('expired', 'before', '/api/v1/user/update');
  await settings.getByTestId('profile-save').click();
  await signedOut(p, 'Login');
  assert.notEqual((await accountOf(1)).name, 'Noura Faults');
  await endsClean(p, errors, context, ['1234']);
});

test('password change: a lost answer ends as a success on the retry; the new password then signs in, a new start goes on', async () => {
  const { page: p, home, errors, context } = await openAs('customer1');
  await home.getByTestId('home-settings').click();
  await on(p, 'ProfileSetting').getByTestId('profile-change-password').click();
  const change = on(p, 'ChangePassword');
  await change.waitFor(wait);
  await typeInto(change.getByTestId('old-password-input'), 'secret1');
  await typeInto(change.getByTestId('new-password-input'), 'fresh-pass7');
  for (const [kind, when, message] of [
    ['html', 'before', noAnswer],
    ['noCharset', 'before', 'الخدمة غير متاحة'],
    ['http500', 'before', 'Server error'],
    ['drop', 'before', noAnswer],
    ['hang', 'after', noAnswer],
  ]) {
    await fault(kind, when, '/api/v1/user/update_password');
    await change.getByTestId('change-save').click();
    await says(change, message).catch(() => assert.fail(`${kind} ${when}: no message`));
    await noCover(change);
    assert.equal(await change.getByTestId('new-password-input').inputValue(), 'fresh-pass7');
  }
  // The retry is refused ("The current password is incorrect"), the new password signs in:
  // the change is a success.
  await change.getByTestId('change-save').click();
  const settings = on(p, 'ProfileSetting');
  await settings.waitFor(wait);
  assert.equal(await p.getByText('The current password is incorrect').count(), 0);
  assert.equal((await accountOf(1)).password, 'fresh-pass7');

  // A new start goes on from the stored user; signing out and in again takes the new password.
  await p.reload();
  await home.waitFor(wait);
  await home.getByTestId('tab-more').click();
  await home.getByTestId('more-logout').filter({ visible: true }).click();
  await p.getByTestId('logout-dialog-yes').click();
  await toLogin(p, 'user');
  await signIn(p, '500000001', 'fresh-pass7');
  await home.waitFor(wait);

  // A 401 of the change opens the sign-in.
  await home.getByTestId('tab-profile').click();
  await home.getByTestId('home-settings').click();
  await settings.getByTestId('profile-change-password').click();
  await change.waitFor(wait);
  await typeInto(change.getByTestId('old-password-input'), 'fresh-pass7');
  await typeInto(change.getByTestId('new-password-input'), 'other-pass8');
  await fault('expired', 'before', '/api/v1/user/update_password');
  await change.getByTestId('change-save').click();
  await signedOut(p, 'Login');
  assert.equal((await accountOf(1)).password, 'fresh-pass7');
  await endsClean(p, errors, context, ['fresh-pass7', 'other-pass8']);
});
