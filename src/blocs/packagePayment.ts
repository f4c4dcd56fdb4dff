/**
 * Paying for a membership package: the house's first package and its renewal run this one
 * flow. The chosen package is paid through the gateway; after a success the backend is told
 * through the package's success address (asked again, never paid again, when it cannot be
 * reached), the house is thanked, signed in again silently so that its record carries the
 * package, and its home opens; where that sign-in cannot be made, the sign-in screen opens.
 */
import { i18next } from '../i18n/i18n';
import { devLog } from '../main/devLog';
import { replaceTop, type NavigationHandle } from '../main/navigation';
import { requestPaymentAddress, url } from '../models/api';
import { bloc } from './bloc';
import { clearUserData } from './signInState';
import { silentSignIn } from './silentSignIn';
import { velmoraPayMent } from './velmoraPayMent';
import { askToConfirmAgain, showPaymentDone } from './paymentDialogs';

/** The address the backend is told a package payment succeeded by, for a package and a user. */
export function packageSuccessPath(packageId: number, userId: number | undefined): string {
  return `/api/v1/package/${packageId}/user/${userId}`;
}

export const failedTransferPath = '/api/v1/failed_transfer';

/** What the paying screen lends the flow. */
export interface PayingScreen {
  context: NavigationHandle;
  /** A 4-second snack bar of the screen. */
  showSnack(text: string): void;
  /** Runs `work` under the screen's busy cover (see `useLoadingCover`). */
  cover<T>(work: () => Promise<T>): Promise<T>;
  /** False once the screen has gone: the flow then takes no further step. */
  isShown(): boolean;
}

/**
 * A payment the gateway took whose success address could not be reached yet, per account.
 * It outlives the screen, so that leaving and coming back never pays a second time.
 */
const unconfirmed = new Map<number | undefined, string>();

/** Tells the backend of a successful payment; on failure offers to try again. Answers whether it got through. */
async function confirmPayment(screen: PayingScreen, userId: number | undefined, path: string): Promise<boolean> {
  const t = i18next.t.bind(i18next);
  for (;;) {
    const reported = await screen.cover(async () => {
      try {
        await requestPaymentAddress(path);
        unconfirmed.delete(userId);
        return true;
      } catch (error) {
        devLog('the payment could not be reported to the backend', error);
        unconfirmed.set(userId, path);
        return false;
      }
    });
    if (reported) return true;
    if (!screen.isShown()) return false;
    const again = await askToConfirmAgain(t);
    if (!again || !screen.isShown()) return false;
  }
}

/**
 * The silent sign-in after a payment, with the signed-in account's own mobile and type and
 * the password kept on the device, under the screen's busy cover. Answers whether the fresh
 * answer, now the current user, carries a package; anything else leaves the current user as
 * it was.
 */
async function signInAgain(screen: PayingScreen): Promise<boolean> {
  const signedIn = await screen.cover(() => silentSignIn(bloc.currentUser));
  if (signedIn?.kind === 'noAnswer') devLog('signing in again after the payment got no answer', signedIn.error);
  return signedIn?.kind === 'ok' && bloc.currentUser?.package_id !== undefined;
}

/**
 * A paid package that could not be signed in to (no password is kept, as on the web, or the
 * sign-in failed): the stored user, which lacks the package, is forgotten, so that no start
 * from it offers to pay again, and the sign-in opens with the account's mobile filled in and
 * a word that the payment is done.
 */
async function signInByHand(screen: PayingScreen): Promise<void> {
  const user = bloc.currentUser;
  try {
    await clearUserData();
  } catch (error) {
    devLog('the stored user could not be removed after the payment', error instanceof Error ? error.message : String(error));
  }
  if (!screen.isShown()) return;
  if (user?.type !== undefined) bloc.setUserType(user.type);
  replaceTop(screen.context, 'Login', { paid: { mobile: user?.mobile, code: user?.code, numCode: user?.num_code } });
}

async function afterPayment(screen: PayingScreen, userId: number | undefined, path: string): Promise<void> {
  if (!(await confirmPayment(screen, userId, path))) return;
  if (!screen.isShown()) return;
  await showPaymentDone(i18next.t.bind(i18next));
  if (await signInAgain(screen)) {
    if (screen.isShown()) replaceTop(screen.context, 'VelmoraProviderCenter', { ordersTabIndex: 0 });
    return;
  }
  await signInByHand(screen);
}

/**
 * A press of the pay button. The caller keeps a second press from starting while this runs.
 * A payment already taken but not yet confirmed is confirmed first instead of paying again.
 */
export async function payChosenPackage(screen: PayingScreen): Promise<void> {
  const userId = bloc.currentUser?.id;
  const pending = unconfirmed.get(userId);
  if (pending !== undefined) {
    await afterPayment(screen, userId, pending);
    return;
  }
  const packageId = bloc.selectedPackage;
  // A choice made on a list the backend has since changed has no price: ask for a choice.
  const chosen = packageId === undefined ? undefined : bloc.packages?.get(packageId);
  if (packageId === undefined || chosen?.price === undefined || chosen.price === null) {
    screen.showSnack(i18next.t('validators.payPackage'));
    return;
  }
  const path = packageSuccessPath(packageId, userId);
  const result = await velmoraPayMent(parseFloat(String(chosen.price)), url(path), url(failedTransferPath), screen.context, 0);
  if (!screen.isShown()) return;
  if (result === undefined || result.status !== 'success') {
    screen.showSnack(i18next.t('payPackage.faild'));
    return;
  }
  await afterPayment(screen, userId, path);
}
