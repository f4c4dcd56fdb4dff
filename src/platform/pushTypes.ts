/** A push message as the push client delivers it: a map from text keys to values. */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  /** A message that arrives while the app is in front. */
  onMessage: PushHandler;
  /** The message whose tap started the app. */
  onLaunch: PushHandler;
  /** A message whose tap brought the app back from the background. */
  onResume: PushHandler;
  /** Android only: a message that arrives while the app is not in front. */
  onBackgroundMessage?: PushHandler;
}

export interface PermissionOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

/** The push-messaging client the start screen works with. */
export interface PushClient {
  /** The operating system's name as the backend knows it. */
  readonly os: string;
  requestPermission(options: PermissionOptions): Promise<void>;
  /** Registers the handlers; they stay registered for the whole run. */
  configure(handlers: PushHandlers): void;
  /** The device token; fails when the device cannot get one. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
}
