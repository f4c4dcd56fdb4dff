import { errorText, isObject, readInt, readText, textForm, type Json, type JsonObject } from './json';

/** An account as the backend describes it; also the outcome record of the account calls. */
export class UserService {
  status?: number;
  msg?: string;
  activation_code?: string;
  apiToken?: string;
  id?: number;
  code?: string;
  name?: string;
  num_code?: string;
  type?: string;
  package_id?: number;
  mobile?: string;
  email?: string;
  image?: string;
  rate?: string;
  site_url?: string;
  note?: string;
  admin_status?: string;

  /** Without fields: the empty record. */
  constructor(fields: Partial<UserService> = {}) {
    Object.assign(this, fields);
  }

  /** The visitor: only the type "all", never stored. */
  static visitor(): UserService {
    return new UserService({ type: 'all' });
  }

  /** Reads a whole answer. Never fails: an unreadable answer gives status 501 with the error's text. */
  static fromJson(answer: Json | undefined): UserService {
    try {
      if (!isObject(answer)) throw new Error('the answer is not an object');
      const status = readInt(answer, 'status');
      if (status !== 200) {
        return new UserService({ status, msg: readText(answer, 'msg') });
      }
      const data = answer.data;
      if (!isObject(data)) throw new Error('the answer has no "data" object');
      const activation = answer.activation_code;
      return new UserService({
        status,
        activation_code: textForm(activation),
        admin_status: readText(answer, 'admin_status'),
        apiToken: readText(answer, 'apiToken'),
        package_id: readInt(data, 'package_id'),
        id: readInt(data, 'id'),
        rate: readText(data, 'rate'),
        name: readText(data, 'name'),
        type: readText(data, 'type'),
        mobile: readText(data, 'mobile'),
        image: readText(data, 'image'),
        email: readText(data, 'email'),
        code: readText(data, 'code'),
        num_code: readText(data, 'num_code'),
        site_url: readText(data, 'site_url'),
        note: readText(data, 'note'),
      });
    } catch (error) {
      return new UserService({ status: 501, msg: errorText(error) });
    }
  }

  /** The 14 texts kept on the device under "userData". */
  toListData(): string[] {
    const text = (v: string | number | undefined, missing = 'null') => (v === undefined ? missing : String(v));
    return [
      text(this.type),
      text(this.activation_code),
      text(this.admin_status),
      text(this.package_id),
      text(this.name),
      text(this.email),
      text(this.mobile),
      text(this.image),
      text(this.site_url, ''),
      text(this.note, ''),
      text(this.apiToken),
      text(this.id),
      text(this.code, 'sa'),
      text(this.num_code, '+966'),
    ];
  }

  /**
   * The stored list has no place for the house's rating: a user read back from it takes the
   * rating of the user in memory when both are the same account (the answer of the sign-in
   * that stored it). Gives this record.
   */
  keepRateOf(current: UserService | undefined): UserService {
    if (this.rate === undefined && current?.rate !== undefined && this.id !== undefined && current.id === this.id && current.type === this.type) {
      this.rate = current.rate;
    }
    return this;
  }

  /** Reads the stored list back. Never fails: a damaged list gives a record holding only an error text. */
  static fromList(list: unknown): UserService {
    try {
      if (!Array.isArray(list)) throw new Error(`the stored user should be a list, got ${typeof list}`);
      if (list[0] === 'null') return new UserService({ msg: 'logIn' });
      if (list.length < 14 || !list.slice(0, 14).every((t) => typeof t === 'string')) {
        throw new Error(`the stored user should be 14 texts, got ${list.length}`);
      }
      const l = list as string[];
      const whole = (t: string) => (/^[+-]?\d+$/.test(t.trim()) ? Number(t) : undefined);
      const orEmpty = (t: string) => (t === 'null' ? '' : t);
      return new UserService({
        type: l[0],
        activation_code: l[1],
        admin_status: l[2],
        package_id: whole(l[3]),
        name: l[4],
        email: l[5],
        mobile: l[6],
        image: l[7],
        site_url: orEmpty(l[8]),
        note: orEmpty(l[9]),
        apiToken: l[10],
        id: whole(l[11]),
        code: l[12],
        num_code: l[13],
      });
    } catch (error) {
      return new UserService({ msg: errorText(error) });
    }
  }
}

/** The customer of an order, from the order's "user_id" object. */
export class UserData {
  id?: number;
  name?: string;
  type?: string;
  mobile?: string;
  email?: string;
  image?: string;

  constructor(fields: Partial<UserData> = {}) {
    Object.assign(this, fields);
  }

  /** Reads one object; a value of the wrong kind throws, for the order's reader to handle. */
  static fromJson(json: JsonObject): UserData {
    return new UserData({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      type: readText(json, 'type'),
      mobile: readText(json, 'mobile'),
      email: readText(json, 'email'),
      image: readText(json, 'image'),
    });
  }
}
