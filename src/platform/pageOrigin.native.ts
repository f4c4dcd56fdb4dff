import type { PageOriginApi } from './types';

/** An app on a phone comes from no page. */
export const pageOrigin: string | undefined = undefined;

({ pageOrigin }) satisfies PageOriginApi;
