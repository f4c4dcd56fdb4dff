import { accounts, langOf } from '../accounts';
import { ok, refuse } from '../envelope';
import type { BackendModule } from '../module';
import { table, type Store } from '../store';
import { isEnvelope, say, signedIn } from './account';

interface Package {
  id: number;
  period: number;
  price: number;
  name: { ar: string; en: string };
}

const packages = (store: Store) => table<Package>(store, 'packages');

/** The membership packages and the success address of a package payment. */
export const packagesModule: BackendModule = {
  seed(store) {
    packages(store).push(
      { id: 1, period: 1, price: 100, name: { ar: 'الباقة الشهرية', en: 'Monthly package' } },
      { id: 2, period: 3, price: 250, name: { ar: 'الباقة الفصلية', en: 'Quarterly package' } },
      { id: 3, period: 12, price: 900, name: { ar: 'الباقة السنوية', en: 'Yearly package' } },
    );
  },
  routes(app, getStore) {
    app.get('/api/v1/package', async (request) => {
      const store = getStore();
      const account = signedIn(store, request);
      if (isEnvelope(account)) return account;
      const lang = langOf(request);
      return ok(packages(store).map((p) => ({ id: p.id, period: p.period, price: p.price, name: p.name[lang] })));
    });

    // Requested by the paying screen once the gateway has reported success.
    app.get('/api/v1/package/:packageId/user/:userId', async (request) => {
      const store = getStore();
      const { packageId, userId } = request.params as { packageId: string; userId: string };
      const pkg = packages(store).find((p) => String(p.id) === packageId);
      const house = accounts(store).find((a) => String(a.id) === userId && a.type === 'provider');
      if (!pkg || !house) return refuse(say(request, 'notFound'), 404);
      house.package_id = pkg.id;
      return ok({ package_id: pkg.id, user_id: house.id });
    });
  },
};
