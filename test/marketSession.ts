import { bloc } from '../src/blocs/bloc';
import { updateLocalUser } from '../src/blocs/signInState';
import { getSharedListOfStringOfKey } from '../src/blocs/sharedPreferencesHelper';
import type { NavigationHandle } from '../src/main/navigation';
import { UserService } from '../src/models/userModel';
import type { TestBackend } from './backend';

/** Signs in at the backend as a seeded account and makes it the current, stored user. */
export async function signInAs(backend: TestBackend, mobile: string, password: string, type: 'user' | 'provider'): Promise<UserService> {
  const response = await fetch(`${backend.url}/api/v1/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', lang: 'en' },
    body: new URLSearchParams({ mobile, password, type, device_token: 'test-device', device_type: 'android' }).toString(),
  });
  const answer = (await response.json()) as { status: number; apiToken: string; data: { id: number; type: string; name: string } };
  if (answer.status !== 200) throw new Error(`sign-in as ${mobile} failed: ${JSON.stringify(answer)}`);
  const user = new UserService({ apiToken: answer.apiToken, id: answer.data.id, type: answer.data.type, name: answer.data.name });
  bloc.sendNewUser(user);
  await updateLocalUser(user);
  return user;
}

export const customer1 = (b: TestBackend) => signInAs(b, '+966500000001', 'secret1', 'user');
export const house3 = (b: TestBackend) => signInAs(b, '+966500000003', 'secret3', 'provider');

export interface FakeNavigation {
  context: NavigationHandle;
  /** The screens put on top, by name, in order. */
  replaced: () => { name: string; params?: object }[];
  pushed: () => { name: string; params?: object }[];
}

/** A screen's navigation stand-in that records what the calls do with it. */
export function fakeNavigation(): FakeNavigation {
  const actions: { type: string; payload?: { name: string; params?: object } }[] = [];
  const context = {
    getState: () => ({ routes: [{ key: 'top-screen', name: 'Top' }] }),
    dispatch: (action: { type: string; payload?: { name: string; params?: object } }) => {
      actions.push(action);
    },
  } as unknown as NavigationHandle;
  const of = (type: string) => actions.filter((a) => a.type === type).map((a) => ({ name: a.payload!.name, params: a.payload!.params }));
  return { context, replaced: () => of('REPLACE'), pushed: () => of('PUSH') };
}

/** Whether a signed-in user is still stored on the device. */
export async function userIsStored(): Promise<boolean> {
  return (await getSharedListOfStringOfKey('userData')) !== undefined;
}

/**
 * Pays `amount` at the local stand-in gateway for a payment whose success address has the
 * path `successPath`, as the gateway's payment page does when its pay button is pressed.
 */
export async function payAtGateway(backend: TestBackend, successPath: string, amount: number): Promise<void> {
  const headers = { 'content-type': 'application/json', authorization: 'Bearer local-gateway-token' };
  const executed = await fetch(`${backend.url}/gateway/v2/ExecutePayment`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      PaymentMethodId: 2,
      InvoiceValue: amount,
      CallBackUrl: `${backend.url}${successPath}`,
      ErrorUrl: `${backend.url}/api/v1/failed_transfer`,
    }),
  });
  const invoice = (await executed.json()) as { Data: { InvoiceId: number } };
  await fetch(`${backend.url}/gateway/pay/${invoice.Data.InvoiceId}/pay`, { method: 'POST' });
}
