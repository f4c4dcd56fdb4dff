/*
 * Gives the record readers plain JSON and checks which value types they accept and what comes back
 * when one is wrong. Failure takes several forms: some readers throw, some return undefined, some
 * return an empty record, and Product can return a record with status 501. Readers are nested, so
 * an order reads its product, and the product its owner and note; the tests show how far a bad
 * inner value spreads. The sample objects are shared and varied by spreading, never changed in
 * place. bloc matters for orders, whose read errors are published as its done message.
 */
import { bloc } from '../../blocs/bloc';
import { Article, ArticleCategory, Comment } from '../articleModel';
import type { JsonObject } from '../json';
import { NotificationModel } from '../notificationModel';
import { Order, RateModel } from '../orderModel';
import { DressNote, Product } from '../productModel';
import { ProviderModel } from '../providerModel';

/**
 * The price in a note must be text, while the price of a listing may be a number or text.
 */
const note = { type: 'عباية', material: 'حرير', color: 'أسود', size: 'M', address: 'الرياض', price: '150' };
const owner = { id: 3, name: 'دار لمسة', email: 'h@x.example', image: 'https://img.example/3.gif', mobile: '+966500000003', type: 'provider', supplierCode: 7 };
/**
 * mobile is null on purpose: the reader has to turn it into undefined.
 */
const listing: JsonObject = {
  id: 11,
  title: 'فستان سهرة',
  price: 150,
  images: ['https://img.example/a.gif', 'https://img.example/b.gif'],
  note,
  mobile: null,
  code: 'sa',
  num_code: '+966',
  user: owner,
};
const customer = { id: 1, name: 'نورة', email: 'u@x.example', image: null, mobile: '+966500000001', type: 'user' };
/**
 * The note price '300.0' is two dresses at 150. It differs from the '150' in the listing's own
 * note, so a mix-up of the two notes would show.
 */
const order: JsonObject = {
  id: 7,
  status: 'done',
  product: listing,
  rate: 4,
  note: { ...note, price: '300.0' },
  count: 2,
  user_id: customer,
  cancel_reason: null,
  paid: true,
  creation_time: '2024-05-02 09:00:00',
};

describe('DressNote.fromJson', () => {
  test('reads the six texts', () => {
    expect({ ...DressNote.fromJson(note) }).toEqual(note);
  });
  test.each<[string, JsonObject | null]>([
    ['a numeric price', { ...note, price: 150 }],
    ['a missing note', null],
  ])('%s fails', (_name, value) => {
    // The note reader throws instead of returning a marker. Inside a product the same bad note
    // ends as the 501 record, as the error cases further down show.
    expect(() => DressNote.fromJson(value)).toThrow();
  });
});

describe('Product readers', () => {
  test('fromHomeJson reads the listing, its owner with supplier code, and the copies', () => {
    const p = Product.fromHomeJson(listing);
    expect(p).toMatchObject({ id: 11, title: 'فستان سهرة', price: '150', code: 'sa', num_code: '+966', images: listing.images });
    expect(p.mobile).toBeUndefined();
    // A status of undefined marks a plain successful read; the error record carries 501 here.
    expect(p.status).toBeUndefined();
    expect({ ...p.provider }).toEqual(owner);
    // The owner's fields are also copied flat onto the product, so these must match the nested
    // provider.
    expect(p).toMatchObject({
      providerId: 3,
      providerName: 'دار لمسة',
      providerType: 'provider',
      providerMobile: owner.mobile,
      providerEmail: owner.email,
      providerImage: owner.image,
    });
  });

  // Numbers are turned into text without added decimals, 150 to '150'. A missing price becomes the
  // four-letter text 'null', so a check for undefined would not notice it.
  test.each<[string, JsonObject, string]>([
    ['a whole price', { ...listing, price: 150 }, '150'],
    ['a text price', { ...listing, price: '99.5' }, '99.5'],
    ['a fractional price', { ...listing, price: 75.25 }, '75.25'],
    ['no price', { ...listing, price: null }, 'null'],
  ])('%s reads as its text form', (_name, value, price) => {
    expect(Product.fromHomeJson(value).price).toBe(price);
  });

  // One bad value spoils the whole record. With the id '11' the title itself is readable, yet it
  // is not kept.
  test.each<[string, JsonObject]>([
    ['a numeric note price', { ...listing, note: { ...note, price: 150 } }],
    ['no note', { ...listing, note: null }],
    ['no user', { ...listing, user: null }],
    ['an id given as text', { ...listing, id: '11' }],
    ['a numeric title', { ...listing, title: 5 }],
  ])('%s gives the error record', (_name, value) => {
    const p = Product.fromHomeJson(value);
    expect(p.status).toBe(501);
    expect(p.msg).toBeTruthy();
    expect(p.title).toBeUndefined();
  });

  test('an owner without supplier code reads; fromProviderJson never reads it', () => {
    const { supplierCode: _code, ...plain } = owner;
    expect(Product.fromHomeJson({ ...listing, user: plain }).provider?.supplierCode).toBeUndefined();
    // The listing does hold supplier code 7, so undefined here comes from the reader, not from the
    // data.
    expect(Product.fromProviderJson(listing)?.provider?.supplierCode).toBeUndefined();
  });

  // A null id is not treated like an id of the wrong type: '11' gives the error record, null a
  // usable record without id. fromProviderJson returns undefined instead, so its callers must
  // check.
  test('an id of null: no record from fromProviderJson, a record without id from fromHomeJson', () => {
    expect(Product.fromProviderJson({ ...listing, id: null })).toBeUndefined();
    expect(Product.fromHomeJson({ ...listing, id: null })).toMatchObject({ id: undefined, title: 'فستان سهرة' });
  });

  test('fromJson of a success reads the data with the answer status, without its message', () => {
    // The status comes from the outer answer and the rest from data. The text 'saved' is dropped.
    const p = Product.fromJson({ status: 200, msg: 'saved', data: listing });
    expect(p).toMatchObject({ status: 200, id: 11, title: 'فستان سهرة' });
    expect(p.msg).toBeUndefined();
  });
  test('fromJson of a 401 holds status and message only', () => {
    expect({ ...Product.fromJson({ status: 401, msg: 'Unauthenticated' }) }).toEqual({ status: 401, msg: 'Unauthenticated' });
  });
  test('fromJson of a success without user is the error record', () => {
    // The 501 of the failed read replaces the 200 of the answer, so status alone tells the two
    // apart.
    expect(Product.fromJson({ status: 200, data: { ...listing, user: null } }).status).toBe(501);
  });
});

describe('ProviderModel readers', () => {
  // The rate of a house is text, '4.5', whereas the rate of an order is a number.
  const house = {
    id: 100,
    name: 'دار لمى',
    rate: '4.5',
    supplierCode: 1100,
    type: 'provider',
    mobile: '+966500000100',
    email: 'h@x',
    note: 'وصف',
    site_url: 'https://h.example',
    image: 'https://img.example/h.gif',
    package_id: 1,
  };
  test('fromHomeJson reads every field', () => {
    expect({ ...ProviderModel.fromHomeJson(house) }).toEqual(house);
  });
  test('fromCommentson leaves note, site and package empty', () => {
    const author = ProviderModel.fromCommentson(house)!;
    expect(author).toMatchObject({ id: 100, name: 'دار لمى', rate: '4.5', supplierCode: 1100 });
    expect([author.note, author.site_url, author.package_id]).toEqual([undefined, undefined, undefined]);
  });
  // Neither an exception nor a 501 record here: the result is undefined, which is why the call
  // above needs its `!`.
  test('a numeric rate gives no record from either reader', () => {
    expect(ProviderModel.fromHomeJson({ ...house, rate: 4 })).toBeUndefined();
    expect(ProviderModel.fromCommentson({ ...house, rate: 4 })).toBeUndefined();
  });
});

describe('Order.fromJson', () => {
  // Failed reads leave their error in bloc, and the successful ones check that it is undefined.
  beforeEach(() => bloc.sendDoneMessage(undefined));

  test('reads the order, its dress, note and customer (also as an account)', () => {
    const o = Order.fromJson(order);
    expect(o).toMatchObject({ id: 7, status: 'done', rate: 4, count: 2, paid: true, creation_time: '2024-05-02 09:00:00' });
    expect(o.cancel_reason).toBeUndefined();
    expect(o.product).toMatchObject({ id: 11, title: 'فستان سهرة', providerName: 'دار لمسة' });
    expect(o.note?.price).toBe('300.0');
    // user_id holds a whole customer object, not a number. The same JSON is read a second time
    // into userProfile.
    expect(o.user_id).toMatchObject({ id: 1, name: 'نورة', type: 'user' });
    expect(o.userProfile).toMatchObject({ id: 1, name: 'نورة', type: 'user', mobile: '+966500000001' });
    expect(bloc.doneMSG).toBeUndefined();
  });

  // Both ends of the range are allowed, and 0 stays 0 instead of being taken for a missing rate.
  test.each([0, 0.5, 4.5, 5])('a rate of %p stars is read as it is', (rate) => {
    expect(Order.fromJson({ ...order, rate }).rate).toBe(rate);
    expect(bloc.doneMSG).toBeUndefined();
  });

  // Each value breaks one rule: 5.5 is above the range, -0.5 below it, 1.3 is not a half, and 'x'
  // is no number.
  test.each([5.5, -0.5, 1.3, 'x'])('a rate of %p is the wrong kind: the empty order, and the error published', (rate) => {
    // toEqual ignores keys whose value is undefined, so this holds whether the fields are absent
    // or merely unset.
    expect({ ...Order.fromJson({ ...order, rate }) }).toEqual({});
    expect(bloc.doneMSG).toMatch(/^the order cannot be read: "rate" should be stars from 0 to 5 in halves/);
  });

  // Types are not converted: '4.5' would be a valid rate as a number but fails as text.
  test.each<[string, JsonObject]>([
    ['a rate given as text', { ...order, rate: '4.5' }],
    ['paid given as 1', { ...order, paid: 1 }],
    ['no note', Object.fromEntries(Object.entries(order).filter(([k]) => k !== 'note'))],
    ['user_id null', { ...order, user_id: null }],
    ['a product that is a text', { ...order, product: 'dress' }],
    ['a count given as text', { ...order, count: '2' }],
  ])('%s gives the empty order and publishes the error', (_name, value) => {
    bloc.sendDoneMessage(undefined);
    const o = Order.fromJson(value);
    expect({ ...o }).toEqual({});
    expect(bloc.doneMSG).toEqual(expect.any(String));
    expect(bloc.doneMSG).not.toBe('');
  });

  // A null product does not empty the order, although a text product does. Code that shows an
  // order must therefore look at product.status even when the order has an id.
  test('a product of null is read as the failure record', () => {
    const o = Order.fromJson({ ...order, product: null });
    expect(o.id).toBe(7);
    expect(o.product?.status).toBe(501);
    expect(o.product?.title).toBeUndefined();
  });
});

describe('RateModel.fromJson', () => {
  test('reads the rating answer', () => {
    // The rating answer carries order_id and rate as text, unlike the order record, where both id
    // and rate are numbers.
    const data = { id: 1001, order_id: '7', rate: '3.5', created_at: 'c', uploaded_at: 'u' };
    expect({ ...RateModel.fromJson(data) }).toEqual(data);
  });
  test('a numeric order_id fails', () => {
    expect(() => RateModel.fromJson({ id: 1, order_id: 7, rate: '3.5' })).toThrow();
  });
});

describe('notification, article, comment and category records', () => {
  test('a notification carries its order; an unreadable one is empty', () => {
    expect(NotificationModel.fromJson({ id: 1, title: 't', note: 'n', order }).order?.id).toBe(7);
    // A null order leaves the notification readable, just without an order; a text id empties the
    // notification itself.
    expect(NotificationModel.fromJson({ id: 1, title: 't', order: null }).order).toBeUndefined();
    expect({ ...NotificationModel.fromJson({ id: '1', title: 't' }) }).toEqual({});
  });

  test('an article reads its comments; a bad comment author empties only that comment', () => {
    const a = Article.fromJson({
      id: 1,
      images: ['x'],
      title: 'T',
      note: 'N',
      comments: [
        { id: 5, user: owner, comment: 'c' },
        { id: 6, user: 'bad', comment: 'd' },
      ],
    });
    expect(a.comments?.[0]).toMatchObject({ id: 5, comment: 'c', user: { name: 'دار لمسة' } });
    expect({ ...a.comments?.[1] }).toEqual({});
    // Missing comments become an empty list, so callers can loop without a check.
    expect(Article.fromJson({ id: 2, title: 'T' }).comments).toEqual([]);
    expect({ ...Article.fromJson({ id: 2, title: 5 }) }).toEqual({});
    expect(Comment.fromJson({ id: 'x' }).id).toBeUndefined();
  });

  test('a category with a text id is the empty category', () => {
    expect({ ...ArticleCategory.fromJson({ id: 1, name: 'n' }) }).toEqual({ id: 1, name: 'n' });
    // The name was readable, but the wrong id type drops it as well.
    expect({ ...ArticleCategory.fromJson({ id: '1', name: 'n' }) }).toEqual({});
  });
});
