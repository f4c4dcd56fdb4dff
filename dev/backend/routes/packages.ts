import { accounts, langOf } from '../accounts';
import { ok, refuse } from '../envelope';
import type { BackendModule } from '../module';
import { newId, table, type Store } from '../store';
import { isEnvelope, say, signedIn } from './account';
import type { GatewayInvoice } from './gateway';

interface Package {
  id: number;
  period: number;
  price: number;
  name: { ar: string; en: string };
}

/**
 * One membership period of a house: the package granted, from when to when (ISO dates), and
 * the gateway invoice that paid for it (null for the seeded history and for grants without a
 * gateway invoice, which only this development backend makes).
 */
export interface PackageGrant {
  id: number;
  account_id: number;
  package_id: number;
  starts_at: string;
  ends_at: string;
  invoice_id: number | null;
}

const packages = (store: Store) => table<Package>(store, 'packages');
export const packageHistory = (store: Store) => table<PackageGrant>(store, 'packageHistory');
const invoices = (store: Store) => table<GatewayInvoice>(store, 'gatewayInvoices');

const day = 24 * 60 * 60 * 1000;

function addMonths(from: Date, months: number): Date {
  const to = new Date(from.getTime());
  to.setUTCMonth(to.getUTCMonth() + months);
  return to;
}

/** The end of the house's latest membership period, or undefined when it never had one. */
function currentEnd(store: Store, accountId: number): Date | undefined {
  const ends = packageHistory(store)
    .filter((g) => g.account_id === accountId)
    .map((g) => new Date(g.ends_at).getTime());
  return ends.length === 0 ? undefined : new Date(Math.max(...ends));
}

/**
 * Grants a package to a house: a running membership is extended from its end, an ended one
 * (or none) starts now. The house's current package becomes the one granted.
 */
function grant(store: Store, accountId: number, pkg: Package, invoiceId: number | null, now = new Date()): PackageGrant {
  const end = currentEnd(store, accountId);
  const starts = end && end.getTime() > now.getTime() ? end : now;
  const entry: PackageGrant = {
    id: newId(store, 'packageHistory'),
    account_id: accountId,
    package_id: pkg.id,
    starts_at: starts.toISOString(),
    ends_at: addMonths(starts, pkg.period).toISOString(),
    invoice_id: invoiceId,
  };
  packageHistory(store).push(entry);
  const house = accounts(store).find((a) => a.id === accountId);
  if (house) house.package_id = pkg.id;
  return entry;
}

function pathOf(address: string): string | undefined {
  try {
    return new URL(address).pathname;
  } catch {
    return undefined;
  }
}

/** The membership packages, the houses' package history and the success address of a package payment. */
export const packagesModule: BackendModule = {
  seed(store) {
    packages(store).push(
      { id: 1, period: 1, price: 100, name: { ar: 'الباقة الشهرية', en: 'Monthly package' } },
      { id: 2, period: 3, price: 250, name: { ar: 'الباقة الفصلية', en: 'Quarterly package' } },
      { id: 3, period: 12, price: 900, name: { ar: 'الباقة السنوية', en: 'Yearly package' } },
    );
    // House 3 has held the monthly package for a while: two periods, the second still running.
    const now = Date.now();
    const history = packageHistory(store);
    history.push(
      {
        id: newId(store, 'packageHistory'),
        account_id: 3,
        package_id: 1,
        starts_at: new Date(now - 40 * day).toISOString(),
        ends_at: new Date(now - 10 * day).toISOString(),
        invoice_id: null,
      },
      {
        id: newId(store, 'packageHistory'),
        account_id: 3,
        package_id: 1,
        starts_at: new Date(now - 10 * day).toISOString(),
        ends_at: new Date(now + 20 * day).toISOString(),
        invoice_id: null,
      },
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

    // Requested by the paying screen once the gateway has reported success. Each paid gateway
    // invoice for this address grants the package once; asking again for a payment already
    // granted answers the same without granting twice. Without any invoice for the address
    // (a client whose gateway is faked) it grants at once: development only.
    app.get('/api/v1/package/:packageId/user/:userId', async (request) => {
      const store = getStore();
      const { packageId, userId } = request.params as { packageId: string; userId: string };
      const pkg = packages(store).find((p) => String(p.id) === packageId);
      const house = accounts(store).find((a) => String(a.id) === userId && a.type === 'provider');
      if (!pkg || !house) return refuse(say(request, 'notFound'), 404);
      const path = request.url.split('?')[0];
      const forAddress = invoices(store).filter((i) => i.status === 'paid' && pathOf(i.CallBackUrl) === path);
      const granted = new Set(packageHistory(store).map((g) => g.invoice_id));
      const unclaimed = forAddress.filter((i) => !granted.has(i.InvoiceId));
      if (forAddress.length > 0 && unclaimed.length === 0) {
        return ok({ package_id: house.package_id, user_id: house.id, ends_at: currentEnd(store, house.id)?.toISOString() ?? null });
      }
      let entry: PackageGrant | undefined;
      if (unclaimed.length === 0) entry = grant(store, house.id, pkg, null);
      else for (const invoice of unclaimed) entry = grant(store, house.id, pkg, invoice.InvoiceId);
      return ok({ package_id: pkg.id, user_id: house.id, ends_at: entry!.ends_at });
    });
  },
};
