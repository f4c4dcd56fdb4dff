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

/** The screens of a load: each entry runs its screen's module when called. */
type ScreenModules = Record<string, () => ComponentType<any>>;

/** The modules of the loads that have come in, by their load. */
const loadedModules = new WeakMap<() => Promise<unknown>, ScreenModules>();

/** Runs `load` and keeps what it brought for the screens it holds. */
function remembered<M extends ScreenModules>(load: () => Promise<M>): Promise<M> {
  return load().then((module) => {
    loadedModules.set(load, module);
    return module;
  });
}

/** Runs `steps` one after another in the page's idle moments, as many in each as it has room for. */
function inIdleSlices(steps: (() => void)[], limitMs: number): () => void {
  let next = 0;
  let cancel = () => {};
  const slice = (deadline?: IdleDeadline) => {
    do steps[next++]?.();
    while (next < steps.length && deadline && !deadline.didTimeout && deadline.timeRemaining() > 8);
    if (next < steps.length) schedule();
  };
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(slice, { timeout: limitMs });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(slice, 0);
      cancel = () => clearTimeout(id);
    }
  };
  schedule();
  return () => {
    next = steps.length;
    cancel();
  };
}

/**
 * Brings in the later screens once the page has nothing else to do (at the latest after
 * `limitMs`), so that the screens in `next` are at hand and the start's animation keeps its
 * frames: the web page has fetched the bundle already, without running it. Each of the `next`
 * screens' modules runs in an idle moment of its own, so that no long task holds the page; the
 * other screens' modules run as each is first shown. Gives a cancel. (`screens` is the load
 * of the later screens' bundle.)
 */
export function preloadLaterScreensWhenIdle(next: readonly string[], limitMs = 1000, screens: () => Promise<ScreenModules> = laterScreens): () => void {
  let cancelled = false;
  let cancelSlices = () => {};
  const load = () =>
    void remembered(screens)
      .then((module) => {
        if (cancelled) return;
        const steps = next.flatMap((name) => (module[name] ? [() => void module[name]!()] : []));
        cancelSlices = inIdleSlices(steps, limitMs);
      })
      .catch(() => undefined);
  const cancelLoad = inIdleSlices([load], limitMs);
  return () => {
    cancelled = true;
    cancelLoad();
    cancelSlices();
  };
}

/**
 * A screen whose code is loaded when it is first shown. Until the code is in, the screen
 * shows the page's background. `name` is the export that holds the screen's view. Once the
 * code is in (whichever screen brought it), a screen shown after that is drawn at once,
 * without suspending: a suspended screen waited for its retry render, which on a busy page
 * sometimes never came, leaving the screen blank.
 */
export function lazyScreen<M extends ScreenModules>(name: keyof M & string, load: () => Promise<M>): ComponentType<any> {
  const Lazy = React.lazy(async () => ({ default: (await remembered(load))[name]!() }));
  function LazyScreen(props: object) {
    // Chosen once for the screen's life, so that a screen drawn through Suspense keeps its state.
    const [Ready] = useState(() => loadedModules.get(load)?.[name]?.());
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
