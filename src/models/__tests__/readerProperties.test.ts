/*
 * Feeds generated JSON to the record readers and sorts each result into fallback, allowed or
 * escaped. One table of field kinds per record drives both sides: the generators build valid or
 * spoiled input from it, and the checks test the finished record against the same kinds. Every
 * reader is wrapped in a common Reader entry, so the three properties at the end run unchanged
 * over all of them. The list of readers is completed while the module loads, before describe.each
 * turns it into tests.
 */
import * as fc from 'fast-check';

import { bloc } from '../../blocs/bloc';
import { Article, ArticleCategory, Comment } from '../articleModel';
import { isObject, type Json, type JsonObject } from '../json';
import { DressNote, Product, ProviderModel } from '../listingRecords';
import { NotificationModel } from '../notificationModel';
import { Order, RateModel } from '../orderModel';
import { SinglePackage, StaticData } from '../staticData';
import { UserData, UserService } from '../userModel';

// Every record reader over arbitrary JSON and over valid objects with one value spoiled:
// what comes out is either the reader's fallback or holds only values of its fields' kinds.

/** A field's kind: its JSON kind, a nested record, or 'any' (read as its text form). */
type Kind = 'int' | 'number' | 'stars' | 'text' | 'bool' | 'texts' | 'any' | { record: Fields; required?: boolean };
/**
 * Keys are the names in the incoming JSON. Where the record uses another name, as with a listing's
 * user that becomes provider, the reader's own allowed check has to bridge the difference.
 */
type Fields = Record<string, Kind>;

const note: Fields = { size: 'text', type: 'text', material: 'text', address: 'text', price: 'text', color: 'text' };
const owner: Fields = { id: 'int', email: 'text', image: 'text', supplierCode: 'int', mobile: 'text', name: 'text', type: 'text' };
const house: Fields = { ...owner, rate: 'text', note: 'text', site_url: 'text', package_id: 'int' };
/**
 * The price may arrive as any JSON value but must come out as text, so productAllowed checks it as
 * 'text' instead of using this table directly.
 */
const listing: Fields = {
  id: 'int',
  mobile: 'text',
  code: 'text',
  num_code: 'text',
  images: 'texts',
  title: 'text',
  price: 'any',
  note: { record: note, required: true },
  user: { record: owner, required: true },
};
const customer: Fields = { id: 'int', name: 'text', type: 'text', mobile: 'text', email: 'text', image: 'text' };
/**
 * An order's product may be null, whereas its note and customer are required objects, although
 * fields inside those may still be null.
 */
const order: Fields = {
  id: 'int',
  rate: 'stars',
  product: { record: listing },
  note: { record: note, required: true },
  cancel_reason: 'text',
  count: 'int',
  user_id: { record: customer, required: true },
  paid: 'bool',
  creation_time: 'text',
  status: 'text',
};

/** Values of a kind; `valid` gives the generator of a well-formed value. */
function valid(kind: Kind): fc.Arbitrary<Json> {
  if (kind === 'int') return fc.integer();
  // NaN and the infinities are excluded because JSON has no form for them.
  if (kind === 'number') return fc.double({ noNaN: true, noDefaultInfinity: true });
  // Draws 0 to 10 half stars, so 7 becomes 3.5 and the range is 0 to 5 in steps of 0.5.
  if (kind === 'stars') return fc.integer({ min: 0, max: 10 }).map((halves) => halves / 2);
  if (kind === 'text') return fc.string();
  if (kind === 'bool') return fc.boolean();
  if (kind === 'texts') return fc.array(fc.string(), { maxLength: 3 });
  if (kind === 'any') return fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<Json>;
  return validObject(kind.record);
}

/**
 * Every key is present in the result: an optional field without a value is null, never absent, and
 * a required one is never null. Nested records come from valid, which calls back into this
 * function.
 */
function validObject(fields: Fields): fc.Arbitrary<JsonObject> {
  const entries = Object.entries(fields).map(([key, kind]) => {
    const value = valid(kind);
    const required = typeof kind === 'object' && kind.required;
    return [key, required ? value : fc.option(value, { nil: null })] as const;
  });
  return fc.record(Object.fromEntries(entries) as Record<string, fc.Arbitrary<Json>>) as fc.Arbitrary<JsonObject>;
}

/** A value of another JSON kind than the field's (never null: null stands for missing). */
function wrong(kind: Kind): fc.Arbitrary<Json> {
  // Numbers too: above 5, below 0, or between halves.
  if (kind === 'stars') return fc.oneof(fc.string(), fc.boolean(), fc.integer({ min: 6 }), fc.integer({ max: -1 }), fc.constantFrom(0.25, 1.3, 5.5, -0.5));
  // Collects the generators whose values cannot pass for the given kind; each condition leaves out
  // the one that would produce a valid value.
  const others: fc.Arbitrary<Json>[] = [];
  if (kind !== 'int' && kind !== 'number') others.push(fc.integer());
  if (kind !== 'text') others.push(fc.string());
  if (kind !== 'bool') others.push(fc.boolean());
  // A record field is itself an object, so a dictionary would not be a wrong JSON kind for it.
  if (typeof kind !== 'object') others.push(fc.dictionary(fc.string({ maxLength: 4 }), fc.string(), { maxKeys: 2 }));
  if (kind !== 'texts') others.push(fc.array(fc.integer(), { minLength: 1, maxLength: 2 }));
  // Fractions are wrong for 'int' as well: 7 is valid there but 1.5 is not, although both are JSON
  // numbers.
  if (kind !== 'number') others.push(fc.double({ noInteger: true, noNaN: true }));
  return fc.oneof(...others);
}

/** A valid object with one field (of those that are not 'any') given a value of the wrong kind. */
function spoiled(fields: Fields): fc.Arbitrary<JsonObject> {
  // An 'any' field accepts every JSON kind, so there is nothing to spoil it with.
  const strict = Object.keys(fields).filter((k) => fields[k] !== 'any');
  // The key is drawn first because the bad value depends on that field's kind. If id is drawn, it
  // may become a string, while the other fields keep their valid values.
  return fc.tuple(validObject(fields), fc.constantFrom(...strict)).chain(([object, key]) => wrong(fields[key]).map((bad) => ({ ...object, [key]: bad })));
}

const isKind = (value: unknown, kind: Kind): boolean => {
  // A missing value has to be undefined. A null passed through from the input falls to the checks
  // below and fails them, so readers must convert it.
  if (value === undefined) return !(typeof kind === 'object' && kind.required);
  if (kind === 'int') return typeof value === 'number' && Number.isSafeInteger(value);
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  // Doubling tests for half steps: 3.5 gives 7 and passes, 1.3 gives 2.6 and fails.
  if (kind === 'stars') return typeof value === 'number' && Number.isInteger(value * 2) && value >= 0 && value <= 5;
  if (kind === 'text' || kind === 'any') return typeof value === 'string';
  if (kind === 'bool') return typeof value === 'boolean';
  if (kind === 'texts') return Array.isArray(value) && value.every((v) => typeof v === 'string');
  // For a nested record this confirms only that an object is there; its fields need a holdsKinds
  // call of their own.
  return typeof value === 'object' && value !== null;
};

/** Every field of `record` named in `fields` holds a value of its kind (or none). */
function holdsKinds(record: object, fields: Partial<Record<string, Kind>>): boolean {
  return Object.entries(fields).every(([key, kind]) => isKind((record as Record<string, unknown>)[key], kind!));
}

/**
 * The round trip through JSON drops undefined fields and the class, which leaves just the values
 * that were set.
 */
const plain = (record: object) => JSON.parse(JSON.stringify(record)) as unknown;

interface Reader {
  name: string;
  /**
   * Describes the input to generate; what the finished record may hold is up to allowed.
   */
  fields: Fields;
  /** Reads an object; a reader whose rule is to throw counts a throw as its fallback. */
  read(input: Json): object | undefined;
  /**
   * Without this flag a throw is passed on by outcome and fails the property.
   */
  throws?: boolean;
  /** Whether the result is the reader's fallback. */
  isFallback(result: object | undefined): boolean;
  /** Whether the result holds only what the rule allows. */
  allowed(result: object): boolean;
}

/**
 * Compares with a newly made empty record by JSON text, so the order of the fields counts along
 * with their values.
 */
const emptyOf = (make: () => object) => (result: object | undefined) => result !== undefined && JSON.stringify(plain(result)) === JSON.stringify(plain(make()));
/**
 * Status 501 is how these records mark an input they could not read.
 */
const failed = (result: object | undefined) => (result as { status?: number } | undefined)?.status === 501;
/**
 * A product marked as failed is accepted as it stands, so an order can hold an unreadable product
 * and still count as allowed. Otherwise note and provider must be real instances, even when their
 * fields are empty.
 */
const productAllowed = (p: Product): boolean =>
  failed(p) ||
  (holdsKinds(p, { id: 'int', mobile: 'text', code: 'text', num_code: 'text', images: 'texts', title: 'text', price: 'text' }) &&
    p.note instanceof DressNote &&
    holdsKinds(p.note, note) &&
    p.provider instanceof ProviderModel &&
    holdsKinds(p.provider, owner));

const readers: Reader[] = [
  {
    name: 'ArticleCategory',
    fields: { id: 'int', name: 'text' },
    read: (j) => ArticleCategory.fromJson(j),
    isFallback: emptyOf(() => new ArticleCategory()),
    allowed: (r) => holdsKinds(r, { id: 'int', name: 'text' }),
  },
  {
    name: 'Comment',
    fields: { id: 'int', comment: 'text', user: { record: owner } },
    read: (j) => Comment.fromJson(j),
    isFallback: emptyOf(() => new Comment()),
    // The author may be left out, but if there is one, its fields must be of the right kinds.
    allowed: (r) => holdsKinds(r, { id: 'int', comment: 'text' }) && ((r as Comment).user === undefined || holdsKinds((r as Comment).user!, owner)),
  },
  {
    name: 'Article',
    fields: { id: 'int', title: 'text', note: 'text', images: 'texts' },
    read: (j) => Article.fromJson(j),
    isFallback: emptyOf(() => new Article()),
    // The comments are not part of the generated input, so this demands an array even when the
    // JSON names none.
    allowed: (r) => holdsKinds(r, { id: 'int', title: 'text', note: 'text', images: 'texts' }) && Array.isArray((r as Article).comments),
  },
  {
    name: 'NotificationModel',
    fields: { id: 'int', title: 'text', note: 'text', order: { record: order } },
    read: (j) => NotificationModel.fromJson(j),
    isFallback: emptyOf(() => new NotificationModel()),
    allowed: (r) => holdsKinds(r, { id: 'int', title: 'text', note: 'text' }),
  },
  {
    name: 'Order',
    fields: order,
    read: (j) => Order.fromJson(j),
    isFallback: emptyOf(() => new Order()),
    // A product must exist even when the input had null there: with undefined, holdsKinds would
    // throw and the property would fail.
    allowed: (r) => {
      const o = r as Order;
      return (
        holdsKinds(o, { id: 'int', rate: 'stars', count: 'int', cancel_reason: 'text', paid: 'bool', creation_time: 'text', status: 'text' }) &&
        o.note instanceof DressNote &&
        holdsKinds(o.note, note) &&
        o.user_id instanceof UserData &&
        holdsKinds(o.user_id, customer) &&
        productAllowed(o.product!)
      );
    },
  },
  {
    name: 'RateModel',
    fields: { order_id: 'text', rate: 'text', uploaded_at: 'text', created_at: 'text', id: 'int' },
    read: (j) => RateModel.fromJson(j),
    throws: true,
    // There is no fallback record here, so a throw is the one way to reach 'fallback'.
    isFallback: () => false,
    allowed: (r) => holdsKinds(r, { order_id: 'text', rate: 'text', uploaded_at: 'text', created_at: 'text', id: 'int' }),
  },
  {
    name: 'SinglePackage',
    fields: { id: 'int', period: 'int', price: 'int', name: 'text' },
    read: (j) => SinglePackage.fromJson(j),
    throws: true,
    isFallback: () => false,
    allowed: (r) => holdsKinds(r, { id: 'int', period: 'int', price: 'int', name: 'text' }),
  },
  { name: 'DressNote', fields: note, read: (j) => DressNote.fromJson(j), throws: true, isFallback: () => false, allowed: (r) => holdsKinds(r, note) },
  {
    name: 'UserData',
    fields: customer,
    read: (j) => UserData.fromJson(j as JsonObject),
    throws: true,
    isFallback: () => false,
    allowed: (r) => holdsKinds(r, customer),
  },
  {
    name: 'ProviderModel (home)',
    fields: house,
    read: (j) => ProviderModel.fromHomeJson(j),
    isFallback: (r) => r === undefined,
    allowed: (r) => holdsKinds(r, house),
  },
  {
    name: 'ProviderModel (comment)',
    fields: owner,
    read: (j) => ProviderModel.fromCommentson(j),
    isFallback: (r) => r === undefined,
    allowed: (r) => holdsKinds(r, owner),
  },
  { name: 'Product (home)', fields: listing, read: (j) => Product.fromHomeJson(j), isFallback: failed, allowed: (r) => productAllowed(r as Product) },
  // A listing of one's own list without an id is left out (undefined): arbitrary JSON covers that.
  {
    name: 'Product (own list)',
    fields: listing,
    // An object whose id is null gets id 1, since this reader answers undefined without an id and
    // the valid-object property would take that for an unexplained fallback. So { id: null, title:
    // 'a' } is read as { id: 1, title: 'a' }.
    read: (j) => Product.fromProviderJson(isObject(j) && j.id === null ? { ...j, id: 1 } : j),
    isFallback: (r) => r === undefined || failed(r),
    allowed: (r) => productAllowed(r as Product),
  },
];

// Whole answers: the account record and the settings record.
const accountData: Fields = {
  package_id: 'int',
  id: 'int',
  rate: 'text',
  name: 'text',
  type: 'text',
  mobile: 'text',
  image: 'text',
  email: 'text',
  code: 'text',
  num_code: 'text',
  site_url: 'text',
  note: 'text',
};
const settingsData: Fields = {
  about: 'text',
  dressTerms: 'text',
  terms: 'text',
  mobile: 'text',
  email: 'text',
  payment_token: 'text',
  facebook: 'text',
  twitter: 'text',
  snap: 'text',
};
/**
 * Wraps a record's fields in an answer: status, a required data object and any extra keys that sit
 * beside data.
 */
const answerOf = (data: Fields, extra: Fields = {}): Fields => ({ ...extra, status: 'int', data: { record: data, required: true } });
// These readers take whole answers. They must be added before describe.each below maps the array,
// or they would get no tests.
readers.push(
  {
    name: 'UserService',
    fields: answerOf(accountData, { admin_status: 'text', apiToken: 'text', activation_code: 'any' }),
    read: (j) => UserService.fromJson(j),
    isFallback: failed,
    allowed: (r) => {
      const u = r as UserService;
      // Status decides which shape applies: a refusal is checked for status and message alone,
      // while 200 demands the account fields.
      return u.status !== 200
        ? holdsKinds(u, { status: 'int', msg: 'text' })
        : holdsKinds(u, { ...accountData, admin_status: 'text', apiToken: 'text', activation_code: 'text' });
    },
  },
  {
    name: 'Product (answer)',
    fields: { status: 'int', data: { record: listing, required: true } },
    read: (j) => Product.fromJson(j),
    isFallback: failed,
    allowed: (r) => {
      const p = r as Product;
      return p.status !== 200 ? holdsKinds(p, { status: 'int', msg: 'text' }) : productAllowed(p);
    },
  },
  {
    name: 'StaticData',
    fields: answerOf(settingsData),
    // This reader has two accepted ways out for bad input, a throw or the empty settings record.
    read: (j) => StaticData.fromJson(j as JsonObject),
    throws: true,
    isFallback: emptyOf(() => StaticData.empty()),
    allowed: (r) => holdsKinds(r, settingsData),
  },
);

/** Reads and says whether the result is the fallback or holds only allowed values. */
function outcome(reader: Reader, input: Json): 'fallback' | 'allowed' | 'escaped' {
  // The fallback is tested before allowed, because an empty record would also pass the kind
  // checks. A result of undefined that is not the reader's fallback counts as escaped.
  let result: object | undefined;
  try {
    result = reader.read(input);
  } catch (error) {
    if (reader.throws) return 'fallback';
    throw error;
  }
  if (reader.isFallback(result)) return 'fallback';
  return result !== undefined && reader.allowed(result) ? 'allowed' : 'escaped';
}

beforeAll(() => {
  // Replaced by a function that does nothing, so a message sent while reading does not reach the
  // shared bloc.
  jest.spyOn(bloc, 'sendDoneMessage').mockImplementation(() => undefined);
});

/**
 * Applies to each property, so three properties make up to 450 generated inputs per reader when
 * nothing fails.
 */
const runs = { numRuns: 150 };

describe.each(readers.map((r) => [r.name, r] as const))('%s', (_name, reader) => {
  test('over arbitrary JSON nothing escapes its rule', () => {
    fc.assert(
      fc.property(fc.jsonValue() as fc.Arbitrary<Json>, (input) => outcome(reader, input) !== 'escaped'),
      runs,
    );
  });

  test('a valid object is read whole', () => {
    fc.assert(
      fc.property(validObject(reader.fields), (input) => {
        const got = outcome(reader, input);
        // A valid input may end in the fallback for two reasons only: all its values were null, or
        // it was an answer with a status other than 200.
        return got === 'allowed' || (got === 'fallback' && (allMissing(input) || failedInside(reader, input)));
      }),
      runs,
    );
  });

  test('one value of the wrong kind gives the fallback', () => {
    // The fallback is the normal result; lenientInside names the readers for which a spoiled value
    // may leave a usable record.
    fc.assert(
      fc.property(spoiled(reader.fields), (input) => outcome(reader, input) === 'fallback' || lenientInside(reader, input)),
      runs,
    );
  });
});

/** A valid record whose every value is missing reads as the empty record, its fallback. */
const allMissing = (input: JsonObject) => Object.values(input).every((v) => v === null);

/** A valid answer with a status other than 200 reads as the refusal record. */
function failedInside(reader: Reader, input: JsonObject): boolean {
  // Matches on the name given in the readers list, so renaming an entry there means changing it
  // here as well.
  return ['UserService', 'StaticData', 'Product (answer)'].includes(reader.name) && input.status !== 200;
}

/**
 * Nested records read on their own terms: a comment's author or a notification's order that
 * cannot be read leaves the outer record readable, as does an account answer refused.
 */
function lenientInside(reader: Reader, input: JsonObject): boolean {
  // With a status other than 200 the data is not read, so a spoiled data field need not give the
  // fallback. A spoiled status lands here too, since a string is not 200.
  if ((reader.name === 'UserService' || reader.name === 'Product (answer)') && input.status !== 200) return outcome(reader, input) !== 'escaped';
  // Leniency still demands that nothing escapes: the outer record may survive a bad nested one,
  // but its own fields must hold their kinds.
  if (reader.name === 'Comment' || reader.name === 'NotificationModel' || reader.name === 'Order') return outcome(reader, input) !== 'escaped';
  return false;
}
