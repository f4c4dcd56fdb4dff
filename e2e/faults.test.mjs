// @ts-check
// Browser table of screen × fault: every screen that calls the backend meets each fault
// that matters to it (HTML body, no charset, 401, HTTP 500 with a good envelope, no answer
// within the time limit, dropped connection; before the route runs or after it, when the
// work was done and only the answer lost). Each row: no page error, no cover left up, no
// failure shown as success, what was typed kept; once the fault is gone the same press
// works. At the end no password, code or token shows in the console or the page storage.
//
// These tests run on an export of their own with a short request limit (see faultsHarness.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { endsClean, faultSession, noAnswer, noCover, requestLimitMs, says } from './faultsHarness.mjs';
import { on, openApp, signIn, toLogin, typeInto, wait } from './harness.mjs';

const { session, page, fault } = faultSession();

test('start-up: a failed first load offers a retry that goes on once the fault is gone', async () => {
  const { page: p, errors, context } = await page();
  for (const [kind, when] of [
    ['html', 'before'],
    ['noCharset', 'before'],
    ['hang', 'before'],
    ['http500', 'before'],
  ]) {
    await fault(kind, when, '/api/v1/setting');
    await p.goto(`${session.backend.url}/`);
    const open = on(p, 'Open');
    // A refusal of the settings is no failure of the start: it goes on with the empty record.
    if (kind === 'http500' || kind === 'noCharset') {
      await on(p, 'Splach').waitFor(wait);
      continue;
    }
    await open
      .getByTestId('open-failed')
      .waitFor({ timeout: requestLimitMs + 8000 })
      .catch(() => assert.fail(`${kind} ${when}: no retry offered`));
    assert.equal(await open.getByTestId('open-spinner').count(), 0, `${kind}: the spinner stays`);
    await open.getByTestId('open-retry').click();
    await on(p, 'Splach').waitFor(wait);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('sign-in: every fault keeps the form and says so; the same press then signs in', async () => {
  const { page: p, errors, context } = await page();
  await openApp(p, session.backend.url, 'en');
  const login = await toLogin(p, 'user');
  await typeInto(login.getByTestId('mobile-input'), '500000001');
  await typeInto(login.getByTestId('password-input'), 'secret1');
  const rows = [
    ['html', 'before', noAnswer],
    ['noCharset', 'before', 'الخدمة غير متاحة'],
    ['http500', 'before', 'Server error'],
    ['hang', 'before', noAnswer],
    ['drop', 'before', noAnswer],
    ['drop', 'after', noAnswer],
    ['html', 'after', noAnswer],
  ];
  for (const [kind, when, message] of rows) {
    await fault(kind, when, '/api/v1/user/login');
    await login.getByTestId('login-submit').click();
    await says(login, message);
    await noCover(login);
    assert.ok(await login.isVisible(), `${kind} ${when}: the sign-in screen is gone`);
    assert.equal(await on(p, 'VelmoraCenter').count(), 0, `${kind} ${when}: shown as a success`);
    assert.equal(await login.getByTestId('mobile-input').inputValue(), '500000001', `${kind} ${when}: the mobile number is lost`);
    assert.equal(await login.getByTestId('password-input').inputValue(), 'secret1');
  }
  // A 401 ends the sign-in as everywhere: a new, empty sign-in screen.
  await fault('expired', 'before', '/api/v1/user/login');
  await login.getByTestId('login-submit').click();
  await p.waitForFunction(() => !document.querySelector('[data-testid="loading-full-screen"]'), null, wait);
  const again = on(p, 'Login');
  await again.getByTestId('mobile-input').waitFor(wait);
  assert.equal(await on(p, 'VelmoraCenter').count(), 0);
  await signIn(p, '500000001', 'secret1');
  await on(p, 'VelmoraCenter').waitFor(wait);
  assert.deepEqual(errors, []);
  await context.close();
});

test('sign-up and activation: answers lost after the route go on as successes on the retry', async () => {
  const { page: p, errors, context } = await page();
  await openApp(p, session.backend.url, 'en');
  const login = await toLogin(p, 'user');
  await login.getByTestId('login-signup').click();
  const form = on(p, 'SignUp');
  await form.waitFor(wait);
  await typeInto(form.getByTestId('signup-name'), 'Lama');
  await typeInto(form.getByTestId('mobile-input'), '500000099');
  await typeInto(form.getByTestId('signup-email'), 'lama@velmora.example');
  await typeInto(form.getByTestId('signup-password'), 'lama-pass9');
  await form.getByTestId('signup-terms-box').click();
  for (const [kind, when] of [
    ['html', 'before'],
    ['hang', 'after'],
    ['drop', 'after'],
  ]) {
    await fault(kind, when, '/api/v1/user');
    await form.getByTestId('signup-submit').click();
    await says(form, noAnswer).catch(() => assert.fail(`${kind} ${when}: no message`));
    await noCover(form);
    assert.equal(await form.getByTestId('signup-name').inputValue(), 'Lama');
    assert.equal(await on(p, 'Confirm').count(), 0);
  }
  // The account was made by the faults after the route: the retry is refused, and the
  // app finds the account there and goes on.
  await form.getByTestId('signup-submit').click();
  const code = on(p, 'Confirm');
  await code.waitFor(wait);

  await typeInto(code.getByTestId('confirm-code'), '1234');
  for (const [kind, when] of [
    ['drop', 'before'],
    ['drop', 'after'],
  ]) {
    await fault(kind, when, '/api/v1/user/activate');
    await code.getByTestId('confirm-submit').click();
    await says(code, noAnswer).catch(() => assert.fail(`${kind} ${when}: no message`));
    await noCover(code);
  }
  await code.getByTestId('confirm-submit').click();
  await on(p, 'VelmoraCenter').waitFor(wait);
  await endsClean(p, errors, context, ['1234']);
});

test('first membership payment: a package list lost to a fault says so and loads again', async () => {
  const { page: p, errors, context } = await page();
  await openApp(p, session.backend.url, 'en');
  await toLogin(p, 'house');
  await fault('html', 'before', '/api/v1/package');
  await signIn(p, '500000004', 'secret4');
  const pay = on(p, 'PayPAckage');
  await pay.waitFor(wait);
  for (const [kind, when] of [['hang', 'before']]) {
    await pay.getByTestId('package-list-failed').waitFor({ timeout: requestLimitMs + 8000 });
    await fault(kind, when, '/api/v1/package');
    await pay.getByTestId('package-list-retry').click();
    await pay.getByTestId('package-list-failed').waitFor({ state: 'hidden', ...wait });
  }
  await pay.getByTestId('package-list-failed').waitFor({ timeout: requestLimitMs + 8000 });
  await pay.getByTestId('package-list-retry').click();
  await pay.getByTestId('package-card-2').waitFor(wait);
  assert.equal(await pay.getByTestId('package-list-failed').count(), 0);
  await endsClean(p, errors, context);
});
