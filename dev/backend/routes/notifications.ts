/*
 * Joins the account's notifications to the orders table at request time, so an old notification
 * shows its order's present state.
 */
import { langOf } from '../accounts';
import { ok } from '../envelope';
import type { BackendModule } from '../module';
import { notifications, orderAnswer, orders, signedIn } from '../market';

/** The signed-in account's notifications, newest first, each with its order as it is now. */
export const notificationsModule: BackendModule = {
  seed() {},
  routes(app, getStore, ctx) {
    app.get('/api/v1/notification', async (request, reply) => {
      const store = getStore();
      const account = signedIn(store, request, reply);
      // signedIn was given the reply to answer with, so the handler just hands it back.
      if (!account) return reply;
      const lang = langOf(request);
      const mine = notifications(store)
        .filter((n) => n.account_id === account.id)
        .sort((a, b) => b.id - a.id)
        .map((n) => {
          // Stays undefined when no order has that id; the notification is then listed with a null
          // order.
          const order = orders(store).find((o) => o.id === n.order_id);
          return { id: n.id, title: n.title[lang], note: n.note[lang], order: order ? orderAnswer(store, ctx, order) : null };
        });
      return ok(mine);
    });
  },
};
