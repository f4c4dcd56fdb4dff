/*
 * Answers the two token-checked calls that start a payment and serves the page that settles it.
 * ExecutePayment checks its body and adds a pending invoice to the "gatewayInvoices" table; the
 * invoice's page then posts the button pressed, which turns the invoice to paid or failed and
 * returns the address to go on to. paidInvoiceFor reads the same table, so an order can be marked
 * paid once the page has settled its invoice. An invoice has to be created before its page can be
 * opened, and its status leaves "pending" at most once.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { langOf } from '../accounts';
import { refuse } from '../envelope';
import { encodeGif, type Rgb } from '../gif';
import type { BackendModule } from '../module';
import { newId, table, type Store } from '../store';

/**
 * A stand-in of the card-payment gateway under "/gateway": its two REST operations in the
 * shapes of MyFatoorah's v2 API (InitiatePayment, ExecutePayment; bearer token checked
 * against GATEWAY_ACCESS_TOKEN, default "local-gateway-token"), a payment page with a pay and
 * a fail button that goes on to the success or error address with a "paymentId", and the
 * backend's error address "/api/v1/failed_transfer".
 */

const accessToken = () => process.env.GATEWAY_ACCESS_TOKEN ?? 'local-gateway-token';

/**
 * The capitalised fields go out in InitiatePayment's answer, while colour stays on the server and
 * is used to draw the method's image.
 */
interface Method {
  PaymentMethodId: number;
  PaymentMethodAr: string;
  PaymentMethodEn: string;
  PaymentMethodCode: string;
  ServiceCharge: number;
  colour: Rgb;
}

/**
 * PaymentMethodId is the key ExecutePayment looks up, and PaymentMethodCode names the image file,
 * so both must stay unique: find takes the first match.
 */
const methods: Method[] = [
  { PaymentMethodId: 6, PaymentMethodAr: 'مدى', PaymentMethodEn: 'MADA', PaymentMethodCode: 'md', ServiceCharge: 0, colour: [0, 102, 178] },
  { PaymentMethodId: 2, PaymentMethodAr: 'فيزا / ماستر', PaymentMethodEn: 'VISA/MASTER', PaymentMethodCode: 'vm', ServiceCharge: 0, colour: [26, 31, 113] },
];

/**
 * PaymentId is missing while status is "pending" and is set in the same step that settles the
 * invoice. Suppliers is kept as it was sent, or null.
 */
export interface GatewayInvoice {
  InvoiceId: number;
  PaymentMethodId: number;
  InvoiceValue: number;
  CallBackUrl: string;
  ErrorUrl: string;
  Language: string;
  DisplayCurrencyIso: string;
  Suppliers: unknown;
  status: 'pending' | 'paid' | 'failed';
  PaymentId?: string;
}

const invoices = (store: Store) => table<GatewayInvoice>(store, 'gatewayInvoices');

/**
 * Rounds to two decimals: 10.456 becomes 1045.6, then 1046, then 10.46.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Whether the gateway holds a paid invoice of `amount` whose success address has the path
 * `successPath`: how the backend checks, server-side, that a success address was earned.
 */
export function paidInvoiceFor(store: Store, successPath: string, amount: number): boolean {
  return invoices(store).some((i) => {
    // Amounts are floating-point products, so they are compared with a margin below one hundredth:
    // 0.1 * 3 still matches 0.3, while 286.51 does not match 286.5.
    if (i.status !== 'paid' || Math.abs(i.InvoiceValue - amount) > 0.005) return false;
    try {
      // The path alone is compared, so host, port and query make no difference, but a trailing
      // slash does.
      return new URL(i.CallBackUrl).pathname === successPath;
    } catch {
      // An address that cannot be parsed counts as no match, and the search goes on with the next
      // invoice.
      return false;
    }
  });
}

/**
 * Returns the reply it has sent, so a handler can end with "return failure(...)".
 */
function failure(reply: FastifyReply, code: number, message: string, errors: { Name: string; Error: string }[] | null = null) {
  return reply.code(code).send({ IsSuccess: false, Message: message, ValidationErrors: errors, Data: null });
}

/**
 * The whole header must match, including the word "Bearer" and its case. A missing header becomes
 * an empty text, which cannot equal the expected one. The token is read from the environment on
 * each call.
 */
function authorised(request: FastifyRequest): boolean {
  const header = request.headers.authorization ?? '';
  return header === `Bearer ${accessToken()}`;
}

/**
 * new URL throws on relative or malformed text, and the protocol test turns down other schemes.
 * resultAddress later parses the stored addresses without a catch, so it depends on this check
 * having passed.
 */
function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address the payment goes on to, with the gateway's payment id appended. */
function resultAddress(address: string, paymentId: string): string {
  const u = new URL(address);
  // Appending keeps a query the address already has: "?a=1" becomes "?a=1&paymentId=…&Id=…", both
  // new names carrying the same id.
  u.searchParams.append('paymentId', paymentId);
  u.searchParams.append('Id', paymentId);
  return u.toString();
}

function logo(colour: Rgb): Buffer {
  // The function picks between the two colours by index: 1 for x 3 to 42 and y 3 to 26, a block of
  // 40 by 24 pixels, and 0 for the white border of 3 pixels around it.
  return encodeGif(46, 30, [[255, 255, 255], colour], (x, y) => (x > 2 && x < 43 && y > 2 && y < 27 ? 1 : 0));
}

function paymentPage(invoice: GatewayInvoice, method: Method): string {
  const config = JSON.stringify({ invoiceId: invoice.InvoiceId }).replace(/</g, '\\u003c');
  // Exactly "ar" gives the Arabic, right-to-left page; any other language text gives the English
  // one.
  const arabic = invoice.Language === 'ar';
  const label = arabic
    ? { title: 'صفحة الدفع', amount: 'المبلغ', pay: 'ادفع', fail: 'فشل الدفع' }
    : { title: 'Payment page', amount: 'Amount', pay: 'Pay', fail: 'Fail' };
  // The server fills in the ${...} parts before sending. The browser script inside therefore joins
  // its texts with "+", because a ${...} there would be evaluated here instead.
  return `<!doctype html>
<html lang="${arabic ? 'ar' : 'en'}" dir="${arabic ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${label.title}</title>
<style>body{font-family:sans-serif;margin:24px}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:18px}</style>
<script>
const config = ${config};
// Framed by a web page, the page leaves the opening of the next address to its host.
function go(url) {
  if (window.parent !== window) window.parent.postMessage({ type: 'gateway-navigate', url: url }, '*');
  else window.location.href = url;
}
async function finish(outcome) {
  const answer = await fetch('/gateway/pay/' + config.invoiceId + '/' + outcome, { method: 'POST' });
  const body = await answer.json();
  if (body.url) go(body.url);
}
// Listening from the head, before the buttons exist: a press as soon as a button is drawn counts.
document.addEventListener('click', (event) => {
  const button = event.target instanceof Element ? event.target.closest('button') : null;
  if (button && button.id === 'gateway-pay') finish('pay');
  else if (button && button.id === 'gateway-fail') finish('fail');
});
</script>
</head>
<body>
<h1>${label.title}</h1>
<p id="gateway-method">${arabic ? method.PaymentMethodAr : method.PaymentMethodEn}</p>
<p>${label.amount}: <span id="gateway-page-amount">${invoice.InvoiceValue.toFixed(2)} ${invoice.DisplayCurrencyIso}</span></p>
<button id="gateway-pay" data-testid="gateway-pay">${label.pay}</button>
<button id="gateway-fail" data-testid="gateway-fail">${label.fail}</button>
</body></html>`;
}

export const gatewayModule: BackendModule = {
  seed() {},
  routes(app, getStore, context) {
    app.post('/gateway/v2/InitiatePayment', async (request, reply) => {
      if (!authorised(request)) return failure(reply, 401, 'Authorization has been denied for this request.');
      const body = (request.body ?? {}) as { InvoiceAmount?: unknown; CurrencyIso?: unknown };
      const amount = body.InvoiceAmount;
      // Written as !(amount > 0) so that NaN is refused too; "amount <= 0" would let it through.
      if (typeof amount !== 'number' || !(amount > 0)) {
        return failure(reply, 400, 'Invalid data', [{ Name: 'InvoiceAmount', Error: 'The invoice amount must be a number above 0' }]);
      }
      const currency = typeof body.CurrencyIso === 'string' ? body.CurrencyIso : 'SAR';
      return {
        IsSuccess: true,
        Message: 'Initiated Successfully!',
        ValidationErrors: null,
        Data: {
          PaymentMethods: methods.map((m) => ({
            PaymentMethodId: m.PaymentMethodId,
            PaymentMethodAr: m.PaymentMethodAr,
            PaymentMethodEn: m.PaymentMethodEn,
            PaymentMethodCode: m.PaymentMethodCode,
            IsDirectPayment: false,
            ServiceCharge: m.ServiceCharge,
            TotalAmount: round2(amount + m.ServiceCharge),
            CurrencyIso: currency,
            ImageUrl: `${context.baseUrl()}/gateway/images/${m.PaymentMethodCode}.gif`,
            IsEmbeddedSupported: false,
            PaymentCurrencyIso: currency,
          })),
        },
      };
    });

    app.post('/gateway/v2/ExecutePayment', async (request, reply) => {
      if (!authorised(request)) return failure(reply, 401, 'Authorization has been denied for this request.');
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Problems are collected instead of returned one by one, so a single answer names all the
      // bad fields.
      const errors: { Name: string; Error: string }[] = [];
      // The comparison is strict: the number 6 finds a method, the text "6" does not.
      const method = methods.find((m) => m.PaymentMethodId === body.PaymentMethodId);
      if (!method) errors.push({ Name: 'PaymentMethodId', Error: 'Unknown payment method' });
      if (typeof body.InvoiceValue !== 'number' || !(body.InvoiceValue > 0))
        errors.push({ Name: 'InvoiceValue', Error: 'The invoice value must be a number above 0' });
      if (!isWebAddress(body.CallBackUrl)) errors.push({ Name: 'CallBackUrl', Error: 'A web address is needed' });
      if (!isWebAddress(body.ErrorUrl)) errors.push({ Name: 'ErrorUrl', Error: 'A web address is needed' });
      // A missing method has already added an error; testing it again tells TypeScript that method
      // is defined below.
      if (errors.length > 0 || !method) return failure(reply, 400, 'Invalid data', errors);
      const store = getStore();
      const invoice: GatewayInvoice = {
        InvoiceId: newId(store, 'gatewayInvoices'),
        PaymentMethodId: method.PaymentMethodId,
        InvoiceValue: body.InvoiceValue as number,
        CallBackUrl: body.CallBackUrl as string,
        ErrorUrl: body.ErrorUrl as string,
        Language: typeof body.Language === 'string' ? body.Language : 'en',
        DisplayCurrencyIso: typeof body.DisplayCurrencyIso === 'string' ? body.DisplayCurrencyIso : 'SAR',
        Suppliers: body.Suppliers ?? null,
        status: 'pending',
      };
      // Stored after the checks have passed, so a refused request leaves no invoice behind.
      invoices(store).push(invoice);
      return {
        IsSuccess: true,
        Message: 'Invoice Created Successfully!',
        ValidationErrors: null,
        Data: {
          InvoiceId: invoice.InvoiceId,
          IsDirectPayment: false,
          PaymentURL: `${context.baseUrl()}/gateway/pay/${invoice.InvoiceId}`,
          CustomerReference: null,
          UserDefinedField: null,
          RecurringId: '',
        },
      };
    });

    app.get('/gateway/pay/:invoiceId', async (request, reply) => {
      const { invoiceId } = request.params as { invoiceId: string };
      // Compared as text, so "007" does not open invoice 7.
      const invoice = invoices(getStore()).find((i) => String(i.InvoiceId) === invoiceId);
      const method = invoice && methods.find((m) => m.PaymentMethodId === invoice.PaymentMethodId);
      if (!invoice || !method) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><p>No such invoice</p>');
      return reply.type('text/html; charset=utf-8').send(paymentPage(invoice, method));
    });

    // The page's buttons: the invoice is settled and the page is told where to go on.
    app.post('/gateway/pay/:invoiceId/:outcome', async (request, reply) => {
      const { invoiceId, outcome } = request.params as { invoiceId: string; outcome: string };
      const invoice = invoices(getStore()).find((i) => String(i.InvoiceId) === invoiceId);
      if (!invoice || (outcome !== 'pay' && outcome !== 'fail')) return reply.code(404).send({ message: 'not found' });
      // The first press decides. A later press, even of the other button, changes neither status
      // nor PaymentId, so "fail" after "pay" still answers with the success address.
      if (invoice.status === 'pending') {
        invoice.status = outcome === 'pay' ? 'paid' : 'failed';
        // The invoice number is padded to ten digits: invoice 12 gets "07080000000012".
        invoice.PaymentId = `0708${String(invoice.InvoiceId).padStart(10, '0')}`;
      }
      // Chosen by the stored status, not by the outcome in this request, which may have come too
      // late to count.
      const next = invoice.status === 'paid' ? invoice.CallBackUrl : invoice.ErrorUrl;
      return { url: resultAddress(next, invoice.PaymentId!) };
    });

    app.get('/gateway/images/:file', async (request, reply) => {
      const { file } = request.params as { file: string };
      // The whole file name is matched, so "md.gif" gives an image and "md.png" a 404.
      const method = methods.find((m) => `${m.PaymentMethodCode}.gif` === file);
      if (!method) return reply.code(404).send({ message: 'not found' });
      return reply.type('image/gif').send(logo(method.colour));
    });

    // The backend's error address of a payment.
    app.get('/api/v1/failed_transfer', async (request) => {
      // Reads no invoice: the answer depends on the request's language alone.
      return refuse(langOf(request) === 'en' ? 'The transfer failed' : 'فشلت عملية التحويل', 400);
    });
  },
};
