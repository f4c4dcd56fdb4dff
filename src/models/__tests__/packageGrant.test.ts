/*
 * Pays invoices at a local gateway, asks for the payment address and checks which package grants
 * end up in the backend's tables. Package and account travel in the success address handed to the
 * gateway; requestPaymentAddress is then called with that same path, and the tables are read again
 * afterwards. The payment has to come before that request, since the expected grants are those of
 * paid invoices.
 */
import { withTestBackend } from '../../../test/screenKit';
import { requestPaymentAddress } from '../api';

const backend = withTestBackend();

type Grant = { account_id: number; package_id: number; starts_at: string; ends_at: string; invoice_id: number | null };
/**
 * Reads the tables afresh on every call, so an earlier result stays a snapshot; the tests rely on
 * later grants standing last.
 */
const grants = async (account: number) => ((await backend.tables()).packageHistory as Grant[]).filter((g) => g.account_id === account);
const packageOf = async (account: number) =>
  ((await backend.tables()).accounts as { id: number; package_id: number | null }[]).find((a) => a.id === account)!.package_id;

/** A payment through the stand-in gateway whose success address is `path`, paid (or failed) on its page. */
async function paidInvoice(path: string, amount: number, outcome: 'pay' | 'fail' = 'pay'): Promise<number> {
  const headers = { authorization: 'Bearer local-gateway-token', 'content-type': 'application/json' };
  const executed = await fetch(`${backend.url}/gateway/v2/ExecutePayment`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ PaymentMethodId: 6, InvoiceValue: amount, CallBackUrl: `${backend.url}${path}`, ErrorUrl: `${backend.url}/api/v1/failed_transfer` }),
  });
  const invoiceId = ((await executed.json()) as { Data: { InvoiceId: number } }).Data.InvoiceId;
  // The reply is not examined, so an invoice left unsettled would show up only in the grants
  // checked later.
  await fetch(`${backend.url}/gateway/pay/${invoiceId}/${outcome}`, { method: 'POST' });
  return invoiceId;
}

const months = (from: string, to: string) => {
  const a = new Date(from);
  const b = new Date(to);
  // Calendar months in UTC, with days ignored: 15 November 2024 to 15 February 2025 gives 12 + 1 -
  // 10 = 3.
  return (b.getUTCFullYear() - a.getUTCFullYear()) * 12 + b.getUTCMonth() - a.getUTCMonth();
};

describe('package grants of the local backend', () => {
  it('a paid renewal extends the running package from its end, and asking again grants nothing more', async () => {
    const [, running] = await grants(3);
    const invoice = await paidInvoice('/api/v1/package/2/user/3', 250);
    await requestPaymentAddress('/api/v1/package/2/user/3');
    // One invoice, two requests: a repeat that granted again would leave four rows instead of
    // three.
    await requestPaymentAddress('/api/v1/package/2/user/3');
    const after = await grants(3);
    expect(after).toHaveLength(3);
    expect(after[2]).toMatchObject({ package_id: 2, starts_at: running!.ends_at, invoice_id: invoice });
    expect(months(after[2]!.starts_at, after[2]!.ends_at)).toBe(3);
    expect(await packageOf(3)).toBe(2);
  });

  it('a first package starts now; a second paid invoice for the same address grants once more', async () => {
    const before = Date.now();
    await paidInvoice('/api/v1/package/1/user/4', 100);
    await requestPaymentAddress('/api/v1/package/1/user/4');
    const [first] = await grants(4);
    // Accepts a start up to one second before the clock reading taken above.
    expect(new Date(first!.starts_at).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(months(first!.starts_at, first!.ends_at)).toBe(1);

    await paidInvoice('/api/v1/package/1/user/4', 100);
    await requestPaymentAddress('/api/v1/package/1/user/4');
    const both = await grants(4);
    expect(both).toHaveLength(2);
    expect(both[1]!.starts_at).toBe(first!.ends_at);
  });

  it('only paid invoices count: a failed one grants nothing', async () => {
    await paidInvoice('/api/v1/package/1/user/4', 100, 'fail');
    // The failed invoice comes first and two requests follow, so counting it would leave a second
    // grant.
    await paidInvoice('/api/v1/package/1/user/4', 100);
    await requestPaymentAddress('/api/v1/package/1/user/4');
    await requestPaymentAddress('/api/v1/package/1/user/4');
    expect(await grants(4)).toHaveLength(1);
  });
});
