import { pushStandIn, type PushKind } from './pushStandIn';
import type { PushMessage } from './pushTypes';

/**
 * In a test build the page itself plays the push service: a browser test hands a message to
 * the app as the service would deliver it, `window.velmoraPush('foreground', { ... })`.
 * A release build never holds this file (see push.ts).
 */
(window as unknown as { velmoraPush?: (kind: PushKind, message: PushMessage) => Promise<void> }).velmoraPush = (kind, message) =>
  pushStandIn.deliver(kind, message);
