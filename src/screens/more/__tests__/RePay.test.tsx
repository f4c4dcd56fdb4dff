/*
 * Walks the renewal from the membership page through the choice, the payment and the new sign-in,
 * with the gateway mocked and the backend calls going to the local backend. A payment test sets
 * the gateway's answer, picks package 2, presses pay and then compares dialogs, routes and the
 * backend's records. Two counts matter throughout: gateway calls show how often the house was
 * charged, and requests to the package address show how often the backend was told. The last group
 * opens the membership page without the renewal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';

import { inEnglish, nav, press, routeNames, settle, showStack, systemBack, tr, waitForRoute, withTestBackend } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { addSharedString, removeSharedOfKey } from '../../../blocs/sharedPreferencesHelper';
import { velmoraPayMent } from '../../../blocs/velmoraPayMent';
import { UserService } from '../../../models/userModel';
import { Packages } from '../Packages';
import { RePay } from '../RePay';

// The gateway's dialog and page are the payment launcher's own; here only its answer is set.
jest.mock('../../../blocs/velmoraPayMent', () => ({ velmoraPayMent: jest.fn() }));
/**
 * Jest lifts the mock above the imports, so the imported function already is the mock; this line
 * only gives it the mock's type.
 */
const pay = jest.mocked(velmoraPayMent);

const backend = withTestBackend();

/** House 3 of the local backend, holding package 1. */
const house = (fields: Partial<UserService> = {}) =>
  new UserService({
    status: 200,
    type: 'provider',
    id: 3,
    mobile: '+966500000003',
    apiToken: 'seed-token-3',
    admin_status: 'approved',
    package_id: 1,
    ...fields,
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  await inEnglish();
  bloc.sendNewUser(house());
  // What a form of the session last left in the shared state; the renewal must not use it.
  bloc.onMobileChange('+966511111111');
  bloc.setUserType('user');
  // The bloc outlives a single test, so a package chosen in one would otherwise still be chosen in
  // the next.
  bloc.selectPackage(undefined);
  // The silent sign-in after a payment needs this password; one test removes it to reach the
  // sign-in form instead.
  await addSharedString('pass', 'secret3');
  // Drops both the recorded calls and the answer set by the previous test, so the call counts
  // below belong to one test.
  pay.mockReset();
});

/**
 * Goes through the renew button so that the membership page lies beneath, then waits for package
 * 2, because a choice can be paid only once the list has loaded.
 */
async function open() {
  await showStack({ Packages, RePay }, [{ name: 'VelmoraProviderCenter' }, { name: 'Packages' }]);
  await press('packages-repay');
  await screen.findByTestId('package-card-2');
}

/**
 * The address names the chosen package and the paying house: package 2 for house 3.
 */
const successCalls = async () => (await backend.requests()).filter((r) => r.url === '/api/v1/package/2/user/3');
type Grant = { account_id: number; package_id: number; starts_at: string; ends_at: string };
const history = async () => ((await backend.tables()).packageHistory as Grant[]).filter((g) => g.account_id === 3);

describe('the renewal', () => {
  it('asks for a package before any payment', async () => {
    await open();
    await press('repay-pay');
    expect(await screen.findByText(tr('validators.payPackage'))).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
  });

  it('a chosen package that the loaded list no longer holds asks for a choice instead of failing', async () => {
    // The list does not hold package 9, so a choice is set and yet cannot be paid; the answer must
    // be the same as for no choice.
    bloc.selectPackage(9);
    await open();
    await press('repay-pay');
    expect(await screen.findByText(tr('validators.payPackage'))).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
  });

  it('pays the chosen package, tells the backend, thanks the house, signs it in again with its own mobile and opens its home', async () => {
    pay.mockResolvedValue({ status: 'success', paymentId: '77' });
    await open();
    // The last grant before paying is the running membership, whose end the renewal is compared
    // with.
    const [before] = (await history()).slice(-1);
    await press('package-card-2');
    await press('repay-pay');
    // The confirming address handed to the gateway is the same one that successCalls counts on the
    // backend.
    expect(pay).toHaveBeenCalledWith(250, `${backend.url}/api/v1/package/2/user/3`, `${backend.url}/api/v1/failed_transfer`, expect.anything(), 0);
    await screen.findByTestId('payment-done');
    expect(await successCalls()).toHaveLength(1);

    await press('payment-done-ok');
    await waitForRoute('VelmoraProviderCenter');
    expect(nav.getCurrentRoute()?.params).toEqual({ ordersTabIndex: 0 });
    // The home lies over the membership page, which stays beneath it.
    expect(routeNames()).toEqual(['VelmoraProviderCenter', 'Packages', 'VelmoraProviderCenter']);
    // The user set before the test held package 1, so the 2 shows that the shared user was renewed
    // by the sign-in.
    expect(bloc.currentUser?.package_id).toBe(2);
    const login = (await backend.requests()).filter((r) => r.url === '/api/v1/user/login');
    // Both fields differ from what beforeEach left in the shared form state, a mobile ending in
    // 1111111 and the type "user", so they must come from the signed-in house.
    expect(new URLSearchParams(login[0]!.body).get('mobile')).toBe('+966500000003');
    expect(new URLSearchParams(login[0]!.body).get('type')).toBe('provider');
    // The running membership is extended from its end by the package's three months.
    const [renewal] = (await history()).slice(-1);
    expect(renewal).toMatchObject({ package_id: 2, starts_at: before!.ends_at });
  });

  it.each([
    ['no result', undefined],
    ['an error', { status: 'error' as const }],
    ['the status none', { status: 'none' as const }],
  ])('a gateway ending with %s tells the house the payment failed; the choice stays for another try', async (_case, result) => {
    pay.mockResolvedValue(result);
    await open();
    await press('package-card-2');
    await press('repay-pay');
    expect(await screen.findByText(tr('payPackage.faild'))).toBeTruthy();
    // Without a success from the gateway the backend must not be told of a payment.
    expect(await successCalls()).toHaveLength(0);
    expect(nav.getCurrentRoute()?.name).toBe('RePay');

    // No card is pressed before this second try; the same call to the gateway shows that the
    // earlier choice was kept.
    pay.mockResolvedValue({ status: 'success' });
    await press('repay-pay');
    expect(pay).toHaveBeenLastCalledWith(250, expect.any(String), expect.any(String), expect.anything(), 0);
    await screen.findByTestId('payment-done');
  });

  it('a payment the backend could not be told of says so and is confirmed again, never paid twice', async () => {
    pay.mockResolvedValue({ status: 'success' });
    await open();
    await press('package-card-2');
    // Two drops cover the first confirmation and the one after coming back to the page; the third
    // attempt gets through.
    await backend.misbehave({ kind: 'drop', path: '/api/v1/package/2/user/3', count: 2 });
    await press('repay-pay');
    await screen.findByTestId('payment-unconfirmed');
    expect(screen.getByText(tr('payPackage.notConfirmedBody'))).toBeTruthy();
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();

    // Later, even after leaving the page: the next press confirms the same payment instead of paying.
    await press('payment-unconfirmed-later');
    await press('repay-back');
    await waitForRoute('Packages');
    await press('packages-repay');
    await screen.findByTestId('package-card-2');
    await press('repay-pay');
    await screen.findByTestId('payment-unconfirmed');
    // This second press on pay led to the confirmation dialog again, while the gateway was still
    // called just once.
    expect(pay).toHaveBeenCalledTimes(1);

    await press('payment-unconfirmed-retry');
    await screen.findByTestId('payment-done');
    // Dropped requests are recorded too: two lost and one answered make three.
    expect(await successCalls()).toHaveLength(3);
    await press('payment-done-ok');
    await waitForRoute('VelmoraProviderCenter');
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('while the silent sign-in runs a cover shows it and the pay button does nothing more', async () => {
    pay.mockResolvedValue({ status: 'success' });
    await open();
    await press('package-card-2');
    // The 600 ms hold the sign-in open long enough to find the cover and press pay beneath it.
    await backend.misbehave({ kind: 'hang', path: '/api/v1/user/login', delayMs: 600 });
    await press('repay-pay');
    // Finding the button first waits for the dialog; the press then goes by its test id.
    await press((await screen.findByTestId('payment-done-ok')).props.testID);
    await screen.findByTestId('loading-full-screen');
    await press('repay-pay');
    expect(pay).toHaveBeenCalledTimes(1);
    await waitForRoute('VelmoraProviderCenter');
  });

  it.each([
    ['no password is kept (as on the web)', () => removeSharedOfKey('pass')],
    ['the sign-in gets no answer', () => backend.misbehave({ kind: 'drop', path: '/api/v1/user/login' })],
  ])('when %s, a confirmed renewal takes the cover away and leads to the sign-in with the mobile filled in', async (_name, arrange) => {
    pay.mockResolvedValue({ status: 'success' });
    await open();
    // Done after the page has opened and before the payment, so only the sign-in that follows the
    // confirmation is affected.
    await arrange();
    await press('package-card-2');
    await press('repay-pay');
    await press((await screen.findByTestId('payment-done-ok')).props.testID);
    await waitForRoute('Login');
    // The sign-in form takes the place of the renewal alone; the pages below it stay.
    expect(routeNames()).toEqual(['VelmoraProviderCenter', 'Packages', 'Login']);
    expect(nav.getCurrentRoute()?.params).toEqual({ paid: { mobile: '+966500000003', code: undefined, numCode: undefined } });
    // beforeEach left the type "user" here, so the sign-in form is prepared for the house and not
    // for a customer.
    expect(bloc.userType).toBe('provider');
    expect(await successCalls()).toHaveLength(1);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('"more.back", the back arrow and the system back return to the membership page', async () => {
    await open();
    await press('repay-back');
    await waitForRoute('Packages');
    await press('packages-repay');
    await screen.findByTestId('screen-RePay');
    await press('more-page-back');
    await waitForRoute('Packages');
    await press('packages-repay');
    await screen.findByTestId('screen-RePay');
    systemBack();
    await waitForRoute('Packages');
    expect(routeNames()).toEqual(['VelmoraProviderCenter', 'Packages']);
    // The search is limited to the current package's area because list lines and the display card
    // share the same test id pattern. Nothing was paid, so package 1 is still the current one.
    await waitFor(() => expect(within(screen.getByTestId('current-package')).getByTestId('package-card-1')).toBeTruthy());
  });
});

describe('the membership page', () => {
  it('shows the current package as the display card', async () => {
    await showStack({ Packages }, [{ name: 'Packages' }]);
    // A card given a caption is for display: its press is disabled and it draws no check box.
    const card = await within(screen.getByTestId('current-package')).findByTestId('package-card-1');
    expect(card.props.accessibilityState?.disabled).toBe(true);
    expect(screen.queryByTestId('package-check-1')).toBeNull();
  });

  it('a house without a package sees an empty area and the renew button', async () => {
    bloc.sendNewUser(house({ id: 4, apiToken: 'seed-token-4', package_id: undefined }));
    await showStack({ Packages }, [{ name: 'Packages' }]);
    // The loading view is there from the first drawing until an answer comes, so its absence means
    // that the request has ended and the missing card is no matter of timing.
    await waitFor(() => expect(screen.queryByTestId('requested-view-loading')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('package-card-1')).toBeNull();
    expect(screen.getByTestId('packages-repay')).toBeTruthy();
  });

  it('a package list without an answer leaves the area empty; the loading view does not stay', async () => {
    await backend.misbehave({ kind: 'html', path: '/api/v1/package' });
    await showStack({ Packages }, [{ name: 'Packages' }]);
    await waitFor(() => expect(screen.queryByTestId('requested-view-loading')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('package-card-1')).toBeNull();
  });

  it('the back arrow and the system back lead to the house home on the More tab', async () => {
    await showStack({ Packages }, [{ name: 'Packages' }]);
    await press('more-page-back');
    await waitForRoute('VelmoraProviderCenter');
    expect(nav.getCurrentRoute()?.params).toEqual({ tabIndex: 3 });

    // With a page beneath, the stack shows that going back replaces the membership page alone and
    // leaves Splach in place.
    await showStack({ Packages }, [{ name: 'Splach' }, { name: 'Packages' }]);
    systemBack();
    await waitForRoute('VelmoraProviderCenter');
    expect(routeNames()).toEqual(['Splach', 'VelmoraProviderCenter']);
    await settle();
  });
});
