// @ts-check
// Browser tests of the form fields as a user meets them, in both languages: a tap on a
// field keeps the focus and typing writes into it, the text keeps to the language's side,
// the floating label moves nothing, the keyboard's Tab and Enter, one focus look, the
// digits-only mobile field, the flags and the heavy title face.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appSession,
  languages,
  newPage,
  on,
  openApp,
  pickHousePicture,
  sendSignUp,
  text,
  toForgetPassword,
  toLogin,
  toSignUp,
  typeInto,
  wait,
} from './harness.mjs';

/**
 * The session's backend and browser are undefined until the file's `before` hook has run, so read
 * them inside a test body, not at load time. The reseeding keeps the runs apart: the first test
 * gives house 500000003 a new password and sends a sign-up for 500000066, and the second language
 * repeats both.
 */
const session = appSession({ resetEachTest: true });

/** What the page shows of an input: its text, whether it has the focus, its side and frame. */
async function inputState(locator) {
  // The callback runs inside the page, so it can't use this file's variables, and it hands back
  // plain values. Reading them in one call gives the state of a single moment.
  return locator.evaluate((input) => {
    const style = getComputedStyle(input);
    let shadow = 'none';
    // The frame may be drawn by a wrapper instead of the input, so the walk starts at the input
    // and climbs to the nearest element with a shadow. It ends at 'none' if the whole chain has
    // none.
    for (let node = input; node && shadow === 'none'; node = node.parentElement) shadow = getComputedStyle(node).boxShadow;
    return {
      value: input.value,
      focused: document.activeElement === input,
      textAlign: style.textAlign,
      direction: style.direction,
      outline: style.outlineStyle,
      shadow,
    };
  });
}

const side = { ar: { textAlign: 'right', direction: 'rtl' }, en: { textAlign: 'left', direction: 'ltr' } };
/**
 * Compared as an exact string with the computed style, so it has to keep the browser's own form:
 * colour first, then the offsets, blur and spread in px.
 */
const focusShadow = 'rgba(162, 165, 169, 0.3) 0px 2px 0px 0.5px';

/** Clicks the field, types, and checks that the text went in and the field kept the focus, its side and the one focus look. */
async function typesAsUser(lang, locator, value, shown = value) {
  // The keys go to whatever holds the focus after the click, not to the locator, so a field that
  // loses it ends up with the wrong value. Nothing is emptied first: the field must start empty
  // for the value check to hold.
  await typeInto(locator, value);
  const state = await inputState(locator);
  assert.equal(state.value, shown);
  assert.equal(state.focused, true, 'the field keeps the focus');
  assert.equal(state.textAlign, side[lang].textAlign);
  assert.equal(state.direction, side[lang].direction);
  assert.equal(state.outline, 'none', 'no browser outline');
  assert.equal(state.shadow, focusShadow);
}

// Each pass registers its own set of tests, so a failure names its language and both layouts run
// even if one fails.
for (const lang of languages) {
  test(`[${lang}] every field of the sign-in, reset and sign-up screens takes a tap, keeps the focus and is typed into on its language's side`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    const login = await toLogin(page, 'house');
    // At rest the hint stands on the language's side too, before any tap.
    const rest = await inputState(login.getByTestId('mobile-input'));
    assert.equal(rest.textAlign, side[lang].textAlign);
    // These two values are typed but not submitted; the journey leaves by the forgot-password
    // link, so they need not belong to an account that can sign in.
    await typesAsUser(lang, login.getByTestId('mobile-input'), '500000009');
    await typesAsUser(lang, login.getByTestId('password-input'), 'secret9');

    await login.getByTestId('password-input-forget').click();
    // Screens beneath stay in the page, and `mobile-input` is an id that the sign-in, reset and
    // sign-up screens share. Looking it up inside the visible screen keeps the locator to one
    // field.
    const forget = on(page, 'ForgetPassword');
    await forget.waitFor(wait);
    // A house's reset: the sign-in screen after it is a house's again.
    await typesAsUser(lang, forget.getByTestId('mobile-input'), '500000003');
    await forget.getByTestId('forget-submit').click();
    const code = on(page, 'Confirm');
    await code.waitFor(wait);
    // Typed without the side and focus checks of `typesAsUser`; here the code is just the way to
    // the new-password screen.
    await typeInto(code.getByTestId('confirm-code'), '1234');
    await code.getByTestId('confirm-submit').click();
    const renew = on(page, 'NewPassword');
    await renew.waitFor(wait);
    await typesAsUser(lang, renew.getByTestId('newpassword-input'), 'renewed1');
    await renew.getByTestId('newpassword-submit').click();

    const again = on(page, 'Login');
    await again.waitFor(wait);
    await again.getByTestId('login-signup').click();
    const form = on(page, 'SignUp');
    await form.waitFor(wait);
    await typesAsUser(lang, form.getByTestId('signup-name'), 'Dar Noor');
    await typesAsUser(lang, form.getByTestId('mobile-input'), '500000066');
    await typesAsUser(lang, form.getByTestId('signup-email'), 'noor@velmora.example');
    await typesAsUser(lang, form.getByTestId('signup-site'), 'https://noor.example');
    await typesAsUser(lang, form.getByTestId('signup-password'), 'noor-secret');
    await form.getByTestId('signup-terms-box').click();
    await form.getByTestId('signup-submit').click();

    const house = on(page, 'ProviderSignUp');
    await house.waitFor(wait);
    await typesAsUser(lang, house.getByTestId('note-input'), 'Evening dresses');
    // `errors` fills up from the page's error events during the whole journey, so checking it last
    // covers each screen passed. If an earlier assertion throws, the context stays open until the
    // session closes the browser.
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`[${lang}] the floating label moves nothing: the first tap after typing lands where it was aimed`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    const login = await toLogin(page, 'user');
    const link = login.getByTestId('password-input-forget');
    const before = await link.boundingBox();
    await typeInto(login.getByTestId('password-input'), 'secret1');
    // An exact comparison of x, y, width and height, made once with no retry: a label that pushed
    // the link down by even one pixel would fail here.
    assert.deepEqual(await link.boundingBox(), before);
    // Straight from the typing to the link under the field.
    await link.click();
    await on(page, 'ForgetPassword').waitFor(wait);
    await on(page, 'ForgetPassword').getByTestId('forget-back').click();

    // The lowest part of the sign-in button, straight after typing the password.
    const fresh = on(page, 'Login');
    await fresh.waitFor(wait);
    // `typeInto` adds to what a field holds, so this sign-in also relies on both fields being
    // empty on the return from the reset screen. A password left from before would give secret1
    // twice.
    await typeInto(fresh.getByTestId('mobile-input'), '500000001');
    await typeInto(fresh.getByTestId('password-input'), 'secret1');
    const button = fresh.getByTestId('login-submit');
    const box = await button.boundingBox();
    // The point is 2 px above the bottom edge, so a button 50 px high is pressed at y 48. If the
    // form moved up by more than that between press and release, the release would miss the
    // button.
    await button.click({ position: { x: box.width / 2, y: box.height - 2 } });
    await on(page, 'VelmoraCenter').waitFor(wait);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`[${lang}] the terms box takes the first tap after the password is typed`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    const form = await toSignUp(page, 'user');
    await typeInto(form.getByTestId('signup-password'), 'lama-secret');
    await form.getByTestId('signup-terms-box').click();
    // The box shows its check mark.
    assert.notEqual(await form.getByTestId('signup-terms-box').textContent(), '');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`[${lang}] the keyboard alone signs in: the first Tab goes to the first field, Enter in the last presses the button`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    const login = await toLogin(page, 'user');
    // No field is clicked beforehand and Tab is pressed once, so anything focusable ahead of the
    // mobile field would take the focus and fail the next check.
    await page.keyboard.press('Tab');
    assert.equal((await inputState(login.getByTestId('mobile-input'))).focused, true);
    await page.keyboard.type('500000001');
    await page.keyboard.press('Tab');
    assert.equal((await inputState(login.getByTestId('password-input'))).focused, true);
    await page.keyboard.type('secret1');
    await page.keyboard.press('Enter');
    await on(page, 'VelmoraCenter').waitFor(wait);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('Enter in the last field presses the main button on the reset screens', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  const forget = await toForgetPassword(page, 'user');
  await typeInto(forget.getByTestId('mobile-input'), '500000001');
  // `typeInto` leaves the focus in the field, which is where this Enter goes. Reaching the code
  // screen without a click on the button is the proof.
  await page.keyboard.press('Enter');
  const code = on(page, 'Confirm');
  await code.waitFor(wait);
  await typeInto(code.getByTestId('confirm-code'), '1234');
  await page.keyboard.press('Enter');
  const renew = on(page, 'NewPassword');
  await renew.waitFor(wait);
  // A password the validator refuses, so the journey ends at the message under the field. The
  // message is looked up in Arabic because `openApp` was given no language.
  await typeInto(renew.getByTestId('newpassword-input'), 'short');
  await page.keyboard.press('Enter');
  await renew
    .getByTestId('newpassword-input-error')
    .filter({ hasText: text('ar', 'validators.passwordValidate') })
    .waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the mobile field takes digits only, and the README table number signs in as typed', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  const login = await toLogin(page, 'user');
  // Dropping the space, the dash and the letter leaves 50, 000, 00 and 01, which is 500000001. The
  // sign-in below then shows that the app accepts the cleaned number.
  await typeInto(login.getByTestId('mobile-input'), '50 000-00a01');
  assert.equal(await login.getByTestId('mobile-input').inputValue(), '500000001');
  await typeInto(login.getByTestId('password-input'), 'secret1');
  await login.getByTestId('login-submit').click();
  await on(page, 'VelmoraCenter').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * A flag emoji is a pair of these regional indicator characters, Egypt's being U+1F1EA U+1F1EC,
 * and one of them is enough to match. The `u` flag makes the range work on whole code points.
 */
const flagEmoji = /[\u{1F1E6}-\u{1F1FF}]/u;

/** Whether the element holds a flag picture that has loaded. */
async function showsFlagPicture(locator) {
  return locator.evaluate((node) => {
    const pictures = [...node.querySelectorAll('img')];
    // The length check matters because `every` is true of an empty list. `complete` is also true
    // of a picture that failed to load, so the natural width has to confirm that there is an
    // image.
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
}

test('the flags are pictures, in the closed picker and in its list, and the chosen country brings its own', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url, 'en');
  const login = await toLogin(page, 'user');
  const picker = login.getByTestId('country-picker');
  // Pictures load on their own time and `showsFlagPicture` looks once, so this waits for the first
  // loaded one. The handle is tied to the present node and would not follow a replacement.
  await page.waitForFunction((el) => [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0), await picker.elementHandle(), wait);
  assert.equal(await showsFlagPicture(picker), true);
  assert.doesNotMatch(await picker.textContent(), flagEmoji);

  await picker.click();
  await typeInto(page.getByTestId('country-picker-search'), 'egy');
  // The search field has the same focus look as the form's fields.
  const search = await inputState(page.getByTestId('country-picker-search'));
  assert.equal(search.outline, 'none');
  assert.equal(search.shadow, focusShadow);
  const egypt = page.getByTestId('country-picker-item-eg');
  await egypt.waitFor(wait);
  await page.waitForFunction((el) => [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0), await egypt.elementHandle(), wait);
  assert.doesNotMatch(await egypt.textContent(), flagEmoji);
  await egypt.click();
  // The flag's id carries the country code, so its arrival shows that the choice has reached the
  // closed picker; the dial code is then read once, without waiting.
  await login.getByTestId('country-picker-flag-eg').waitFor(wait);
  assert.equal(await login.getByTestId('dial-code').textContent(), '+20');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a title of weight 800 is drawn with the 800 face', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  const login = await toLogin(page, 'user');
  const title = login.getByText(text('ar', 'login.welcom'));
  const family = await title.evaluate((node) => getComputedStyle(node).fontFamily);
  // The computed family tells which face the style asks for, not whether it has loaded; the
  // `document.fonts` check below covers the loading.
  assert.match(family, /Tajawal_800ExtraBold/);
  assert.equal(await page.evaluate(() => document.fonts.check('30px Tajawal_800ExtraBold')), true);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a house picture chosen through the file chooser shows in the box', async () => {
  const { page, errors, context } = await newPage(session.browser);
  await openApp(page, session.backend.url);
  const form = await toSignUp(page, 'house');
  await sendSignUp(form, { name: 'دار', mobile: '500000067', email: 'dar@velmora.example', password: 'dar-secret' });
  const house = on(page, 'ProviderSignUp');
  await house.waitFor(wait);
  // The helper answers the file chooser, keeps the whole picture in the cropper and waits for
  // `house-picture` to show. That last wait is this test's real check, and it times out if the
  // picture does not appear.
  await pickHousePicture(page, house);
  assert.deepEqual(errors, []);
  await context.close();
});
