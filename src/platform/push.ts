import { pushStandIn } from './pushStandIn';
import type { PushClient } from './pushTypes';
import type { PushApi } from './types';

export type { PushClient, PushHandlers, PushMessage } from './pushTypes';
export { pushStandIn } from './pushStandIn';

/** A new push client: in the browser, the stand-in, through which the page can deliver messages. */
export function createPushClient(): PushClient {
  return pushStandIn.client();
}

/** No push token ever comes in the browser (or under jest): sign-ins send none at once. */
export const pushTokenExpected = false;

({ createPushClient, pushTokenExpected }) satisfies PushApi;

// A test build (EXPO_PUBLIC_TEST_HOOKS=1) lets the page deliver messages. The setting is
// inlined as the bundle is built, and every other build drops the hook with the branch: a
// require, since an import would always be bundled.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') require('./pushPageHook');
