import type { PushClient, PushHandlers, PushMessage } from './pushTypes';

export type PushKind = 'foreground' | 'launch' | 'resume' | 'background';

/**
 * The push client of the web build and of the tests. A browser page has no push service of
 * ours, so by default no device token comes and nothing is delivered; tests (and browser
 * tests, through `deliver`) hand messages to the registered handlers themselves.
 */
class PushStandIn {
  /** The token `getToken` gives; none (the default) makes it fail as a device without push does. */
  token: string | undefined = undefined;
  /** The system name the client reports. */
  os = 'web';
  /** The topics subscribed so far, in order. */
  readonly topics: string[] = [];
  /** The permission requests made so far. */
  readonly permissionRequests: unknown[] = [];
  private handlers: PushHandlers | undefined;

  get configured(): PushHandlers | undefined {
    return this.handlers;
  }

  /** Hands a message to the handler of its kind, as the push service would. */
  async deliver(kind: PushKind, message: PushMessage): Promise<void> {
    const h = this.handlers;
    if (!h) return;
    const handler = { foreground: h.onMessage, launch: h.onLaunch, resume: h.onResume, background: h.onBackgroundMessage }[kind];
    await handler?.(message);
  }

  /** Back to the state of a fresh run. */
  reset(): void {
    this.token = undefined;
    this.os = 'web';
    this.topics.length = 0;
    this.permissionRequests.length = 0;
    this.handlers = undefined;
  }

  client(): PushClient {
    return {
      os: this.os,
      requestPermission: async (options) => {
        this.permissionRequests.push(options);
      },
      configure: (handlers) => {
        this.handlers = handlers;
      },
      getToken: async () => {
        if (this.token === undefined) throw new Error('no push service in this environment');
        return this.token;
      },
      subscribeToTopic: async (topic) => {
        this.topics.push(topic);
      },
    };
  }
}

export const pushStandIn = new PushStandIn();
