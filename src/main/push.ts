import type { NavigationHandle } from './navigation';

/** Registers the push-message handlers and publishes the device token. */
export async function _fcm_listener(_context: NavigationHandle): Promise<void> {
  // Filled in with push messaging.
}
