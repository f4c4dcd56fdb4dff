import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { devLog } from '../main/devLog';
import type { PushClient, PushMessage } from './pushTypes';
import type { PushApi } from './types';

export type { PushClient, PushHandlers, PushMessage } from './pushTypes';

const asMessage = (message: unknown) => (message ?? {}) as PushMessage;

/** Firebase Cloud Messaging on the phones. */
function firebaseClient(): PushClient {
  const messaging = getMessaging();
  return {
    os: Platform.OS,
    async requestPermission(options) {
      await requestPermission(messaging, options);
    },
    configure(handlers) {
      onMessage(messaging, (m) => handlers.onMessage(asMessage(m)));
      onNotificationOpenedApp(messaging, (m) => handlers.onResume(asMessage(m)));
      // The message whose tap started the app, when there is one.
      getInitialNotification(messaging).then(
        (m) => (m ? handlers.onLaunch(asMessage(m)) : undefined),
        (error: unknown) => devLog('push: the launch message could not be read', error instanceof Error ? error.message : error),
      );
      const background = handlers.onBackgroundMessage;
      if (background) setBackgroundMessageHandler(messaging, (m) => background(asMessage(m)));
    },
    getToken: () => getToken(messaging),
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
  };
}

/** A new push client. */
export function createPushClient(): PushClient {
  return firebaseClient();
}

/** A phone gets its push token soon after the start; a sign-in waits a little for it. */
export const pushTokenExpected = true;

({ createPushClient, pushTokenExpected }) satisfies PushApi;
