/** The answer envelope every backend answer carries. */
export interface Envelope {
  status: number;
  msg: string;
  data?: unknown;
  data_count?: number;
  [key: string]: unknown;
}

/**
 * `extra` is spread last, so a `status` or `msg` in it replaces the default.
 */
export function ok(data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { status: 200, msg: 'done', data, ...extra };
}

/**
 * Sets the body's `status` only, not the HTTP code.
 */
export function refuse(msg: string, status = 422): Envelope {
  return { status, msg };
}

export const expired = (): Envelope => ({ status: 401, msg: 'Unauthenticated' });
