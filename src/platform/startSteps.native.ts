import type { StartStepsApi } from './types';

// A phone must have the root view registered before the bundle has run: no steps of its own.
export const librarySteps: readonly (() => void)[] = [];

export function runSteps(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}

({ librarySteps, runSteps }) satisfies StartStepsApi;
