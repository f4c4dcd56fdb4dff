// The system back of a screen with a fixed back target: one mechanism for every screen.
export { useSystemBack } from '../backHandling';
