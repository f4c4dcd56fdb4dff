import type { PageOriginApi } from './types';

/** The origin the page was served from, when it came over HTTP. */
export const pageOrigin = typeof window !== 'undefined' && window.location?.origin?.startsWith('http') ? window.location.origin : undefined;

({ pageOrigin }) satisfies PageOriginApi;
