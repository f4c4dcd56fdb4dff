/*
 * Signs in as each seeded account and checks that its orders, its notifications and, for houses,
 * its own products can be read and fit together. The order ids collected over the three statuses
 * are the reference for the notifications, so the orders must be fetched first.
 */
import { signInAs } from '../../../test/marketSession';
import { answerOf } from '../../../test/results';
import { withTestBackend } from '../../../test/screenKit';
import { getProviderProducts } from '../providerModel';
import { Order, getAllOrdersOfStatus } from '../orderModel';
import { NotificationModel, getAllNotifications } from '../notificationModel';

const backend = withTestBackend();

const accounts: [string, string, string, 'user' | 'provider'][] = [
  ['customer 1', '+966500000001', 'secret1', 'user'],
  ['customer 2', '+966500000002', 'secret2', 'user'],
  ['house 3', '+966500000003', 'secret3', 'provider'],
  ['house 4', '+966500000004', 'secret4', 'provider'],
];

test.each(accounts)('%s has readable orders in every status and notifications that point at its orders', async (_name, mobile, password, type) => {
  const user = await signInAs(backend, mobile, password, type);
  const mine = new Set<number>();
  for (const status of ['waiting', 'done', 'cancelled']) {
    // The call gives rendered cards, not records, so each order is taken from the props of its
    // card.
    const orders = answerOf(await getAllOrdersOfStatus(status)).map((card) => (card.props as { order: Order }).order);
    expect(orders.length).toBeGreaterThan(0);
    orders.forEach((o) => mine.add(o.id!));
  }
  const answer = answerOf(await getAllNotifications());
  const notes = (answer.data as unknown[]).map((item) => NotificationModel.fromJson(item as never));
  expect(notes.length).toBeGreaterThan(0);
  // A notification without an order id fails too, as does one pointing at another account's order.
  expect(notes.every((n) => n.order?.id !== undefined && mine.has(n.order.id))).toBe(true);
  if (type === 'provider') expect(answerOf(await getProviderProducts(user.id, undefined, { mine: true })).length).toBeGreaterThan(0);
});
