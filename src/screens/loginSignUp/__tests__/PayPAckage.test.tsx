/*
 * Drives the membership payment screen against a local backend, with the payment launcher replaced
 * by a mock whose answer the tests set. A test opens the screen, waits for the packages, chooses
 * one and presses pay; the launcher's answer then decides whether the backend is told or a failure
 * is shown. Results are read from the dialogs, the route, the shared bloc and the backend's
 * request log. The set-up before each test restores the house, its mobile and its password,
 * because the sign-in that follows a confirmed payment uses them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { inEnglish, nav, press, routeNames, settle, showStack, systemBack, tr, waitForRoute, withTestBackend } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { addSharedListOfString, addSharedString, getSharedListOfStringOfKey, removeSharedOfKey } from '../../../blocs/sharedPreferencesHelper';
import { velmoraPayMent } from '../../../blocs/velmoraPayMent';
import { UserService } from '../../../models/userModel';
import { Login } from '../Login';
import { PayPAckage } from '../PayPAckage';

// The gateway's dialog and page are the payment launcher's own; here only its answer is set.
jest.mock('../../../blocs/velmoraPayMent', () => ({ velmoraPayMent: jest.fn() }));
const pay = jest.mocked(velmoraPayMent);

const backend = withTestBackend();

/** House 4 of the local backend, approved and without a package, as its sign-in left it. */
const house = () => new UserService({ status: 200, type: 'provider', id: 4, mobile: '+966500000004', apiToken: 'seed-token-4', admin_status: 'approved' });

beforeEach(async () => {
  // Clearing comes before the password is written below; the other way round it would be wiped,
  // and confirmed payments would end at the sign-in screen.
  await AsyncStorage.clear();
  await inEnglish();
  bloc.sendNewUser(house());
  bloc.onMobileChange('+966500000004');
  bloc.setUserType('provider');
  // The choice lives in the shared bloc, so one left by an earlier test would let pay go ahead
  // without asking for a package.
  bloc.selectPackage(undefined);
  await addSharedString('pass', 'secret4');
  pay.mockReset();
});

async function open() {
  await showStack({ PayPAckage }, [{ name: 'PayPAckage' }]);
  // The cards come from the backend's list, so a press on one has to wait until they are drawn.
  await screen.findByTestId('package-card-2');
}

/**
 * The exact address counts the reports of package 2 for house 4 and leaves out the package list,
 * which is loaded from /api/v1/package.
 */
const successCalls = async () => (await backend.requests()).filter((r) => r.url === '/api/v1/package/2/user/4');

describe('the first membership payment', () => {
  it('asks for a package before any payment', async () => {
    await open();
    await press('paypackage-pay');
    expect(await screen.findByText(tr('validators.payPackage'))).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
  });

  it('pays the chosen package, tells the backend, thanks the house, signs in again and opens its home', async () => {
    pay.mockResolvedValue({ status: 'success', paymentId: '77' });
    await open();
    await press('package-card-2');
    await press('paypackage-pay');
    // Choosing card 2 leads to the amount 250 and to a success address that carries both the
    // package (2) and the house (4).
    expect(pay).toHaveBeenCalledWith(250, `${backend.url}/api/v1/package/2/user/4`, `${backend.url}/api/v1/failed_transfer`, expect.anything(), 0);
    await screen.findByTestId('payment-done');
    const requests = await successCalls();
    expect(requests).toHaveLength(1);
    // House 4 has a token, yet this call has to go out without the apitoken header.
    expect(requests[0]!.headers.apitoken).toBeUndefined();
    // The dialog lies over the payment screen; the route changes after OK is pressed.
    expect(nav.getCurrentRoute()?.name).toBe('PayPAckage');

    await press('payment-done-ok');
    await waitForRoute('VelmoraProviderCenter');
    expect(nav.getCurrentRoute()?.params).toEqual({ ordersTabIndex: 0 });
    // The house set up before the test has no package_id, so the 2 shows that the user was
    // replaced after the payment.
    expect(bloc.currentUser?.package_id).toBe(2);
  });

  it('a tap beside the success dialog goes on exactly like "done.ok"', async () => {
    pay.mockResolvedValue({ status: 'success' });
    await open();
    await press('package-card-2');
    await press('paypackage-pay');
    // press takes a testID, so the element is awaited first and its own ID handed on; this keeps
    // the tap from coming before the dialog.
    await press((await screen.findByTestId('payment-done-outside')).props.testID);
    await waitForRoute('VelmoraProviderCenter');
  });

  // A missing result counts as a failure just like the two explicit statuses. The const assertions
  // keep the literal types that the mocked result needs.
  it.each([
    ['no result', undefined],
    ['an error', { status: 'error' as const }],
    ['the status none', { status: 'none' as const }],
  ])('%s tells the house the payment failed; the package stays chosen for another try', async (_case, result) => {
    pay.mockResolvedValue(result);
    await open();
    await press('package-card-2');
    await press('paypackage-pay');
    expect(await screen.findByText(tr('payPackage.faild'))).toBeTruthy();
    // A payment that did not succeed must leave no report behind, or the backend would hear of a
    // package nobody paid for.
    expect(await successCalls()).toHaveLength(0);

    pay.mockResolvedValue({ status: 'success' });
    // Card 2 is not pressed again, so the 250 in this second call proves that the choice outlived
    // the failure.
    await press('paypackage-pay');
    expect(pay).toHaveBeenLastCalledWith(250, expect.any(String), expect.any(String), expect.anything(), 0);
    await screen.findByTestId('payment-done');
  });

  it('a payment the backend could not be told of is reported and tried again, never paid twice', async () => {
    pay.mockResolvedValue({ status: 'success' });
    await open();
    await press('package-card-2');
    // Two drops cover two reports: the one right after paying and the one made by the next press
    // on pay. The retry from the dialog is the third report and gets through.
    await backend.misbehave({ kind: 'drop', path: '/api/v1/package/2/user/4', count: 2 });
    await press('paypackage-pay');
    await screen.findByTestId('payment-unconfirmed');
    expect(screen.getByText(tr('payPackage.notConfirmedBody'))).toBeTruthy();

    // Later: the screen stays; the next press reports the same payment instead of paying.
    await press('payment-unconfirmed-later');
    expect(nav.getCurrentRoute()?.name).toBe('PayPAckage');
    await press('paypackage-pay');
    await screen.findByTestId('payment-unconfirmed');
    expect(pay).toHaveBeenCalledTimes(1);

    await press('payment-unconfirmed-retry');
    await screen.findByTestId('payment-done');
    await press('payment-done-ok');
    await waitForRoute('VelmoraProviderCenter');
    expect(pay).toHaveBeenCalledTimes(1);
  });

  // Each row spoils the sign-in after the payment in its own way. The row's function runs once the
  // screen is open, so it overrides the password stored before the test.
  it.each([
    ['no password is kept (as on the web)', () => removeSharedOfKey('pass')],
    ['the kept password is refused', () => addSharedString('pass', 'wrong-pass')],
    ['the sign-in gets no answer', () => backend.misbehave({ kind: 'drop', path: '/api/v1/user/login' })],
  ])('when %s, a confirmed payment leads to the sign-in with the mobile filled in and a word that it is done', async (_name, arrange) => {
    // The storage was cleared before the test, so the stored user is put there on purpose; without
    // it the check that it is gone would pass for nothing.
    await addSharedListOfString('userData', house().toListData());
    pay.mockResolvedValue({ status: 'success' });
    // Login is the real screen here, because its filled-in mobile field and its message are
    // checked.
    await showStack({ PayPAckage, Login }, [{ name: 'PayPAckage' }]);
    await screen.findByTestId('package-card-2');
    await arrange();
    await press('package-card-2');
    await press('paypackage-pay');
    await press((await screen.findByTestId('payment-done-ok')).props.testID);
    await waitForRoute('Login');
    expect(routeNames()).toEqual(['Login']);
    expect(await screen.findByText(tr('payPackage.paidSignIn'))).toBeTruthy();
    // The field shows the number without its dial code, while the bloc keeps it whole:
    // +966500000004 becomes 500000004 in the field.
    expect(screen.getByTestId('mobile-input').props.value).toBe('500000004');
    expect(bloc.mobile).toBe('+966500000004');
    expect(bloc.userType).toBe('provider');
    // No start from the stored user offers to pay again.
    expect(await getSharedListOfStringOfKey('userData')).toBeUndefined();
    expect(await successCalls()).toHaveLength(1);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('pays once however often the button is pressed while the payment runs', async () => {
    // Holds the resolver of the pending payment. It starts as an empty function and gets its real
    // value when pay is called, so the payment stays open until the test ends it.
    let finish: (v: undefined) => void = () => undefined;
    pay.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    await press('package-card-2');
    await press('paypackage-pay');
    await press('paypackage-pay');
    // Ending with no result takes the failure path, so no success dialog is left waiting; the
    // count then covers both presses.
    finish(undefined);
    await settle();
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('the back arrow leads to the start screen, the system back to the sign-in screen', async () => {
    await open();
    await press('paypackage-back');
    await waitForRoute('Splach');

    // Splach lies beneath on purpose: a plain pop would show it, whereas the expected stack has
    // Login in the place of the payment screen.
    await showStack({ PayPAckage }, [{ name: 'Splach' }, { name: 'PayPAckage' }]);
    systemBack();
    await waitForRoute('Login');
    expect(routeNames()).toEqual(['Splach', 'Login']);
  });

  it.each(['html', 'drop'])('a package list lost to %s says so, offers to load again, and the button still answers', async (kind) => {
    await backend.misbehave({ kind, path: '/api/v1/package', when: 'before' });
    await showStack({ PayPAckage }, [{ name: 'PayPAckage' }]);
    // The loading mark has to go first, since missing cards prove nothing while the list is still
    // on its way.
    await waitFor(() => expect(screen.queryByTestId('package-list-loading')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('package-card-1')).toBeNull();
    expect(screen.getByTestId('package-list-failed')).toHaveTextContent(tr('payPackage.listFailed'), { exact: false });
    // With no list there is nothing to choose, and the button gives the same message as when no
    // package is chosen.
    await press('paypackage-pay');
    expect(await screen.findByText(tr('validators.payPackage'))).toBeTruthy();
    await press('package-list-retry');
    expect(await screen.findByTestId('package-card-2')).toBeTruthy();
    expect(screen.queryByTestId('package-list-failed')).toBeNull();
  });
});
