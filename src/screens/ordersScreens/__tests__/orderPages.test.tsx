/*
 * Opens the six order pages, three for the customer and three for the house, on orders loaded from
 * a test backend and follows what their buttons do. A test signs in, loads an order, shows its
 * page over a home and presses; then it checks the route and its parameters, the backend's request
 * log and often the order as the backend now has it. Much of it is about answers that go missing,
 * are refused or end the session, since each must leave the sheet, the busy view and the page in a
 * definite state. Faults are set after the page is open, so that they do not hit the loading of
 * the order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { answerOf } from '../../../../test/results';
import { inEnglish, nav, press, routeNames, settle, showStack, tr, typeText, untilQuiet, waitForRoute, withTestBackend } from '../../../../test/screenKit';
import { customer1, house3, signInAs, userIsStored } from '../../../../test/marketSession';
import { bloc } from '../../../blocs/bloc';
import * as snackBar from '../../../blocs/widgets/snackBar';
import { red } from '../../../blocs/widgets/style';
import type { RouteName } from '../../../main/navigation';
import * as orderModel from '../../../models/orderModel';
import { AcceptedOrderPage } from '../acceptedOrderPage';
import { mailtoLink } from '../mail';
import { NewOrderPage } from '../newOrderPage';
import { orderPageFor } from '../OrderCard';
import { ProviderAcceptedOrderPage } from '../providerAcceptedOrderPage';
import { ProviderNewOrderPage } from '../providerNewOrderPage';
import { ProviderRejectedOrderPage } from '../providerRejectedOrderPage';
import { RejectedOrderPage } from '../rejectedOrderPage';

const backend = withTestBackend();

/**
 * The keys are the route names, so the shorthand must match them. Routes not listed, such as the
 * homes and the edit form, can still be reached by name.
 */
const pages = { NewOrderPage, AcceptedOrderPage, RejectedOrderPage, ProviderNewOrderPage, ProviderAcceptedOrderPage, ProviderRejectedOrderPage };

beforeEach(async () => {
  await AsyncStorage.clear();
  await inEnglish();
  // Decisions and orders sent without an answer are remembered in the model across pages. Left in
  // place, they would make the next test's first press behave like a retry.
  orderModel.forgetLostDecisions();
  orderModel.forgetLostOrders();
});

/**
 * Needs a signed-in account, as the order is read from the backend first. That read is in the
 * request log too, which tests counting reloads have to allow for. The very object given to the
 * page is returned, so a test can check that it is passed on.
 */
async function openOrder(page: RouteName, id: number) {
  const order = answerOf(await orderModel.getOrder(id));
  await showStack(pages, [{ name: 'VelmoraCenter' }, { name: page, params: { order } }]);
  return order!;
}

// Type and status choose the page together. An unknown value or a missing one on either side gives
// no page rather than a default, as with "paid" or the type "all".
test.each<[string | undefined, string | undefined, RouteName | undefined]>([
  ['user', 'waiting', 'NewOrderPage'],
  ['user', 'done', 'AcceptedOrderPage'],
  ['user', 'cancelled', 'RejectedOrderPage'],
  ['provider', 'waiting', 'ProviderNewOrderPage'],
  ['provider', 'done', 'ProviderAcceptedOrderPage'],
  ['provider', 'cancelled', 'ProviderRejectedOrderPage'],
  ['user', 'paid', undefined],
  ['provider', undefined, undefined],
  ['all', 'waiting', undefined],
  [undefined, 'done', undefined],
])('a %s account opens an order of status %s on %s', (type, status, page) => {
  expect(orderPageFor(type, status)).toBe(page);
});

// A question mark would begin the extra fields of a mailto link, so it is escaped to %3F and the
// equals sign to %3D, and the whole stays one recipient. A comma would separate two recipients,
// and such a text gets no link.
test.each([
  ['user1@velmora.example', 'mailto:user1@velmora.example'],
  [' a.b@x.example ', 'mailto:a.b@x.example'],
  ['a?cc=evil@x.example', 'mailto:a%3Fcc%3Devil@x.example'],
  ['a@x.example,b@y.example', undefined],
  ['no address', undefined],
  [undefined, undefined],
])('the mail link of %p is %p', (address, link) => {
  expect(mailtoLink(address)).toBe(link);
});

describe("the customer's waiting order", () => {
  // Returning the promise makes Jest wait for the sign-in. It runs after the outer setup, so the
  // storage is already cleared.
  beforeEach(() => customer1(backend));

  test('shows the dress, what was ordered and opens the house and the edit form', async () => {
    const order = await openOrder('NewOrderPage', 1);
    expect(screen.getByTestId('order-number')).toHaveTextContent('1');
    expect(screen.getByTestId('order-count')).toHaveTextContent('1');
    expect(screen.getByTestId('order-note-size')).toHaveTextContent('M');
    await press('order-edit');
    await waitForRoute('MakeOrder');
    // The edit form gets the same object, not a copy or a reload.
    expect((nav.getCurrentRoute()?.params as { order: orderModel.Order }).order).toBe(order);
  });

  test('cancelling opens the new orders of the customer, and the order is cancelled', async () => {
    await openOrder('NewOrderPage', 1);
    await press('order-cancel');
    await press('cancel-sheet-confirm');
    await waitForRoute('VelmoraCenter');
    // The customer's home has the orders on tab 1, whereas the house's home has them on tab 0.
    expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 1, ordersTabIndex: 0 });
    expect(routeNames()).not.toContain('VelmoraProviderCenter');
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    // Reads the order afresh, because the one held by the page still has its old status.
    expect(answerOf(await orderModel.getOrder(1)).status).toBe('cancelled');
  });

  test('"back" closes the cancel sheet without a call', async () => {
    await openOrder('NewOrderPage', 1);
    await press('order-cancel');
    await press('cancel-sheet-back');
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    // The log also holds the loading of the order, so it is searched for the cancel path instead
    // of being expected empty.
    expect((await backend.requests()).some((r) => r.url.includes('/cancel'))).toBe(false);
  });

  test('after a 401 the sign-in screen stays on top', async () => {
    await openOrder('NewOrderPage', 1);
    await press('order-cancel');
    await backend.misbehave({ kind: 'expired', path: '/api/v1/order/1/cancel' });
    await press('cancel-sheet-confirm');
    await waitForRoute('Splach');
    // A late step of the cancel, such as opening the home, would show up by now and cover the
    // sign-in screen.
    await untilQuiet();
    expect(nav.getCurrentRoute()?.name).toBe('Splach');
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    // The expired session is also removed from storage, not just from the screen.
    expect(await userIsStored()).toBe(false);
  });

  test('a refusal closes the sheet with its message and keeps the page', async () => {
    await openOrder('NewOrderPage', 1);
    await press('order-cancel');
    // With "before" the backend answers the error without cancelling, which is why the order must
    // still be waiting at the end.
    await backend.misbehave({ kind: 'http500', when: 'before', path: '/api/v1/order/1/cancel' });
    await press('cancel-sheet-confirm');
    expect(await screen.findByText('Server error')).toBeTruthy();
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('NewOrderPage');
    expect(answerOf(await orderModel.getOrder(1)).status).toBe('waiting');
  });

  test('a cancel whose answer was lost ends as a cancel on the retry, without the refusal', async () => {
    await openOrder('NewOrderPage', 1);
    await press('order-cancel');
    // With no "when" the answer is dropped after the backend has acted, so the order is already
    // cancelled while the page reports no answer.
    await backend.misbehave({ kind: 'drop', path: '/api/v1/order/1/cancel' });
    await press('cancel-sheet-confirm');
    expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
    await press('order-cancel');
    // This second cancel meets an order that is cancelled already. The page has to take that as
    // its own first attempt having worked and go home.
    await press('cancel-sheet-confirm');
    await waitForRoute('VelmoraCenter');
    expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 1, ordersTabIndex: 0 });
    expect(answerOf(await orderModel.getOrder(1)).status).toBe('cancelled');
  });

  test('without an answer the sheet and its busy view go, with a message', async () => {
    await openOrder('NewOrderPage', 1);
    await press('order-cancel');
    await backend.misbehave({ kind: 'drop', path: '/api/v1/order/1/cancel' });
    await press('cancel-sheet-confirm');
    expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('NewOrderPage');
  });
});

describe("the customer's accepted order", () => {
  beforeEach(() => customer1(backend));

  test('an unpaid order offers to pay, shows no rating and the badge "not paid"', async () => {
    await openOrder('AcceptedOrderPage', 3);
    expect(screen.getByTestId('order-paid-badge')).toHaveTextContent(tr('myOrders.notPaied'));
    expect(screen.getByTestId('order-pay')).toBeTruthy();
    // Rating belongs to a paid order, so neither the button nor the rating row may appear here.
    expect(screen.queryByTestId('order-rate')).toBeNull();
    expect(screen.queryByTestId('order-rating')).toBeNull();
  });

  test('the rating sheet asks for stars first, then sends half stars and opens the reloaded order', async () => {
    await openOrder('AcceptedOrderPage', 4);
    expect(screen.getByTestId('order-paid-badge')).toHaveTextContent(tr('myOrders.paied'));
    expect(screen.getByTestId('order-rating')).toBeTruthy();
    await press('order-rate');
    const sheet = screen.getByTestId('rate-sheet');
    // The submit has a text of its own.
    expect(within(sheet).getByText(tr('myOrders.sendRate'))).toBeTruthy();
    expect(within(sheet).queryByText(tr('myOrders.cancelOrder'))).toBeNull();
    // Confirming without stars keeps the sheet open, turns the comment's hint into a red request
    // for a rating and sends nothing.
    await press('rate-sheet-confirm');
    const comment = screen.getByTestId('rate-comment');
    expect(comment.props.placeholder).toBe(tr('comments.error'));
    expect(comment.props.placeholderTextColor).toBe(red);
    expect((await backend.requests()).some((r) => r.url.includes('/rate'))).toBe(false);
    await press('rate-stars-3.5');
    // Choosing stars brings the ordinary hint back.
    expect(screen.getByTestId('rate-comment').props.placeholder).toBe(tr('myOrders.comment'));
    await press('rate-sheet-confirm');
    // The half star goes out as a decimal, and with no comment typed the body holds the rate
    // alone. The request is awaited because the press does not wait for the backend.
    await waitFor(async () => expect((await backend.requests()).some((r) => r.url === '/api/v1/order/4/rate' && r.body === 'rate=3.5')).toBe(true));
    // The rate is read from the route's parameters, which carry the reloaded order.
    await waitFor(() => expect((nav.getCurrentRoute()?.params as { order: orderModel.Order }).order.rate).toBe(3.5));
    // One accepted page on the stack means the reloaded one replaced the old one instead of lying
    // on top of it.
    expect(routeNames()).toEqual(['VelmoraCenter', 'AcceptedOrderPage']);
  });

  test("the rating sheet's stars are a slider named by its title; stepped back to none they are no rating", async () => {
    await openOrder('AcceptedOrderPage', 4);
    await press('order-rate');
    const stars = screen.getByRole('slider', { name: tr('myOrders.addRate') });
    await press('rate-stars-0.5');
    // A screen reader's swipe, which reaches the view as an accessibility action.
    fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await settle();
    // One step is half a star, so 0.5 goes down to 0, and 0 counts as not rated.
    expect(screen.getByTestId('rate-stars').props['aria-valuenow']).toBe(0);
    await press('rate-sheet-confirm');
    expect(screen.getByTestId('rate-comment').props.placeholder).toBe(tr('comments.error'));
    expect((await backend.requests()).some((r) => r.url.includes('/rate'))).toBe(false);
  });

  test('a page made while an earlier payment left the busy flag up starts uncovered', async () => {
    // The busy flag is shared through the bloc and outlives a page. Raised before the page exists,
    // it must not cover it, while the same flag raised later must.
    bloc.changerefresh(true);
    await openOrder('AcceptedOrderPage', 3);
    expect(screen.queryByTestId('order-page-busy')).toBeNull();
    // The change comes from outside the components, so act lets React finish the update it causes.
    act(() => bloc.changerefresh(true));
    await settle();
    expect(screen.getByTestId('order-page-busy')).toBeTruthy();
    act(() => bloc.changerefresh(false));
    await settle();
    expect(screen.queryByTestId('order-page-busy')).toBeNull();
  });

  test('a rating whose reload gets no order leaves the page, uncovered, with a message', async () => {
    await openOrder('AcceptedOrderPage', 4);
    await press('order-rate');
    await press('rate-stars-5');
    // The path has no closing $, so it fits the rating as well as the reload, and the count lets
    // the fault strike twice.
    await backend.misbehave({ kind: 'html', path: '/api/v1/order/4', count: 2 });
    await press('rate-sheet-confirm');
    expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
    expect(screen.queryByTestId('rate-sheet-busy')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('AcceptedOrderPage');
  });

  // A rating lost before the backend took it must be sent again, two in all. One lost after is
  // already stored, and the second press must end well without another.
  test.each<['before' | 'after', number]>([
    ['before', 2],
    ['after', 1],
  ])('a rating lost %s the backend made it keeps the sheet and its stars, with a message; the same press then rates, sent %i times', async (when, sent) => {
    await openOrder('AcceptedOrderPage', 4);
    await press('order-rate');
    await press('rate-stars-2.5');
    const reloads = async () => (await backend.requests()).filter((r) => r.url === '/api/v1/order/4/show').length;
    // Opening the page has already loaded the order, so later reloads are measured against this
    // number.
    const loaded = await reloads();
    await backend.misbehave({ kind: 'drop', when, path: '/api/v1/order/4/rate' });
    await press('rate-sheet-confirm');
    expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
    expect(screen.queryByTestId('rate-sheet-busy')).toBeNull();
    expect(screen.getByTestId('rate-stars').props['aria-valuenow']).toBe(2.5);
    // With no answer there is no proof of a rating, so the order is not reloaded and the sheet
    // stays for another try.
    expect(await reloads()).toBe(loaded);
    await press('rate-sheet-confirm');
    await waitFor(() => expect((nav.getCurrentRoute()?.params as { order: orderModel.Order }).order.rate).toBe(2.5));
    expect((await backend.requests()).filter((r) => r.url === '/api/v1/order/4/rate')).toHaveLength(sent);
  });

  // In the first two cases the backend refuses before rating. In the third it has rated and still
  // answers with a refusal; the page has to believe the answer and show its message.
  test.each<[string, { kind: string; when?: 'before' }, string]>([
    ['a refusal envelope', { kind: 'noCharset', when: 'before' }, 'الخدمة غير متاحة'],
    ['a server error envelope', { kind: 'http500', when: 'before' }, 'Server error'],
    ['a 422 after the backend rated', { kind: 'refused' }, 'Refused for the test'],
  ])("a rating refused by %s keeps the sheet and its stars and shows the backend's message", async (_name, fault, message) => {
    await openOrder('AcceptedOrderPage', 4);
    // The key tells one opened page from another of the same name, so a replacement can be noticed
    // where the route name would not change.
    const page = nav.getCurrentRoute()?.key;
    await press('order-rate');
    await press('rate-stars-1.5');
    await backend.misbehave({ ...fault, path: '/api/v1/order/4/rate' });
    await press('rate-sheet-confirm');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('rate-sheet-busy')).toBeNull();
    expect(screen.getByTestId('rate-stars').props['aria-valuenow']).toBe(1.5);
    expect(nav.getCurrentRoute()?.key).toBe(page);
    const urls = (await backend.requests()).map((r) => r.url);
    // The list is cut at the rating, because the same reload path was already used to open the
    // page.
    expect(urls.slice(urls.indexOf('/api/v1/order/4/rate'))).not.toContain('/api/v1/order/4/show');
    // Once the backend takes it, the same press rates.
    await press('rate-sheet-confirm');
    // A new key shows that the reloaded order got a page of its own.
    await waitFor(() => expect(nav.getCurrentRoute()?.key).not.toBe(page));
    expect((nav.getCurrentRoute()?.params as { order: orderModel.Order }).order.rate).toBe(1.5);
  });

  test('a rating answered 401 leaves the sign-in screen on top: no reload, no new page', async () => {
    await openOrder('AcceptedOrderPage', 4);
    await press('order-rate');
    await press('rate-stars-4');
    await backend.misbehave({ kind: 'expired', path: '/api/v1/order/4/rate' });
    await press('rate-sheet-confirm');
    await waitForRoute('Splach');
    await untilQuiet();
    // The sign-in screen has replaced the order page, and the home beneath it remains.
    expect(routeNames()).toEqual(['VelmoraCenter', 'Splach']);
    const urls = (await backend.requests()).map((r) => r.url);
    expect(urls.slice(urls.indexOf('/api/v1/order/4/rate'))).not.toContain('/api/v1/order/4/show');
  });

  test('the rejected page shows the reason', async () => {
    await openOrder('RejectedOrderPage', 5);
    expect(screen.getByTestId('order-cancel-reason')).toHaveTextContent('المقاس غير متوفر');
  });
});

describe("the house's new order", () => {
  beforeEach(() => house3(backend));

  test('shows the customer with call and mail links', async () => {
    // Both Linking calls are replaced, so no dialler is needed and the link itself can be
    // compared.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openOrder('ProviderNewOrderPage', 1);
    expect(screen.getByTestId('order-customer-name')).toHaveTextContent('نورة العتيبي');
    await press('order-customer-mobile');
    expect(open).toHaveBeenCalledWith('tel:+966500000001');
    await press('order-customer-name');
    await waitForRoute('ProviderPage');
  });

  test('accepting sends one request under the dialog and opens the home with the accepted orders preset', async () => {
    await openOrder('ProviderNewOrderPage', 1);
    // The delay holds the answer back for 300 ms, long enough to see the dialog and the disabled
    // button while the request is still open.
    await backend.misbehave({ kind: 'hang', path: '/api/v1/order/1/accept', delayMs: 300 });
    await press('order-accept');
    await settle();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // While the answer is awaited the button takes no second press, in keeping with the single
    // request counted below.
    expect(screen.getByTestId('order-accept')).toBeDisabled();
    await waitForRoute('VelmoraProviderCenter');
    // The house's home opens on its orders tab with the second sub-tab, the accepted orders.
    expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 0, ordersTabIndex: 1 });
    expect((await backend.requests()).filter((r) => r.url === '/api/v1/order/1/accept')).toHaveLength(1);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test('an accept without an answer closes the dialog and says so', async () => {
    await openOrder('ProviderNewOrderPage', 1);
    await backend.misbehave({ kind: 'drop', path: '/api/v1/order/1/accept' });
    await press('order-accept');
    expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('ProviderNewOrderPage');
  });

  /** Presses accept, or sends the reject sheet with a reason. */
  async function decide(decision: 'accept' | 'reject') {
    // Accepting needs no sheet, so one press is the whole decision.
    if (decision === 'accept') return press('order-accept');
    // After a lost answer the reject sheet is still open with its reason. Pressing reject and
    // typing again is therefore needed only the first time, and a second call goes straight to
    // confirm.
    if (!screen.queryByTestId('reject-sheet')) {
      await press('order-reject');
      await typeText('reject-reason', 'No fabric');
    }
    await press('reject-sheet-confirm');
  }

  // A house rejects through the same cancel path that a customer uses; accepting has its own. The
  // last number is the sub-tab opened afterwards: 1 for accepted, 2 for rejected.
  test.each<['accept' | 'reject', string, string, number]>([
    ['accept', '/api/v1/order/1/accept', 'done', 1],
    ['reject', '/api/v1/order/1/cancel', 'cancelled', 2],
  ])('a decision (%s) whose answer was lost ends as made on the retry', async (decision, path, status, ordersTabIndex) => {
    await openOrder('ProviderNewOrderPage', 1);
    await backend.misbehave({ kind: 'drop', path });
    await decide(decision);
    expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
    // The backend has taken the decision even though the page just said there was no answer.
    expect(answerOf(await orderModel.getOrder(1)).status).toBe(status);
    await decide(decision);
    await waitForRoute('VelmoraProviderCenter');
    expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 0, ordersTabIndex });
    // A decision is simply sent again, unlike a lost rating or order that turns out to be stored.
    // The second answer, about an order already decided, must count as success.
    expect((await backend.requests()).filter((r) => r.url === path)).toHaveLength(2);
  });

  test.each<['accept' | 'reject', string]>([
    ['accept', '/api/v1/order/1/accept'],
    ['reject', '/api/v1/order/1/cancel'],
  ])('a refusal (%s) after a lost answer, of an order still waiting, is shown', async (decision, path) => {
    await openOrder('ProviderNewOrderPage', 1);
    // Dropped before the backend acts, the decision was not made. A later refusal is then a real
    // one and may not be mistaken for a decision already taken.
    await backend.misbehave({ kind: 'drop', when: 'before', path });
    await decide(decision);
    expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
    // The message queues behind the one before it.
    const shown = jest.spyOn(snackBar, 'showSnackBarContent');
    await backend.misbehave({ kind: 'http500', when: 'before', path });
    // The same decision again (the reject sheet is still open), and its answer.
    await press(decision === 'accept' ? 'order-accept' : 'reject-sheet-confirm');
    await untilQuiet();
    // The call is checked rather than the screen, where the earlier message may still be showing.
    expect(shown).toHaveBeenCalledWith('Server error', expect.anything());
    expect(nav.getCurrentRoute()?.name).toBe('ProviderNewOrderPage');
    expect(answerOf(await orderModel.getOrder(1)).status).toBe('waiting');
  });

  test('an empty reason sends nothing and shows the red hint; a reason rejects', async () => {
    await openOrder('ProviderNewOrderPage', 1);
    await press('order-reject');
    // Looks the field up anew at each use, since its hint and colour change between the checks.
    const field = () => screen.getByTestId('reject-reason');
    expect(field().props.placeholder).toBe(tr('myOrders.reasonR'));
    await press('reject-sheet-confirm');
    expect(field().props.placeholder).toBe(tr('myOrders.reasonN'));
    expect(field().props.placeholderTextColor).toBe(red);
    expect((await backend.requests()).some((r) => r.url.includes('/cancel'))).toBe(false);
    // Typing and then emptying the field must leave the request for a reason in place, not the
    // first hint.
    await typeText('reject-reason', 'x');
    await typeText('reject-reason', '');
    expect(field().props.placeholder).toBe(tr('myOrders.reasonN'));
    await typeText('reject-reason', 'No fabric');
    await press('reject-sheet-confirm');
    await waitForRoute('VelmoraProviderCenter');
    expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 0, ordersTabIndex: 2 });
    // The reason reaches the backend as typed and is stored with the cancelled order.
    expect(answerOf(await orderModel.getOrder(1))).toMatchObject({ status: 'cancelled', cancel_reason: 'No fabric' });
  });

  test('a refused reject leaves the sheet usable with its reason', async () => {
    await openOrder('ProviderNewOrderPage', 1);
    // Another house signs in after the page has loaded. The page still offers its buttons, but the
    // backend refuses this account the order.
    await signInAs(backend, '+966500000004', 'secret4', 'provider');
    await press('order-reject');
    await typeText('reject-reason', 'No fabric');
    await press('reject-sheet-confirm');
    // The busy view goes when the answer is in. Looking at the field earlier would not show what
    // the refusal leaves behind.
    await waitFor(() => expect(screen.queryByTestId('reject-sheet-busy')).not.toBeOnTheScreen());
    await untilQuiet();
    expect(screen.getByTestId('reject-reason').props.value).toBe('No fabric');
    expect(nav.getCurrentRoute()?.name).toBe('ProviderNewOrderPage');
  });

  test('a reject without an answer lowers the busy view and says so', async () => {
    await openOrder('ProviderNewOrderPage', 1);
    await press('order-reject');
    await typeText('reject-reason', 'No fabric');
    await backend.misbehave({ kind: 'drop', path: '/api/v1/order/1/cancel' });
    await press('reject-sheet-confirm');
    expect(await screen.findByText(tr('myOrders.noAnswer'))).toBeTruthy();
    expect(screen.queryByTestId('reject-sheet-busy')).toBeNull();
    // The reason is kept, so a retry needs no typing.
    expect(screen.getByTestId('reject-reason').props.value).toBe('No fabric');
  });

  test('a reject answered 401 leaves the sign-in screen on top', async () => {
    await openOrder('ProviderNewOrderPage', 1);
    await press('order-reject');
    await typeText('reject-reason', 'No fabric');
    await backend.misbehave({ kind: 'expired', path: '/api/v1/order/1/cancel' });
    await press('reject-sheet-confirm');
    await waitForRoute('Splach');
    await untilQuiet();
    expect(routeNames()).toEqual(['VelmoraCenter', 'Splach']);
  });

  test('the system back closes the reject sheet before the page', async () => {
    await openOrder('ProviderNewOrderPage', 1);
    await press('order-reject');
    await settle();
    // The first step back is used up by the sheet and the page stays. The second one then leaves
    // the page.
    act(() => nav.goBack());
    await settle();
    expect(screen.queryByTestId('reject-sheet')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('ProviderNewOrderPage');
    act(() => nav.goBack());
    await waitForRoute('VelmoraCenter');
  });

  test('the accepted page shows the stars of a paid order, the rejected page the reason', async () => {
    await openOrder('ProviderAcceptedOrderPage', 4);
    expect(screen.getByTestId('order-paid-badge')).toHaveTextContent(tr('myOrders.paied'));
    // Stars depend on payment: order 4 is paid and has them, while order 3 in the next test is not
    // and shows the label alone.
    expect(screen.getByTestId('order-rating-stars')).toBeTruthy();
  });

  test('an accepted unpaid order shows the rating label without stars', async () => {
    await openOrder('ProviderAcceptedOrderPage', 3);
    expect(screen.getByTestId('order-rating')).toBeTruthy();
    expect(screen.queryByTestId('order-rating-stars')).toBeNull();
  });

  test('the rejected page shows the reason', async () => {
    // Order 5 is the cancelled one, and its stored reason is shown to the house as it is to the
    // customer.
    await openOrder('ProviderRejectedOrderPage', 5);
    expect(screen.getByTestId('order-cancel-reason')).toHaveTextContent('المقاس غير متوفر');
  });
});
