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
