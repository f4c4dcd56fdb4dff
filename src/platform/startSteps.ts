/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when called */
import type { StartStepsApi } from './types';

/**
 * The largest parts of the libraries, run one step each before the app's modules that use them
 * (the app's steps would otherwise run each of them inside one long task). Each step runs
 * what the earlier ones have not.
 */
export const librarySteps: readonly (() => void)[] = [
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Modal/ModalAnimation'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('expo-image'),
  () => require('color'),
];

/** Runs each step in a task of its own, so that the page can answer and draw between them. */
export function runSteps(steps: readonly (() => void)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  const run = () => {
    steps[next++]?.();
    if (next < steps.length) channel.port2.postMessage(undefined);
    else channel.port1.close();
  };
  channel.port1.onmessage = run;
  run();
}

({ librarySteps, runSteps }) satisfies StartStepsApi;
