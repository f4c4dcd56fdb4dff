import React, { useCallback, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { design } from '../blocs/design';
import { useOnePress } from '../blocs/hooks';
import { AlertDialog } from '../blocs/widgets/AlertDialog';
import { showOverlay } from '../blocs/widgets/overlayHost';
import { tajawal } from '../blocs/widgets/style';
import { devLog } from '../main/devLog';
import { settings } from '../main/settings';

// The client of the card-payment gateway (MyFatoorah's v2 REST API): it lists the payment
// methods for an amount in a modal dialog, runs the chosen method's payment page in an
// in-app web page and ends when that page is about to open the success or error address.

/** One payment as the app hands it to the gateway's client. */
export interface PaymentRequest {
  invoiceAmount: number;
  successUrl: string;
  errorUrl: string;
  language: 'ar' | 'en';
  /** ISO code of the currency the gateway charges in (Saudi Arabia: "SAR"). */
  currencyIso: string;
  /** The house's supplier code at the gateway, as decimal text ("0": none). */
  supplierCode: string;
  /** Not used by the client. */
  title: string;
  /** The outcome is taken when the page is about to open a result address, which it then does not open. */
  afterPayment: 'decideBeforeCallback';
  /** Bearer token of the gateway's API. Never printed. */
  token: string;
  /** Carried, never used by the client. */
  secondToken: string;
}

/** A payment method as the gateway's InitiatePayment lists it. */
export interface PaymentMethod {
  PaymentMethodId: number;
  PaymentMethodAr?: string;
  PaymentMethodEn?: string;
  ImageUrl?: string;
  ServiceCharge?: number;
  TotalAmount: number;
}

export type PaymentStatus = 'none' | 'success' | 'error';

export interface PaymentResponse {
  status: PaymentStatus;
  /** The query parameter "paymentId" of the result address, when it had one. */
  paymentId?: string;
}

/** The look of one payment-method row; the flag and the text are not used by the app's rows. */
export type RowBuilder = (method: PaymentMethod, selected: boolean, text: string) => ReactElement;

/** The in-app web page: shows `url` and asks `decide` before it opens any address. */
export interface PaymentPageProps {
  url: string;
  /** Answers true when the address ended the payment; the page then does not open it. */
  decide: (address: string) => boolean;
}

export class GatewayError extends Error {}

/** The dialog was closed by a tap beside it: there is no response. */
export class NoPaymentResponse extends Error {}

// ---- Addresses -------------------------------------------------------------------------

interface Address {
  origin: string;
  path: string;
  query: string;
}

/**
 * Splits an absolute address into origin (scheme, host and port, without user info and
 * default port), path and query. Anything that is not an absolute address gives nothing.
 */
export function parseAddress(address: string): Address | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/.exec(address.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:[\]]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return undefined;
  let port = hostPort[2] ?? '';
  if ((scheme === 'http' && port === '80') || (scheme === 'https' && port === '443')) port = '';
  let path = m[3] === '' ? '/' : m[3];
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { origin: `${scheme}://${hostPort[1]}${port ? `:${port}` : ''}`, path, query: m[4] ?? '' };
}

function sameTarget(a: Address, b: Address): boolean {
  return a.origin === b.origin && a.path === b.path;
}

/** The first value of a query parameter, decoded; nothing when the query has none. */
export function queryParameter(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decodeComponent(key) !== name) continue;
    return eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
  }
  return undefined;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * What an address the payment page is about to open means: success when it is the success
 * address (same origin and path, whatever its query), error when it is the error address,
 * else nothing (the page goes on). An address that merely contains a result address, in its
 * query or as part of another host's path, is neither.
 */
export function paymentOutcome(address: string, successUrl: string, errorUrl: string): PaymentResponse | undefined {
  const target = parseAddress(address);
  if (!target) return undefined;
  const success = parseAddress(successUrl);
  const error = parseAddress(errorUrl);
  const paymentId = queryParameter(target.query, 'paymentId');
  const withId = (status: PaymentStatus): PaymentResponse => (paymentId === undefined ? { status } : { status, paymentId });
  if (success && sameTarget(target, success)) return withId('success');
  if (error && sameTarget(target, error)) return withId('error');
  return undefined;
}

/** Only web addresses may be opened by the payment page. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address.trim()) && parseAddress(address) !== undefined;
}

// ---- The gateway's API -------------------------------------------------------------------

type Json = Record<string, unknown>;

async function callGateway(request: PaymentRequest, operation: string, body: Json): Promise<Json> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  let status = 0;
  let text: string;
  try {
    const response = await fetch(`${settings.gatewayBaseUrl}/v2/${operation}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${request.token}`, 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    status = response.status;
    text = await response.text();
  } catch (error) {
    if (controller.signal.aborted) throw new GatewayError(`${operation}: no answer in time`);
    throw new GatewayError(`${operation}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
  }
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new GatewayError(`${operation}: the answer is not JSON (HTTP ${status})`);
  }
  if (answer === null || typeof answer !== 'object') throw new GatewayError(`${operation}: the answer is not an object`);
  const envelope = answer as Json;
  if (envelope.IsSuccess !== true) {
    const message = typeof envelope.Message === 'string' ? envelope.Message : 'refused';
    throw new GatewayError(`${operation}: ${message} (HTTP ${status})`);
  }
  const data = envelope.Data;
  if (data === null || typeof data !== 'object') throw new GatewayError(`${operation}: the answer has no data`);
  return data as Json;
}

const optionalText = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** InitiatePayment: the payment methods for the amount. */
export async function initiatePayment(request: PaymentRequest): Promise<PaymentMethod[]> {
  const data = await callGateway(request, 'InitiatePayment', { InvoiceAmount: request.invoiceAmount, CurrencyIso: request.currencyIso });
  const list = data.PaymentMethods;
  if (!Array.isArray(list)) throw new GatewayError('InitiatePayment: no payment methods');
  return list.map((item: unknown) => {
    const m = (item ?? {}) as Json;
    if (typeof m.PaymentMethodId !== 'number' || typeof m.TotalAmount !== 'number') {
      throw new GatewayError('InitiatePayment: a payment method without id or total');
    }
    return {
      PaymentMethodId: m.PaymentMethodId,
      PaymentMethodAr: optionalText(m.PaymentMethodAr),
      PaymentMethodEn: optionalText(m.PaymentMethodEn),
      ImageUrl: optionalText(m.ImageUrl),
      ServiceCharge: typeof m.ServiceCharge === 'number' ? m.ServiceCharge : undefined,
      TotalAmount: m.TotalAmount,
    };
  });
}

/** ExecutePayment: the address of the chosen method's payment page. */
export async function executePayment(request: PaymentRequest, methodId: number): Promise<string> {
  const body: Json = {
    PaymentMethodId: methodId,
    InvoiceValue: request.invoiceAmount,
    CallBackUrl: request.successUrl,
    ErrorUrl: request.errorUrl,
    Language: request.language,
    DisplayCurrencyIso: request.currencyIso,
  };
  // A house's share goes to its supplier account; "0" means the payment has no supplier.
  const supplier = Number(request.supplierCode);
  if (Number.isInteger(supplier) && supplier > 0) {
    body.Suppliers = [{ SupplierCode: supplier, InvoiceShare: request.invoiceAmount, ProposedShare: null }];
  }
  const data = await callGateway(request, 'ExecutePayment', body);
  const address = data.PaymentURL;
  if (typeof address !== 'string' || !isWebAddress(address)) throw new GatewayError('ExecutePayment: no payment page address');
  return address;
}

// ---- The dialog ---------------------------------------------------------------------------

type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'methods'; methods: PaymentMethod[] };

interface DialogProps {
  request: PaymentRequest;
  rowBuilder: RowBuilder;
  Page: ComponentType<PaymentPageProps>;
  /** A response, or nothing for a dialog closed beside it. */
  finish: (response: PaymentResponse | undefined) => void;
}

function log(error: unknown) {
  // Gateway errors carry no token or card data; only their text is printed.
  devLog(`payment gateway: ${error instanceof Error ? error.message : String(error)}`);
}

function GatewayDialog({ request, rowBuilder, Page, finish }: DialogProps) {
  const { t } = useTranslation();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [executing, setExecuting] = useState(false);
  const [payFailed, setPayFailed] = useState(false);
  const [page, setPage] = useState<string | undefined>(undefined);
  const insets = useSafeAreaInsets();
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    initiatePayment(request).then(
      (methods) => alive.current && setPhase({ kind: 'methods', methods }),
      (error: unknown) => {
        log(error);
        if (alive.current) setPhase({ kind: 'failed' });
      },
    );
  }, [request]);
  useEffect(load, [load]);
  const once = useOnePress();
  // The guard is taken in the press itself.
  const retry = () =>
    once(() => {
      setPhase({ kind: 'loading' });
      load();
    })();

  // The guard holds from the first press: a second tap on any row starts no second payment.
  const choose = (method: PaymentMethod) =>
    once(async () => {
      setExecuting(true);
      setPayFailed(false);
      try {
        const address = await executePayment(request, method.PaymentMethodId);
        if (alive.current) setPage(address);
      } catch (error) {
        log(error);
        if (alive.current) setPayFailed(true);
      } finally {
        if (alive.current) setExecuting(false);
      }
    })();

  const decide = useCallback(
    (address: string) => {
      const outcome = paymentOutcome(address, request.successUrl, request.errorUrl);
      if (!outcome) return false;
      finish(outcome);
      return true;
    },
    [finish, request],
  );

  if (page !== undefined) {
    // The payment page; leaving it without an outcome returns to the dialog.
    return (
      <Modal visible animationType="slide" onRequestClose={() => setPage(undefined)}>
        <View testID="gateway-page-screen" style={[styles.pageScreen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <View style={styles.pageBar}>
            <Pressable testID="gateway-page-back" accessibilityRole="button" onPress={() => setPage(undefined)} style={styles.barButton}>
              <Text style={styles.barText}>{t('gateway.back')}</Text>
            </Pressable>
          </View>
          <View style={styles.pageBody}>
            <Page url={page} decide={decide} />
          </View>
        </View>
      </Modal>
    );
  }

  return (
    <AlertDialog
      testID="gateway-dialog"
      outsideTestID="gateway-outside"
      onDismiss={() => finish(undefined)}
      readingDirection={false}
      radius={design.radius.paymentDialog}
      margin={design.space.xl}
      boxStyle={styles.dialog}
    >
      <View style={styles.bar}>
        <Pressable testID="gateway-back" accessibilityRole="button" onPress={() => finish({ status: 'none' })} style={styles.barButton}>
          <Text style={styles.backText}>{t('gateway.back')}</Text>
        </Pressable>
      </View>
      {phase.kind === 'loading' ? (
        <ActivityIndicator testID="gateway-loading" color={design.green} style={styles.spinner} />
      ) : phase.kind === 'failed' ? (
        <View testID="gateway-failed" style={styles.failure}>
          <Text style={styles.message}>{t('gateway.loadFailed')}</Text>
          <Pressable testID="gateway-retry" accessibilityRole="button" onPress={() => void retry()} style={styles.retry}>
            <Text style={styles.retryText}>{t('gateway.retry')}</Text>
          </Pressable>
        </View>
      ) : (
        <ScrollView style={styles.list}>
          <Text testID="gateway-amount" style={styles.amount}>
            {request.invoiceAmount.toFixed(2)}
          </Text>
          {payFailed ? (
            <Text testID="gateway-pay-failed" style={styles.message}>
              {t('gateway.payFailed')}
            </Text>
          ) : null}
          {phase.methods.map((method, index) => (
            <View key={method.PaymentMethodId}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                testID={`gateway-method-${method.PaymentMethodId}`}
                accessibilityRole="button"
                disabled={executing}
                onPress={() => void choose(method)}
              >
                {rowBuilder(method, false, '')}
              </Pressable>
            </View>
          ))}
          {executing ? <ActivityIndicator testID="gateway-executing" color={design.green} style={styles.spinner} /> : null}
        </ScrollView>
      )}
    </AlertDialog>
  );
}

/**
 * Starts a payment: the method dialog over the app, then the chosen method's payment page.
 * Completes with the response (success or error with the payment id when the page is about
 * to open a result address, none after the dialog's back button); fails when the dialog is
 * closed beside it or cannot be shown.
 */
export function startPaymentWith(Page: ComponentType<PaymentPageProps>, request: PaymentRequest, rowBuilder: RowBuilder): Promise<PaymentResponse> {
  return new Promise((resolve, reject) => {
    if (!Number.isFinite(request.invoiceAmount)) {
      reject(new GatewayError('the amount is not a number'));
      return;
    }
    let done = false;
    const shown = showOverlay((close) => {
      const finish = (response: PaymentResponse | undefined) => {
        if (done) return;
        done = true;
        close();
        if (response) resolve(response);
        else reject(new NoPaymentResponse('the payment dialog was closed without a response'));
      };
      return <GatewayDialog request={request} rowBuilder={rowBuilder} Page={Page} finish={finish} />;
    });
    if (!shown) reject(new GatewayError('the payment dialog cannot be shown'));
  });
}

const styles = StyleSheet.create({
  dialog: { width: '100%', minWidth: 0, maxWidth: 480, maxHeight: '85%', paddingBottom: 12 },
  bar: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
  barButton: { paddingHorizontal: 12, paddingVertical: 10 },
  backText: { ...tajawal(700), fontSize: 14, color: design.green },
  spinner: { marginVertical: 24 },
  failure: { alignItems: 'center', padding: 24 },
  message: { ...tajawal(500), fontSize: 15, color: design.blackAccent, textAlign: 'center', marginVertical: 8 },
  retry: { marginTop: 8, paddingHorizontal: 20, height: 40, borderRadius: 5, backgroundColor: design.green, justifyContent: 'center' },
  retryText: { ...tajawal(700), fontSize: 14, color: '#ffffff' },
  list: { paddingHorizontal: 12 },
  amount: { ...tajawal(700), fontSize: 28, color: design.blackAccent, textAlign: 'center', marginVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  pageScreen: { flex: 1, backgroundColor: design.green },
  pageBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: design.green, paddingHorizontal: 4 },
  barText: { ...tajawal(700), fontSize: 16, color: '#ffffff' },
  pageBody: { flex: 1, backgroundColor: '#ffffff' },
});
