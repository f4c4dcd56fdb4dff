import { pushStandIn } from './push.standIn';
import type { PushClient } from './push.types';

export type { PushClient, PushHandlers, PushMessage } from './push.types';
export { pushStandIn } from './push.standIn';

/** A new push client: in the browser and under jest, the stand-in. */
export function createPushClient(): PushClient {
  return pushStandIn.client();
}
