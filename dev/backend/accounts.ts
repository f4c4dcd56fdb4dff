import type { FastifyRequest } from 'fastify';

import { table, type Store } from './store';

/** An account of the local backend. */
export interface Account {
  id: number;
  type: 'user' | 'provider';
  name: string;
  email: string;
  mobile: string;
  password: string;
  code: string;
  num_code: string;
  site_url: string | null;
  note: string | null;
  image: string | null;
  /** The rating as text; null while the account has none. */
  rate: string | null;
  admin_status: string;
  /** The pending activation code, or null once activated. */
  activation_code: number | null;
  apiToken: string;
  package_id: number | null;
  supplierCode: number | null;
  device_token?: string;
  device_type?: string;
}

export const accounts = (store: Store) => table<Account>(store, 'accounts');

/** The prefix every `apiToken` header starts with. */
export const apiTokenPrefix = process.env.BACKEND_API_TOKEN_PREFIX ?? 'ke7p42';

/** The account the request's `apiToken` header names, or undefined (missing, visitor, unknown). */
export function accountOf(store: Store, request: FastifyRequest): Account | undefined {
  const header = request.headers.apitoken;
  const value = Array.isArray(header) ? header[0] : header;
  if (!value || !value.startsWith(apiTokenPrefix)) return undefined;
  const token = value.slice(apiTokenPrefix.length);
  if (token === '' || token === 'null') return undefined;
  return accounts(store).find((a) => a.apiToken === token);
}

/** The language of the request: "en" when asked for, else "ar". */
export function langOf(request: FastifyRequest): 'ar' | 'en' {
  return request.headers.lang === 'en' ? 'en' : 'ar';
}

/** The account record as the backend answers it. */
export function accountAnswer(a: Account) {
  return {
    status: 200,
    msg: 'done',
    activation_code: a.activation_code,
    admin_status: a.admin_status,
    apiToken: a.apiToken,
    data: {
      id: a.id,
      type: a.type,
      name: a.name,
      email: a.email,
      mobile: a.mobile,
      code: a.code,
      num_code: a.num_code,
      site_url: a.site_url,
      note: a.note,
      image: a.image,
      rate: a.rate,
      package_id: a.package_id,
    },
  };
}
