export { secureStore } from './secureStore.standIn';
