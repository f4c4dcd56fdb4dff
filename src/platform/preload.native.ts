import type { PreloadApi } from './types';

/** On phones the app's own pictures ship inside the app and show at once. */
export async function preloadPictures(_modules: number[], _limitMs?: number): Promise<void> {}

({ preloadPictures }) satisfies PreloadApi;
