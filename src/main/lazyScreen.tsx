import React, { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { design } from '../blocs/design';

/**
 * The screens that the start does not show. On the web they come as one bundle of their own,
 * so the start fetches and runs only what the start screens need. (Bundles of their own for
 * each screen would share most of their code, and the bundler puts the shared code into a
 * bundle that the page loads at once.)
 */
export const laterScreens = () => import('./laterScreens');

/** Fetches the later screens while the start screen shows, so that the next screen is at hand. */
export function preloadLaterScreens(): void {
  laterScreens().catch(() => undefined);
}

/**
 * A screen whose code is loaded when it is first shown. Until the code is in, the screen
 * shows the page's background. `name` is the export that holds the screen's view.
 */
export function lazyScreen<M extends Record<string, unknown>>(name: keyof M & string, load: () => Promise<M>): ComponentType<any> {
  const Lazy = React.lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: design.backGround }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
