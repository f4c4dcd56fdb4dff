/*
 * Follows a payment from the launcher to its result. First come the pure parts: judging an address
 * the payment page wants to open, and building the request. Then the launcher runs with its dialog
 * rendered and a test backend playing the gateway: the method list loads, a choice opens the page,
 * and the address opened next, or a way out of the dialog, settles the promise.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { withTestBackend } from '../../../test/backend';
import { settle, user } from '../../../test/screenKit';
import { i18next, initI18n } from '../../i18n/i18n';
import type { NavigationHandle } from '../../main/navigation';
import { settings } from '../../main/settings';
import { paymentOutcome, type PaymentResponse } from '../../platform/gateway';
import { paymentRequest, velmoraPayMent } from '../velmoraPayMent';
import { OverlayHost } from '../widgets/overlayHost';

const base = 'https://shop.example';
/**
 * The order number is part of the path, so the address of order 55 must not count as success for
 * order 5.
 */
const success = `${base}/api/v1/order/5/pay`;
const failure = `${base}/api/v1/failed_transfer`;

describe('the payment address decision', () => {
  test.each<[string, string, PaymentResponse | undefined]>([
    ['success with a payment id', `${success}?paymentId=0708123&Id=0708123`, { status: 'success', paymentId: '0708123' }],
    ['success without a query', success, { status: 'success' }],
    ['success with a trailing slash and a fragment', `${success}/?paymentId=9#top`, { status: 'success', paymentId: '9' }],
    ['success on the default port, host in capitals', `HTTPS://SHOP.EXAMPLE:443/api/v1/order/5/pay?paymentId=4`, { status: 'success', paymentId: '4' }],
    ['an encoded payment id', `${success}?paymentId=a%20b%2Bc`, { status: 'success', paymentId: 'a b+c' }],
    ['error with a payment id', `${failure}?paymentId=77`, { status: 'error', paymentId: '77' }],
    ['the gateway page itself', 'https://gateway.example/pay/12', undefined],
    ['another host carrying the success address in its query', `https://evil.example/next?to=${success}`, undefined],
    ['another host with the success path', 'https://evil.example/api/v1/order/5/pay?paymentId=1', undefined],
    ['the success host as user info of another host', 'https://shop.example@evil.example/api/v1/order/5/pay', undefined],
    ['a host that starts with the success host', 'https://shop.example.evil.example/api/v1/order/5/pay', undefined],
    ['a longer path that starts with the success path', `${success}ment?paymentId=1`, undefined],
    ['another order', `${base}/api/v1/order/55/pay?paymentId=1`, undefined],
    ['another scheme', 'http://shop.example/api/v1/order/5/pay', undefined],
    ['not an address', 'javascript:alert(1)', undefined],
  ])('%s', (_name, address, expected) => {
    expect(paymentOutcome(address, success, failure)).toEqual(expected);
  });
});

describe('the payment request', () => {
  test('carries the amount, the addresses, Arabic, Saudi riyals and the supplier code as text', () => {
    // Supplier code 0 is falsy yet must appear as the text '0', not be dropped.
    const request = paymentRequest(150, success, failure, 0);
    expect(request).toMatchObject({
      invoiceAmount: 150,
      successUrl: success,
      errorUrl: failure,
      language: 'ar',
      currencyIso: 'SAR',
      supplierCode: '0',
      title: 'My fatoorah',
    });
    expect(paymentRequest(10, success, failure, 7).supplierCode).toBe('7');
  });
});

describe('the payment launcher against the stand-in gateway', () => {
  const backend = withTestBackend();
  const context = {} as NavigationHandle;
  let successUrl: string;
  let errorUrl: string;

  // Translations have to be ready before a dialog is rendered, and the addresses are built from
  // the running backend's own URL.
  beforeAll(async () => {
    await initI18n();
    settings.gatewayBaseUrl = `${backend.url}/gateway`;
    successUrl = `${backend.url}/api/v1/order/5/pay`;
    errorUrl = `${backend.url}/api/v1/failed_transfer`;
  });
  beforeEach(async () => {
    // Set again for each test because one of them replaces it with a wrong token.
    settings.gatewayAccessToken = 'local-gateway-token';
    // The dialog and the page appear inside this host, so it is rendered before the launcher is
    // called.
    render(<OverlayHost />);
  });

  /** Starts a payment and waits for the method list. */
  async function open(amount = 150, supplierCode = 0) {
    // 'pending' keeps "not finished yet" apart from undefined, which is a real outcome of the
    // launcher.
    let result: PaymentResponse | undefined | 'pending' = 'pending';
    let settled = false;
    act(() => {
      // Not awaited: the promise settles only when the payment ends, and the test still has to
      // press the buttons that end it.
      void velmoraPayMent(amount, successUrl, errorUrl, context, supplierCode).then((r) => {
        result = r;
        settled = true;
      });
    });
    await screen.findByTestId('gateway-method-6', {}, { timeout: 8000 });
    // Functions rather than values, since both variables change after `open` has returned; copies
    // would stay 'pending' and false.
    return {
      result: () => result,
      settled: () => settled,
    };
  }

  // Needs the method list on screen, so `open` comes first. It resolves when the payment page is
  // shown.
  async function choose(methodId = 6) {
    await user.press(screen.getByTestId(`gateway-method-${methodId}`));
    return screen.findByTestId('gateway-page', {}, { timeout: 8000 });
  }

  /** The payment page is about to open `address`; answers whether it may. */
  function navigate(address: string): boolean {
    let allowed = true;
    act(() => {
      // Calls the web view's handler directly, as the view does before loading an address; false
      // means the address is not loaded.
      allowed = screen.getByTestId('gateway-page').props.onShouldStartLoadWithRequest({ url: address });
    });
    return allowed;
  }

  test('the dialog shows the amount with two decimals and one row per method with its total', async () => {
    await open(150);
    expect(screen.getByTestId('gateway-amount')).toHaveTextContent('150.00');
    const riyal = i18next.t('payPackage.second.type');
    // i18next gives back the key when a translation is missing, so this guards the next check
    // against comparing two untranslated keys.
    expect(riyal).not.toBe('payPackage.second.type');
    expect(screen.getByTestId('gateway-total-6')).toHaveTextContent(`150.00 ${riyal}`);
    expect(screen.getByText('مدى')).toBeTruthy();
    expect(screen.getByText('فيزا / ماستر')).toBeTruthy();
  });

  test.each<[string, string, PaymentResponse]>([
    ['success with a payment id', '?paymentId=0708001', { status: 'success', paymentId: '0708001' }],
    ['success without a query', '', { status: 'success' }],
  ])('the page about to open the success address: %s', async (_name, query, expected) => {
    const run = await open();
    await choose();
    // The address itself is the result: loading it is refused, and the outcome is read from its
    // path and query.
    expect(navigate(`${successUrl}${query}`)).toBe(false);
    await waitFor(() => expect(run.settled()).toBe(true));
    expect(run.result()).toEqual(expected);
    // Both layers must be gone, not just the page on top.
    expect(screen.queryByTestId('gateway-page')).toBeNull();
    expect(screen.queryByTestId('gateway-dialog')).toBeNull();
  });

  test('the page about to open the error address ends in error with the payment id', async () => {
    const run = await open();
    await choose();
    expect(navigate(`${errorUrl}?paymentId=0708002&Id=0708002`)).toBe(false);
    await waitFor(() => expect(run.settled()).toBe(true));
    expect(run.result()).toEqual({ status: 'error', paymentId: '0708002' });
  });

  test('a look-alike address that merely contains the success address is opened and ends nothing', async () => {
    const run = await open();
    await choose();
    // The success address appears twice in the query, encoded and raw, yet the host is another
    // one, so the page simply goes on.
    expect(navigate(`https://evil.example/?next=${encodeURIComponent(successUrl)}&raw=${successUrl}`)).toBe(true);
    expect(navigate(`${backend.url}/gateway/pay/1001`)).toBe(true);
    // Gives a wrongly triggered result time to arrive before its absence is checked.
    await settle();
    expect(run.settled()).toBe(false);
    // Leaving the page returns to the dialog, whose back button ends with none.
    await user.press(screen.getByTestId('gateway-page-back'));
    await screen.findByTestId('gateway-dialog');
    await user.press(screen.getByTestId('gateway-back'));
    await waitFor(() => expect(run.settled()).toBe(true));
    expect(run.result()).toEqual({ status: 'none' });
  });

  test('the back button of the dialog ends with status none and no payment id', async () => {
    const run = await open();
    await user.press(screen.getByTestId('gateway-back'));
    await waitFor(() => expect(run.settled()).toBe(true));
    expect(run.result()).toEqual({ status: 'none' });
  });

  test('a tap beside the dialog ends with nothing', async () => {
    const run = await open();
    await user.press(screen.getByTestId('gateway-outside'));
    await waitFor(() => expect(run.settled()).toBe(true));
    // Undefined, unlike the back button's status 'none': callers can tell a dismissed dialog from
    // a deliberate return.
    expect(run.result()).toBeUndefined();
    expect(screen.queryByTestId('gateway-dialog')).toBeNull();
  });

  test('the gateway is asked with the request: addresses, Arabic, riyals, amount', async () => {
    await open(99.5);
    await choose(2);
    const invoices = (await backend.tables()).gatewayInvoices as Record<string, unknown>[];
    // A single invoice after one full run: loading the methods creates none, choosing one does.
    expect(invoices).toHaveLength(1);
    expect(invoices[0]).toMatchObject({
      PaymentMethodId: 2,
      InvoiceValue: 99.5,
      CallBackUrl: successUrl,
      ErrorUrl: errorUrl,
      Language: 'ar',
      DisplayCurrencyIso: 'SAR',
      Suppliers: null,
    });
    // The page address is built around the id of the invoice just created, which ties the page to
    // that choice.
    expect(screen.getByTestId('gateway-page').props.source).toEqual({ uri: `${backend.url}/gateway/pay/${invoices[0].InvoiceId}` });
  });

  test('a method list that cannot be loaded shows an error with a retry, inside the dialog', async () => {
    // Set up before the launcher starts, because the methods are requested as the dialog opens.
    await backend.misbehave({ kind: 'html', path: '/gateway/v2/InitiatePayment' });
    let settled = false;
    act(() => {
      // The launcher is called directly here, as `open` would wait for a method row that this
      // failure holds back.
      void velmoraPayMent(150, successUrl, errorUrl, context, 0).then(() => {
        settled = true;
      });
    });
    await screen.findByTestId('gateway-failed', {}, { timeout: 8000 });
    // The second request gets a proper answer, so the same dialog recovers and the launcher is
    // still running afterwards.
    await user.press(screen.getByTestId('gateway-retry'));
    await screen.findByTestId('gateway-method-6', {}, { timeout: 8000 });
    expect(settled).toBe(false);
  });

  test('a refused token shows the error in the dialog and does not end the launcher', async () => {
    settings.gatewayAccessToken = 'wrong';
    act(() => {
      void velmoraPayMent(150, successUrl, errorUrl, context, 0);
    });
    await screen.findByTestId('gateway-failed', {}, { timeout: 8000 });
    // The error leaves the dialog open, so the test closes it by hand.
    await user.press(screen.getByTestId('gateway-outside'));
    await waitFor(() => expect(screen.queryByTestId('gateway-dialog')).not.toBeOnTheScreen());
  });

  test('a refused payment stays in the dialog, a second choice goes on', async () => {
    await open();
    // Set up after `open`, so the method list has loaded and the broken answer meets the payment
    // call instead.
    await backend.misbehave({ kind: 'html', path: '/gateway/v2/ExecutePayment' });
    await user.press(screen.getByTestId('gateway-method-6'));
    await screen.findByTestId('gateway-pay-failed', {}, { timeout: 8000 });
    // Finding the page inside `choose` is the check: it fails if the second attempt does not get
    // there.
    await choose(6);
  });

  test('an amount that is not a number gives nothing without a dialog', async () => {
    // No button is pressed here; for NaN the promise settles by itself.
    await expect(velmoraPayMent(Number.NaN, successUrl, errorUrl, context, 0)).resolves.toBeUndefined();
    expect(screen.queryByTestId('gateway-dialog')).toBeNull();
  });
});
