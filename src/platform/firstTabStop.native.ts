import type { FirstTabStopApi } from './types';

/** Phones move between fields with the keyboard's own keys and the screen reader: no Tab order to lay. */
export function layFirstTabStop(): void {}

({ layFirstTabStop }) satisfies FirstTabStopApi;
