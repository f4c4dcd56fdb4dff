import type { FastifyReply, FastifyRequest } from 'fastify';

import { accountOf, accounts, langOf, type Account } from './accounts';
import { expired, refuse } from './envelope';
import type { BackendContext } from './module';
import { newId, table, type Store } from './store';

export type Texts = Record<'ar' | 'en', string>;

/**
 * The marketplace data of the local backend (listings, orders, notifications, articles)
 * and the shapes in which its answers carry them.
 */

export interface Note {
  type: string | null;
  material: string | null;
  color: string | null;
  size: string | null;
  address: string | null;
  price: string | null;
}

export interface Listing {
  id: number;
  owner_id: number;
  title: string;
  /** As the form sent it: a decimal text. */
  price: string;
  /** Stored picture names, or addresses that lie elsewhere. */
  images: string[];
  note: Note;
  mobile: string | null;
  code: string | null;
  num_code: string | null;
  special: boolean;
  deleted: boolean;
  created_at: string;
}

export type OrderStatus = 'waiting' | 'done' | 'cancelled';

export interface OrderRow {
  id: number;
  status: OrderStatus;
  product_id: number;
  customer_id: number;
  house_id: number;
  count: number;
  note: Note;
  rate: number | null;
  cancel_reason: string | null;
  paid: boolean;
  creation_time: string;
}

export interface RateRow {
  id: number;
  order_id: number;
  rate: string;
  created_at: string;
  uploaded_at: string;
}

export interface NotificationRow {
  id: number;
  account_id: number;
  title: Texts;
  note: Texts;
  order_id: number | null;
}

export interface CategoryRow {
  id: number;
  name_ar: string;
  name_en: string;
}

export interface ArticleRow {
  id: number;
  category_id: number;
  title: string;
  note: string;
  images: string[];
}

export interface CommentRow {
  id: number;
  article_id: number;
  user_id: number;
  comment: string;
}

export const listings = (store: Store) => table<Listing>(store, 'products');
export const orders = (store: Store) => table<OrderRow>(store, 'orders');
export const rates = (store: Store) => table<RateRow>(store, 'rates');
export const notifications = (store: Store) => table<NotificationRow>(store, 'notifications');
export const categories = (store: Store) => table<CategoryRow>(store, 'articleCategories');
export const articles = (store: Store) => table<ArticleRow>(store, 'articles');
export const comments = (store: Store) => table<CommentRow>(store, 'comments');

/** Uploaded picture bytes, per store (a reset forgets them); kept out of the tables. */
const uploads = new WeakMap<Store, Map<string, Buffer>>();

export function uploadedPictures(store: Store): Map<string, Buffer> {
  let map = uploads.get(store);
  if (!map) {
    map = new Map();
    uploads.set(store, map);
  }
  return map;
}

/** Where the backend serves stored pictures. */
export const picturePath = '/storage/';

export function pictureAddress(ctx: BackendContext, name: string): string {
  return /^https?:\/\//.test(name) ? name : `${ctx.baseUrl()}${picturePath}${name}`;
}

/** A picture entry sent back by a form: our own address becomes the stored name again. */
export function pictureName(ctx: BackendContext, entry: string): string {
  const ours = `${ctx.baseUrl()}${picturePath}`;
  return entry.startsWith(ours) ? entry.slice(ours.length) : entry;
}

export const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

export function accountById(store: Store, id: number): Account | undefined {
  return accounts(store).find((a) => a.id === id);
}

/** An owner, comment author or customer as listings and orders carry it. */
export function userAnswer(ctx: BackendContext, a: Account) {
  return {
    id: a.id,
    name: a.name,
    email: a.email,
    image: a.image === null ? null : pictureAddress(ctx, a.image),
    mobile: a.mobile,
    type: a.type,
    supplierCode: a.supplierCode,
  };
}

/** A house as the home feed and the house list carry it. */
export function houseAnswer(ctx: BackendContext, a: Account) {
  return {
    id: a.id,
    name: a.name,
    rate: a.rate,
    note: a.note,
    email: a.email,
    site_url: a.site_url,
    image: a.image === null ? null : pictureAddress(ctx, a.image),
    mobile: a.mobile,
    supplierCode: a.supplierCode,
    package_id: a.package_id,
    type: a.type,
  };
}

/** A price text as a JSON number when it is one (150, 75.5), else the text itself. */
function priceValue(price: string): number | string {
  const n = Number(price);
  return price.trim() !== '' && Number.isFinite(n) ? n : price;
}

export function listingAnswer(store: Store, ctx: BackendContext, l: Listing) {
  const owner = accountById(store, l.owner_id);
  return {
    id: l.id,
    title: l.title,
    price: priceValue(l.price),
    images: l.images.map((name) => pictureAddress(ctx, name)),
    note: l.note,
    mobile: l.mobile,
    code: l.code,
    num_code: l.num_code,
    user: owner ? userAnswer(ctx, owner) : null,
  };
}

export function orderAnswer(store: Store, ctx: BackendContext, o: OrderRow) {
  const listing = listings(store).find((l) => l.id === o.product_id);
  const customer = accountById(store, o.customer_id);
  return {
    id: o.id,
    status: o.status,
    product: listing ? listingAnswer(store, ctx, listing) : null,
    rate: o.rate,
    note: o.note,
    count: o.count,
    user_id: customer
      ? {
          id: customer.id,
          name: customer.name,
          email: customer.email,
          image: customer.image === null ? null : pictureAddress(ctx, customer.image),
          mobile: customer.mobile,
          type: customer.type,
        }
      : null,
    cancel_reason: o.cancel_reason,
    paid: o.paid,
    creation_time: o.creation_time,
  };
}

/** The number of items a paged list already holds, from its `skip` header ("null" for none). */
export function skipOf(request: FastifyRequest): number {
  const header = request.headers.skip;
  const n = Number(Array.isArray(header) ? header[0] : header);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export const pageSize = 10;

/**
 * The signed-in account of a request that needs one; otherwise the 401 envelope is sent
 * and undefined returned.
 */
export function signedIn(store: Store, request: FastifyRequest, reply: FastifyReply): Account | undefined {
  const account = accountOf(store, request);
  if (!account) void reply.send(expired());
  return account;
}

/** True when the request carries an `apiToken` that names nobody (not the visitor's "null"). */
export function unknownToken(store: Store, request: FastifyRequest): boolean {
  const header = request.headers.apitoken;
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return false;
  if (accountOf(store, request)) return false;
  return !/null$/.test(value);
}

export const words = {
  notFound: { ar: 'العنصر غير موجود', en: 'Not found' },
  notYours: { ar: 'لا تملك صلاحية هذا الإجراء', en: 'You may not do this' },
  notWaiting: { ar: 'لا يمكن تغيير الطلب بعد الرد عليه', en: 'The order has already been answered' },
  notPayable: { ar: 'لا يمكن دفع هذا الطلب', en: 'This order cannot be paid' },
  notPaidYet: { ar: 'لم يتم العثور على عملية دفع لهذا الطلب', en: 'No payment was found for this order' },
  noReason: { ar: 'يرجى كتابة سبب الرفض', en: 'Please give the reason of the rejection' },
  notRatable: { ar: 'لا يمكن تقييم الطلب قبل الدفع', en: 'An order can be rated once it is paid' },
  badRate: { ar: 'التقييم يجب أن يكون من 0 إلى 5', en: 'The rating must be from 0 to 5' },
  badCount: { ar: 'العدد غير صحيح', en: 'The count is not valid' },
  badPrice: { ar: 'السعر غير صحيح', en: 'The price is not valid' },
  noTitle: { ar: 'اسم الفستان مطلوب', en: 'The dress needs a name' },
  noFiles: { ar: 'لم يتم إرسال أي صورة', en: 'No picture was sent' },
  notPicture: { ar: 'الملف ليس صورة', en: 'The file is not a picture' },
  customersOnly: { ar: 'الطلب متاح للعملاء فقط', en: 'Only customers can order' },
  housesOnly: { ar: 'يمكن الطلب من دور الأزياء فقط', en: 'Only dresses of fashion houses can be ordered' },
  noComment: { ar: 'التعليق فارغ', en: 'The comment is empty' },
  saved: { ar: 'تم الحفظ', en: 'Saved' },
  deleted: { ar: 'تم الحذف', en: 'Deleted' },
} satisfies Record<string, Texts>;

export function say(request: FastifyRequest, text: Texts, status = 422) {
  return refuse(text[langOf(request)], status);
}

/** A form field as text, or undefined when it was not sent. */
export function field(request: FastifyRequest, name: string): string | undefined {
  const body = (request.body ?? {}) as Record<string, unknown>;
  const v = body[name];
  return typeof v === 'string' ? v : undefined;
}

/** The note of a dress form. */
export function noteOf(request: FastifyRequest): Note {
  const f = (k: string) => field(request, `note[${k}]`) ?? null;
  return { type: f('type'), material: f('material'), color: f('color'), size: f('size'), address: f('address'), price: f('price') };
}

export const isDecimal = (text: string | undefined) => text !== undefined && /^\s*\d+(\.\d+)?\s*$/.test(text);

/** Tells the account of an order's event what happened. */
export function notify(store: Store, accountId: number, orderId: number, title: Texts, note: Texts): void {
  notifications(store).push({ id: newId(store, 'notifications'), account_id: accountId, title, note, order_id: orderId });
}
