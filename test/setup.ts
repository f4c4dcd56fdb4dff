/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `velmora://${path}`,
}));

// jest-expo installs the native fetch, which has no network under jest; the backend tests
// talk to a real local server, so they get a real HTTP client.
// undici reads performance.markResourceTiming when it loads; the test environment's
// performance object lacks it, and an answer read to its end would then never settle.
const perf = globalThis.performance as unknown as Record<string, unknown>;
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
// React Native's set-up makes performance.now a jest.fn, which keeps every call. React's
// scheduler asks for the time at every step of its work: a long test file made close to a
// million calls, hundreds of MB that a worker then took longer to free, at its end, than
// jest waits before it kills the worker ("A worker process has failed to exit gracefully").
perf.now = Date.now;
// jest-expo also installs polyfills of the web streams, which undici would mix with Node's
// own; with them an answer longer than one chunk (64 KB) is never read to its end.
const webStreams = require('node:stream/web');
for (const name of [
  'ReadableStream',
  'WritableStream',
  'TransformStream',
  'TextDecoderStream',
  'TextEncoderStream',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
]) {
  Object.defineProperty(globalThis, name, { value: webStreams[name], writable: true, configurable: true });
}
const undici = require('undici');
// Every call and every read of an answer's body is counted while on its way, so that a test can
// wait until the app has nothing left on its way (`untilQuiet` in test/screenKit.tsx).
const { track } = require('./onTheirWay');
for (const read of ['text', 'json', 'arrayBuffer', 'blob', 'formData']) {
  const original = undici.Response.prototype[read];
  Object.defineProperty(undici.Response.prototype, read, {
    value(this: unknown, ...args: unknown[]) {
      return track(original.apply(this, args));
    },
    writable: true,
    configurable: true,
  });
}
Object.assign(globalThis, {
  fetch: (...args: unknown[]) => track(undici.fetch(...args)),
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});

// Icons wait for their font to load and then update themselves outside of act(); under jest
// every font counts as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// jest runs the phone variants of src/platform (jest-expo's iOS platform); the native modules
// they use are replaced here.
// The credential store keeps its values beside the key-value store's, as the browser build
// does, so that clearing the key-value store between tests clears both.
jest.mock('expo-secure-store', () => {
  const storage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return {
    getItemAsync: (key: string) => storage.getItem(`secure.${key}`),
    setItemAsync: (key: string, value: string) => storage.setItem(`secure.${key}`, value),
    deleteItemAsync: (key: string) => storage.removeItem(`secure.${key}`),
  };
});
// The app's failure notes (src/main/devLog.ts) would fill the test output; under jest they are
// kept, unprinted, for the tests that check them.
jest.mock('../src/main/devLog', () => ({ devLog: jest.fn() }));
// No push service answers under jest: the push client is the browser build's stand-in, through
// which tests deliver messages (`pushStandIn`).
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/push.ts'));

// Animations run frame by frame on the real clock and would move views after a test has
// looked, outside of act(). Under jest they end at once, through React Native's own
// stand-in for a device with animations turned off (the views show their final state).
const platformConstants = require('react-native/Libraries/Utilities/Platform').default.constants as { isDisableAnimations?: boolean };
platformConstants.isDisableAnimations = true;

// The views are unmounted after each test by test/eachTest.ts, inside act(); the testing
// library's own clean-up would let due timers (a list's batched render, a tab bar's
// update) run outside of it first.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
