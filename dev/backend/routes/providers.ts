import { accounts, type Account } from '../accounts';
import { expired, ok } from '../envelope';
import type { BackendModule } from '../module';
import { accountById, houseAnswer, listingAnswer, listings, pageSize, say, skipOf, unknownToken, words } from '../market';
import type { Store } from '../store';

/** The houses customers can browse: approved, with a membership package. */
export function openHouses(store: Store): Account[] {
  return accounts(store).filter((a) => a.type === 'provider' && a.admin_status === 'approved' && a.package_id !== null);
}

/** Houses (paged) and the listings of one account. */
export const providersModule: BackendModule = {
  seed() {},
  routes(app, getStore, ctx) {
    app.get('/api/v1/providers', async (request) => {
      const store = getStore();
      const houses = openHouses(store);
      const skip = skipOf(request);
      return ok(
        houses.slice(skip, skip + pageSize).map((h) => houseAnswer(ctx, h)),
        { data_count: houses.length },
      );
    });

    // Visitors see a house's page too; only a token that names nobody has expired.
    app.get('/api/v1/user/:id', async (request) => {
      const store = getStore();
      if (unknownToken(store, request)) return expired();
      const account = accountById(store, Number((request.params as { id: string }).id));
      if (!account) return say(request, words.notFound, 404);
      const products = listings(store)
        .filter((l) => l.owner_id === account.id && !l.deleted)
        .map((l) => listingAnswer(store, ctx, l));
      return { ...ok(houseAnswer(ctx, account)), products };
    });
  },
};
