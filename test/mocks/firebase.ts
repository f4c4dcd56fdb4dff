// Stand-in for the native Firebase modules under jest: the app talks to its platform layer,
// whose test implementation never reaches these.
const instance = {
  settings: async () => undefined,
  getToken: async () => 'test-token',
  requestPermission: async () => 1,
  subscribeToTopic: async () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
};
const module = () => instance;
export default module;
export const firebase = { app: () => ({}) };
export const getApp = () => ({});
export const initializeFirestore = async () => ({});
export const getMessaging = () => instance;
