import type { PagePressesApi, PagePressListeners } from './types';

/** A tap on a phone is one press of its own: there is no click series to hear. */
export function hearPagePresses(_listeners: PagePressListeners): void {}

({ hearPagePresses }) satisfies PagePressesApi;
