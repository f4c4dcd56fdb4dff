import React, { Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { design } from '../blocs/design';

/**
 * The screens that the start does not show. On the web they come as one bundle of their own,
 * so the start fetches and runs only what the start screens need. (Bundles of their own for
 * each screen would share most of their code, and the bundler puts the shared code into a
 * bundle that the page loads at once.)
 */
export const laterScreens = () => import('./laterScreens');

/** The modules of the loads that have come in, by their load. */
const loadedModules = new WeakMap<() => Promise<unknown>, Record<string, unknown>>();

/** Runs `load` and keeps what it brought for the screens it holds. */
function remembered<M extends Record<string, unknown>>(load: () => Promise<M>): Promise<M> {
  return load().then((module) => {
    loadedModules.set(load, module);
    return module;
  });
}

/**
 * Brings in the later screens once the page has nothing else to do (at the latest after
 * `limitMs`), so that the next screen is at hand and the start's animation keeps its frames:
 * the web page has fetched the bundle already, without running it. Gives a cancel.
 */
export function preloadLaterScreensWhenIdle(limitMs = 1000): () => void {
  const load = () => void remembered(laterScreens).catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load, { timeout: limitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(load, 0);
  return () => clearTimeout(id);
}

/**
 * A screen whose code is loaded when it is first shown. Until the code is in, the screen
 * shows the page's background. `name` is the export that holds the screen's view. Once the
 * code is in (whichever screen brought it), a screen shown after that is drawn at once,
 * without suspending: a suspended screen waited for its retry render, which on a busy page
 * sometimes never came, leaving the screen blank.
 */
export function lazyScreen<M extends Record<string, unknown>>(name: keyof M & string, load: () => Promise<M>): ComponentType<any> {
  const Lazy = React.lazy(async () => ({ default: (await remembered(load))[name] as ComponentType<any> }));
  function LazyScreen(props: object) {
    // Chosen once for the screen's life, so that a screen drawn through Suspense keeps its state.
    const [Ready] = useState(() => loadedModules.get(load)?.[name] as ComponentType<any> | undefined);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: design.backGround }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
