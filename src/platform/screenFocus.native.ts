import type { ScreenFocusApi, ScreenFrameProps } from './types';

/** Phones' screen readers move to a screen that comes to the top by themselves: the frame only holds it. */
export function ScreenFrame({ children }: ScreenFrameProps) {
  return children;
}

({ ScreenFrame }) satisfies ScreenFocusApi;
