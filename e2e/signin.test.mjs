// @ts-check
// Browser tests of the sign-in area, typed by keyboard and pressed by mouse in both
// languages: sign-in, password reset through the code (which signs nobody in before its
// end), and a fashion house's two-step sign-up with its picture.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appSession,
  askResetCode,
  languages,
  newPage,
  on,
  openApp,
  pickHousePicture,
  requestLog,
  retypePassword,
  sendCode,
  sendSignUp,
  signIn,
  text,
  toForgetPassword,
  toLogin,
  toSignUp,
  typeInto,
  wait,
} from './harness.mjs';

const session = appSession({ resetEachTest: true });

const wrongPassword = { ar: 'كلمة المرور غير صحيحة', en: 'The password is incorrect' };

for (const lang of languages) {
  test(`[${lang}] a customer signs in with a wrong password, keeps the form, then signs in and lands on the home`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    const login = await toLogin(page, 'user');
    // A press on the empty form asks for the values.
    await login.getByTestId('login-submit').click();
    await login
      .getByTestId('snack-bar')
      .filter({ hasText: text(lang, 'validators.empty') })
      .waitFor(wait);

    await signIn(page, '500000001', 'not-the-password');
    await login.getByTestId('snack-bar').filter({ hasText: wrongPassword[lang] }).waitFor(wait);
    assert.equal(await login.getByTestId('mobile-input').inputValue(), '500000001');
    assert.equal(await login.getByTestId('password-input').inputValue(), 'not-the-password');
    assert.equal(await login.getByTestId('dial-code').textContent(), '+966');

    // The whole wrong password selected and typed over.
    await retypePassword(page, 'secret1');
    await on(page, 'VelmoraCenter').waitFor(wait);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`[${lang}] a password is reset through the code sent to the mobile number`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    await toForgetPassword(page, 'user');
    await askResetCode(page, '500000001');
    await sendCode(page);

    const renew = on(page, 'NewPassword');
    await renew.waitFor(wait);
    await typeInto(renew.getByTestId('newpassword-input'), 'renewed1');
    await renew.getByTestId('newpassword-submit').click();

    // The new password signs in; the old one no longer does.
    await on(page, 'Login').waitFor(wait);
    await signIn(page, '500000001', 'secret1');
    const again = on(page, 'Login');
    await again.getByTestId('snack-bar').filter({ hasText: wrongPassword[lang] }).waitFor(wait);
    await retypePassword(page, 'renewed1');
    await on(page, 'VelmoraCenter').waitFor(wait);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const lang of languages) {
  test(`[${lang}] a reset code whose activation answer was lost is said to be maybe used, and a new code sent from there ends the reset`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    await toForgetPassword(page, 'user');
    const code = await askResetCode(page, '500000001');
    // The backend takes the code, and its answer is lost on the way.
    await session.backend.misbehave({ kind: 'drop', when: 'after', path: '/api/v1/user/activate' });
    await sendCode(page);
    await code
      .getByTestId('snack-bar')
      .filter({ hasText: text(lang, 'login.noAnswer') })
      .waitFor(wait);
    await code.getByTestId('confirm-submit').click();
    const used = page.getByTestId('confirm-code-used');
    await used.getByText(text(lang, 'confirm.mayBeUsed')).waitFor(wait);
    await used.getByTestId('confirm-code-used-resend').click();
    await used.waitFor({ state: 'detached', ...wait });
    await code
      .getByTestId('snack-bar')
      .filter({ hasText: text(lang, 'confirm.done') })
      .waitFor(wait);
    // The backend no longer held a code after the lost activation: this one succeeds with the new code only.
    await code.getByTestId('confirm-submit').click();
    const renew = on(page, 'NewPassword');
    await renew.waitFor(wait);
    await typeInto(renew.getByTestId('newpassword-input'), 'renewed1');
    await renew.getByTestId('newpassword-submit').click();
    await on(page, 'Login').waitFor(wait);
    await signIn(page, '500000001', 'renewed1');
    await on(page, 'VelmoraCenter').waitFor(wait);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a reset under way signs nobody in: a reload after the code was sent, or after the code was taken, opens no account', async () => {
  const { page, errors, context } = await newPage(session.browser);
  const log = requestLog(page);
  // Once the start screen shows and the page has nothing on its way, no sign-in went out and
  // no home came.
  const nobodySignedIn = async () => {
    await on(page, 'Splach').waitFor(wait);
    await log.quiet();
    assert.equal(log.count('/api/v1/user/login'), 0, 'a sign-in was sent');
    assert.equal(await on(page, 'VelmoraCenter').count(), 0);
  };
  await openApp(page, session.backend.url);
  await toForgetPassword(page, 'user');
  await askResetCode(page, '500000001');

  await page.reload();
  await nobodySignedIn();

  // Again, this time with the code taken: still nobody is signed in before the new password.
  await toForgetPassword(page, 'user');
  await askResetCode(page, '500000001');
  await sendCode(page);
  await on(page, 'NewPassword').waitFor(wait);
  await page.reload();
  await nobodySignedIn();
  assert.deepEqual(errors, []);
  await context.close();
});

for (const lang of languages) {
  test(`[${lang}] a fashion house signs up in two steps with its picture and waits for approval`, async () => {
    const { page, errors, context } = await newPage(session.browser);
    await openApp(page, session.backend.url, lang);
    const form = await toSignUp(page, 'house');
    const mobile = lang === 'ar' ? '500000088' : '500000089';
    // Straight from the typing to the small box.
    await sendSignUp(form, {
      name: 'دار الاختبار',
      email: `house-${lang}@velmora.example`,
      site: 'https://test-house.example',
      mobile,
      password: 'house-secret',
    });

    const house = on(page, 'ProviderSignUp');
    await house.waitFor(wait);
    // Without a picture nothing is sent.
    await house.getByTestId('provider-submit').click();
    await house
      .getByTestId('snack-bar')
      .filter({ hasText: text(lang, 'validators.nullImage') })
      .waitFor(wait);
    // The choice of source follows once the message's 4 seconds are over.
    await pickHousePicture(page, house);
    await typeInto(house.getByTestId('note-input'), 'فساتين سهرة وأعراس');
    await house.getByTestId('provider-submit').click();

    await on(page, 'Confirm').waitFor(wait);
    await sendCode(page);
    await on(page, 'WaitForAccept').waitFor(wait);
    await on(page, 'WaitForAccept').getByTestId(`wait-picture-${lang}`).waitFor(wait);

    const tables = await (await fetch(`${session.backend.url}/__test/tables`)).json();
    const account = tables.accounts.find((a) => a.mobile === `+966${mobile}`);
    assert.equal(account.type, 'provider');
    assert.equal(account.note, 'فساتين سهرة وأعراس');
    assert.equal(account.admin_status, 'pinned');
    assert.ok(account.image, 'the picture was uploaded');
    assert.deepEqual(errors, []);
    await context.close();
  });
}
