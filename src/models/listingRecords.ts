import { errorText, isObject, KindError, readInt, readText, readTextList, textForm, type Json, type JsonObject } from './json';

/**
 * The records of listings and houses: `Product` (a house's dress or a customer's used
 * item), its `DressNote`, and `ProviderModel` (a house or another user as cards show it).
 * They are re-exported by productModel and providerModel.
 */

function requireObject(obj: JsonObject, key: string): JsonObject {
  const v = obj[key];
  if (isObject(v)) return v;
  throw new KindError(key, 'an object', v ?? null);
}

/** The description of a dress, of a listing or of an ordered dress. */
export class DressNote {
  size?: string;
  type?: string;
  material?: string;
  address?: string;
  price?: string;
  color?: string;

  constructor(fields: Partial<DressNote> = {}) {
    Object.assign(this, fields);
  }

  /** Reads one "note" object; fails when it is missing or a value is not a text. */
  static fromJson(note: Json | undefined): DressNote {
    if (!isObject(note)) throw new KindError('note', 'an object', note ?? null);
    const color = readText(note, 'color');
    const material = readText(note, 'material');
    const price = readText(note, 'price');
    const address = readText(note, 'address');
    const size = readText(note, 'size');
    const type = readText(note, 'type');
    return new DressNote({ size, type, material, address, price, color });
  }
}

/** A fashion house, or another user, as cards and pages show it. */
export class ProviderModel {
  id?: number;
  name?: string;
  rate?: string;
  supplierCode?: number;
  type?: string;
  mobile?: string;
  email?: string;
  note?: string;
  site_url?: string;
  image?: string;
  package_id?: number;

  constructor(fields: Partial<ProviderModel> = {}) {
    Object.assign(this, fields);
  }

  /** One house object of the home feed or the house list; undefined when it cannot be read. */
  static fromHomeJson(house: Json | undefined): ProviderModel | undefined {
    try {
      if (!isObject(house)) throw new KindError('house', 'an object', house ?? null);
      const id = readInt(house, 'id');
      const rate = readText(house, 'rate');
      const note = readText(house, 'note');
      const email = readText(house, 'email');
      const site_url = readText(house, 'site_url');
      const image = readText(house, 'image');
      const mobile = readText(house, 'mobile');
      const supplierCode = readInt(house, 'supplierCode');
      const name = readText(house, 'name');
      const package_id = readInt(house, 'package_id');
      const type = readText(house, 'type');
      return new ProviderModel({ id, rate, note, email, site_url, image, mobile, supplierCode, name, package_id, type });
    } catch {
      return undefined;
    }
  }

  /** The author of a comment; description, site and package are never read. */
  static fromCommentson(user: Json | undefined): ProviderModel | undefined {
    try {
      if (!isObject(user)) throw new KindError('user', 'an object', user ?? null);
      const id = readInt(user, 'id');
      const rate = readText(user, 'rate');
      const email = readText(user, 'email');
      const image = readText(user, 'image');
      const mobile = readText(user, 'mobile');
      const supplierCode = readInt(user, 'supplierCode');
      const name = readText(user, 'name');
      const type = readText(user, 'type');
      return new ProviderModel({ id, rate, email, image, mobile, supplierCode, name, type });
    } catch {
      return undefined;
    }
  }
}

/** A listing: a dress of a house or a used item of a customer, with its owner. */
export class Product {
  status?: number;
  id?: number;
  mobile?: string;
  title?: string;
  price?: string;
  code?: string;
  num_code?: string;
  note?: DressNote;
  images?: string[];
  provider?: ProviderModel;
  providerId?: number;
  providerName?: string;
  providerType?: string;
  providerMobile?: string;
  providerEmail?: string;
  providerImage?: string;
  msg?: string;

  constructor(fields: Partial<Product> = {}) {
    Object.assign(this, fields);
  }

  /** The record of a listing that could not be read: status 501 and the failure's text. */
  static failure(error: unknown): Product {
    return new Product({ status: 501, msg: errorText(error) });
  }

  /** One listing object of a list, an order or the home feed. Never fails. */
  static fromHomeJson(listing: Json | undefined): Product {
    try {
      if (!isObject(listing)) throw new KindError('product', 'an object', listing ?? null);
      return read(listing, { titleEarly: false, supplierCode: true });
    } catch (error) {
      return Product.failure(error);
    }
  }

  /**
   * One listing of a user's own list: undefined when it has no id. Never fails otherwise.
   */
  static fromProviderJson(listing: Json | undefined): Product | undefined {
    try {
      if (!isObject(listing)) throw new KindError('product', 'an object', listing ?? null);
      if (listing.id === undefined || listing.id === null) return undefined;
      return read(listing, { titleEarly: true, supplierCode: false });
    } catch (error) {
      return Product.failure(error);
    }
  }

  /** The whole answer of the add and the edit call. Never fails. */
  static fromJson(answer: Json | undefined): Product {
    try {
      if (!isObject(answer)) throw new KindError('answer', 'an object', answer ?? null);
      const status = readInt(answer, 'status');
      if (status !== 200) return new Product({ status, msg: readText(answer, 'msg') });
      const product = read(requireObject(answer, 'data'), { titleEarly: true, supplierCode: false });
      product.status = status;
      return product;
    } catch (error) {
      return Product.failure(error);
    }
  }
}

function read(listing: JsonObject, how: { titleEarly: boolean; supplierCode: boolean }): Product {
  const id = readInt(listing, 'id');
  const mobile = readText(listing, 'mobile');
  const code = readText(listing, 'code');
  const num_code = readText(listing, 'num_code');
  const images = readTextList(listing, 'images');
  const note = DressNote.fromJson(listing.note);
  const price = textForm(listing.price);
  let title = how.titleEarly ? readText(listing, 'title') : undefined;
  const user = requireObject(listing, 'user');
  const owner = new ProviderModel({
    id: readInt(user, 'id'),
    email: readText(user, 'email'),
    image: readText(user, 'image'),
    supplierCode: how.supplierCode ? readInt(user, 'supplierCode') : undefined,
    mobile: readText(user, 'mobile'),
    name: readText(user, 'name'),
    type: readText(user, 'type'),
  });
  if (!how.titleEarly) title = readText(listing, 'title');
  return new Product({
    id,
    mobile,
    title,
    price,
    code,
    num_code,
    note,
    images,
    provider: owner,
    providerEmail: owner.email,
    providerId: owner.id,
    providerImage: owner.image,
    providerMobile: owner.mobile,
    providerName: owner.name,
    providerType: owner.type,
  });
}
