import type { SystemBarsApi } from './types';

// Browsers have no system bars to colour.
export async function setSystemBarsWhite(): Promise<void> {}

({ setSystemBarsWhite }) satisfies SystemBarsApi;
