import type { StartCoverApi } from './types';

// A phone shows its launch screen until the first view is drawn.
export function removeStartCover(): void {}

({ removeStartCover }) satisfies StartCoverApi;
