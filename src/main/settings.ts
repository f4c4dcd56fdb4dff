import { pageOrigin } from '../platform/pageOrigin';

/**
 * Build settings. Each comes from an EXPO_PUBLIC_* variable at build time; the bundler
 * inlines them, so they must be read with these literal names.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// The web build is served by the backend it talks to, so by default it uses its own origin.
const origin = pageOrigin ?? 'http://127.0.0.1:8099';

export const settings = {
  /** The backend's base address, without a path. */
  baseUrl: setting(process.env.EXPO_PUBLIC_BASE_URL, origin).replace(/\/+$/, ''),
  /** The fixed six-character prefix of the `apiToken` header. */
  apiTokenPrefix: setting(process.env.EXPO_PUBLIC_API_TOKEN_PREFIX, 'ke7p42'),
  /** The payment gateway's base address. */
  gatewayBaseUrl: setting(process.env.EXPO_PUBLIC_GATEWAY_BASE_URL, `${origin}/gateway`).replace(/\/+$/, ''),
  /** Bearer access token of the payment gateway. Never printed. */
  gatewayAccessToken: setting(process.env.EXPO_PUBLIC_GATEWAY_ACCESS_TOKEN, ''),
  /** The second gateway token the payment request carries; the client never uses it. */
  gatewaySecondToken: setting(process.env.EXPO_PUBLIC_GATEWAY_SECOND_TOKEN, ''),
  /** Time limit of one backend request, in milliseconds. */
  requestTimeoutMs: Number(setting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '30000')),
  /** Time limit of one upload (a multipart request with pictures), in milliseconds. */
  uploadTimeoutMs: Number(setting(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, '300000')),
  /** How long a sign-in on a phone waits for the push token before it goes without one. */
  pushTokenWaitMs: Number(setting(process.env.EXPO_PUBLIC_PUSH_TOKEN_WAIT_MS, '5000')),
};
