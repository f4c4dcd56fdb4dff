import { pushStandIn } from './push.standIn';
import type { PushClient } from './push.types';

export type { PushClient, PushHandlers, PushMessage } from './push.types';
export { pushStandIn } from './push.standIn';

/** A new push client: in the browser and under jest, the stand-in. */
export function createPushClient(): PushClient {
  return pushStandIn.client();
}

/** No push token ever comes in the browser (or under jest): sign-ins send none at once. */
export const pushTokenExpected = false;
