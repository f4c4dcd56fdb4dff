import type { RefObject } from 'react';

import type { SheetControl, SheetInputApi } from './types';

/** Phones move the sheets by the finger's drag alone. */
export function useSheetInput(_sheets: SheetControl, _header: RefObject<unknown>, _body: RefObject<unknown>): void {}

export const draggedSheet = undefined;

/** Phones lay the hidden sheet out of sight and nothing scrolls to it. */
export const hidesBelow = {};

({ useSheetInput, draggedSheet, hidesBelow }) satisfies SheetInputApi;
