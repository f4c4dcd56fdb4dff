/*
 * Drives the accepted order page through a payment, with a mocked gateway answer and a test
 * backend behind the app's own requests. A test sets what `pay` answers, opens order 3 and presses
 * "order-pay", then checks the gateway calls, the requests to the order's pay address, the route
 * stack and whether the busy view is gone. Backend faults are timed to hit one step: the look-up
 * before paying, the report of a success, or the reload after it. The tests share the backend,
 * storage, the `pay` mock and payOrder's memory of unconfirmed payments, so these are put back
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { answerOf } from '../../../../test/results';
import { inEnglish, nav, press, routeNames, showStack, tr, untilQuiet, withTestBackend } from '../../../../test/screenKit';
import { customer1, payAtGateway } from '../../../../test/marketSession';
import { velmoraPayMent } from '../../../blocs/velmoraPayMent';
import { requestPaymentAddress } from '../../../models/api';
import * as orderModel from '../../../models/orderModel';
import { AcceptedOrderPage } from '../acceptedOrderPage';
import { forgetUnconfirmedPayments } from '../payOrder';

// The gateway's dialog and page are the payment launcher's own; here only its answer is set.
jest.mock('../../../blocs/velmoraPayMent', () => ({ velmoraPayMent: jest.fn() }));
/**
 * Jest lifts the `jest.mock` call above the imports, so the imported function is already the mock;
 * this only gives it the mock's types.
 */
const pay = jest.mocked(velmoraPayMent);

const backend = withTestBackend();

// `mockReset` drops the answers as well as the recorded calls, so a gateway answer cannot leak
// into the next test. The tests all use order 3, so a payment still remembered as unconfirmed
// would make the next test's press report it instead of opening the gateway.
beforeEach(async () => {
  await AsyncStorage.clear();
  await inEnglish();
  await customer1(backend);
  pay.mockReset();
  forgetUnconfirmedPayments();
});

/**
 * The order is fetched before the page exists and handed over in the route params, so the page
 * starts from a snapshot that the backend may outdate. Faults are set after this call or inside
 * the gateway mock, which leaves this first load undisturbed.
 */
async function openOrder3() {
  const order = answerOf(await orderModel.getOrder(3));
  await showStack({ AcceptedOrderPage }, [{ name: 'VelmoraCenter' }, { name: 'AcceptedOrderPage', params: { order } }]);
}

/**
 * Counts the app's reports to the success address; paying at the mocked gateway adds none.
 */
const payCalls = async () => (await backend.requests()).filter((r) => r.url === '/api/v1/order/3/pay');
/**
 * Reads the order from the top route's params, so it follows both a pushed page and params
 * replaced in place.
 */
const shownOrder = () => (nav.getCurrentRoute()?.params as { order: orderModel.Order }).order;

// Only a "success" status leads to a report. The second row carries a payment id and still must
// send nothing.
test.each([
  ['closed without a result', undefined],
  ['failed at the gateway', { status: 'error' as const, paymentId: '9' }],
  ['ended without a status', { status: 'none' as const }],
])('a payment %s shows "payPackage.faild" and asks nothing of the backend', async (_name, result) => {
  pay.mockResolvedValue(result);
  await openOrder3();
  await press('order-pay');
  expect(await screen.findByText(tr('payPackage.faild'))).toBeTruthy();
  expect(await payCalls()).toHaveLength(0);
  expect(screen.queryByTestId('order-page-busy')).toBeNull();
});

test('a successful payment pays the exact amount to the house, tells the backend and opens the paid order', async () => {
  pay.mockImplementation(async () => {
    await payAtGateway(backend, '/api/v1/order/3/pay', 200);
    return { status: 'success', paymentId: '77' };
  });
  await openOrder3();
  await press('order-pay');
  // The page looks the order up again before it pays.
  await waitFor(() =>
    expect(pay).toHaveBeenCalledWith(200, `${backend.url}/api/v1/order/3/pay`, `${backend.url}/api/v1/failed_transfer`, expect.anything(), 7),
  );
  await screen.findByTestId('payment-done');
  expect(screen.queryByTestId('order-page-busy')).toBeNull();
  // The report goes out without the customer's `apitoken` header.
  expect((await payCalls())[0]!.headers.apitoken).toBeUndefined();
  await press('payment-done-ok');
  await waitFor(() => expect(shownOrder().paid).toBe(true));
  // The paid order is pushed as a second AcceptedOrderPage, while the page paid from stays beneath
  // it.
  expect(routeNames()).toEqual(['VelmoraCenter', 'AcceptedOrderPage', 'AcceptedOrderPage']);
  expect(screen.getByTestId('order-rate')).toBeTruthy();
  // The page paid from, beneath, shows the order as it now stands.
  expect((nav.getState()?.routes[1]?.params as { order: orderModel.Order }).order.paid).toBe(true);
});

test('an order paid since its page was built is shown paid, and the gateway does not open', async () => {
  pay.mockResolvedValue({ status: 'success', paymentId: '77' });
  await openOrder3();
  // Paid elsewhere (another tab, another device) after the page was built.
  await payAtGateway(backend, '/api/v1/order/3/pay', 200);
  // Paying at the gateway does not mark the order paid; the request to the success address does.
  // Without this line the press would find an unpaid order and open the gateway.
  await requestPaymentAddress('/api/v1/order/3/pay');
  await press('order-pay');
  await screen.findByTestId('order-rate');
  expect(pay).not.toHaveBeenCalled();
  expect(shownOrder().paid).toBe(true);
  // Two routes, not three: the fresh order replaces the params of the open page and nothing is
  // pushed.
  expect(routeNames()).toEqual(['VelmoraCenter', 'AcceptedOrderPage']);
  expect(screen.queryByTestId('order-page-busy')).toBeNull();
});

test('an order that cannot be loaded before the payment is not paid: the page says so', async () => {
  pay.mockResolvedValue({ status: 'success', paymentId: '77' });
  await openOrder3();
  // Set after the page has its order, so the drop meets the look-up that the press makes before
  // paying.
  await backend.misbehave({ kind: 'drop', path: '/api/v1/order/3/show' });
  await press('order-pay');
  expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
  expect(pay).not.toHaveBeenCalled();
  expect(screen.queryByTestId('order-page-busy')).toBeNull();
  expect(screen.getByTestId('order-pay')).toBeTruthy();
});

test('a payment whose success address cannot be reached offers to confirm again, and never pays twice', async () => {
  pay.mockImplementation(async () => {
    await payAtGateway(backend, '/api/v1/order/3/pay', 200);
    return { status: 'success', paymentId: '77' };
  });
  await openOrder3();
  // Only the report is dropped; the gateway itself still answers success, so the money counts as
  // paid while the order does not.
  await backend.misbehave({ kind: 'drop', path: '/api/v1/order/3/pay' });
  await press('order-pay');
  await screen.findByTestId('payment-unconfirmed');
  expect(screen.queryByTestId('order-page-busy')).toBeNull();
  await press('payment-unconfirmed-later');
  expect(screen.queryByTestId('payment-unconfirmed')).toBeNull();

  // The next press reports the same payment instead of paying again.
  await press('order-pay');
  await screen.findByTestId('payment-done');
  // Two presses, one gateway call: choosing "later" closes the question but keeps the payment
  // remembered.
  expect(pay).toHaveBeenCalledTimes(1);
  await press('payment-done-ok');
  await waitFor(() => expect(shownOrder().paid).toBe(true));
});

test('a reload after the payment that gives no order keeps the page, uncovered, with a message', async () => {
  pay.mockImplementation(async () => {
    await payAtGateway(backend, '/api/v1/order/3/pay', 200);
    // Set from within the gateway mock, because an earlier fault would stop the look-up before the
    // payment instead of the reload after it.
    await backend.misbehave({ kind: 'html', path: '/api/v1/order/3/show' });
    return { status: 'success', paymentId: '77' };
  });
  await openOrder3();
  await press('order-pay');
  expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
  expect(screen.queryByTestId('order-page-busy')).toBeNull();
  expect(screen.queryByTestId('payment-done')).toBeNull();
  expect(routeNames()).toEqual(['VelmoraCenter', 'AcceptedOrderPage']);
  // The message shows before the payment's press has ended: the test ends with it, not with
  // the press still running into the next test's page.
  await untilQuiet();
});

test('a report the backend does not take (the order stays unpaid) asks to confirm again', async () => {
  pay.mockImplementation(async () => {
    await payAtGateway(backend, '/api/v1/order/3/pay', 200);
    return { status: 'success', paymentId: '77' };
  });
  await openOrder3();
  await backend.misbehave({ kind: 'noCharset', when: 'before', path: '/api/v1/order/3/pay' });
  await press('order-pay');
  await screen.findByTestId('payment-unconfirmed');
  expect(screen.queryByTestId('payment-done')).toBeNull();
  await press('payment-unconfirmed-retry');
  await screen.findByTestId('payment-done');
  expect(pay).toHaveBeenCalledTimes(1);
  // One report that was not taken and one from the retry, against a single gateway call.
  expect(await payCalls()).toHaveLength(2);
});

test('after a reload without an order the next press reports the payment again, and pays nothing more', async () => {
  pay.mockImplementation(async () => {
    await payAtGateway(backend, '/api/v1/order/3/pay', 200);
    await backend.misbehave({ kind: 'http500', when: 'before', path: '/api/v1/order/3/show' });
    return { status: 'success', paymentId: '77' };
  });
  await openOrder3();
  await press('order-pay');
  expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
  await press('order-pay');
  await screen.findByTestId('payment-done');
  expect(pay).toHaveBeenCalledTimes(1);
  // Each press sent one report. The payment stays remembered until a reload shows the order, so
  // the second press repeats the report and not the payment.
  expect(await payCalls()).toHaveLength(2);
  await press('payment-done-ok');
  await waitFor(() => expect(shownOrder().paid).toBe(true));
});
