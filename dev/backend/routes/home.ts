/*
 * Reads the store on each request and builds the three lists of the answer from listings that are
 * not deleted. The special list is the one without a limit of ten.
 */
import { ok } from '../envelope';
import type { BackendModule } from '../module';
import { houseAnswer, listingAnswer, listings } from '../market';
import { ownerType } from './products';
import { openHouses } from './providers';

/** The home feed: houses, special dresses and the latest used clothes, in one answer. */
export const homeModule: BackendModule = {
  seed() {},
  routes(app, getStore, ctx) {
    app.get('/api/v1/home', async () => {
      const store = getStore();
      const live = listings(store).filter((l) => !l.deleted);
      // Collects the open houses' ids, so that a special dress drops out of the feed when its
      // owner is not among them.
      const houses = new Set(openHouses(store).map((h) => h.id));
      return ok({
        providers_array: openHouses(store)
          .slice(0, 10)
          .map((h) => houseAnswer(ctx, h)),
        special_products_array: live.filter((l) => l.special && houses.has(l.owner_id)).map((l) => listingAnswer(store, ctx, l)),
        used_products_array: live
          .filter((l) => ownerType(store, l) === 'user')
          .sort((a, b) => b.id - a.id)
          .slice(0, 10)
          .map((l) => listingAnswer(store, ctx, l)),
      });
    });
  },
};
