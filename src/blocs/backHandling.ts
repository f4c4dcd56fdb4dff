/**
 * The system back of every screen, in one place.
 *
 * `onWillPop` refuses the system back at once (the house's home). `onClose` asks with the
 * exit dialog whether to leave the app (the first screen); its "yes" closes the app through
 * `pop`. A screen installs either as its back guard with `useBackGuard`:
 *
 *   useBackGuard(bloc.onClose);     // or bloc.onWillPop
 *
 * and a screen whose system back leads to a fixed screen uses `useSystemBack`:
 *
 *   useSystemBack(() => replaceTop(navigation, 'Splach'));
 *
 * The guard is asked for every back of the screen's own: the Android back button, the
 * browser's back button on the web, and a stack pop (`goBack`), also when the screen is
 * alone in its stack. It answers whether the back may go on; false or nothing keeps the
 * screen. Replacing the screen is not a back and is never asked. The iOS swipe back is
 * turned off on a guarded screen.
 *
 * On the web the page's history holds a few entries of the app's own above the page's first
 * entry while a guarded screen shows: the browser's back takes one, the pile is laid again
 * and the guard of the screen in front (or a view laid over it) is asked (a detail page without a guard of its own
 * is popped), so the page is never left by a back unless the app leaves it.
 */
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { navigationRef, type NavigationHandle } from '../main/navigation';
import { exitApp, hasBrowserBack, hearBrowserBack, layGuardEntry } from '../platform/exitApp';
import { hearPageKeys } from '../platform/keys';
import { showExitDialog } from './widgets/exitDialog';

export type { NavigationHandle };

/** The back guard of the home views: completes at once with false. */
export async function onWillPop(_context: NavigationHandle): Promise<boolean> {
  return false;
}

/**
 * The back guard of the first screen: shows the exit dialog and completes with false after
 * "no" and after a tap outside it; "yes" closes the app.
 */
export function onClose(_context: NavigationHandle): Promise<boolean> {
  return showExitDialog(() => {
    void pop({ animated: false });
  });
}

/** Asks the platform to close the app; completes when it has answered. */
export async function pop(options: { animated?: boolean } = {}): Promise<void> {
  await exitApp(options.animated ?? true);
}

/** A back guard: answers true to let the back go on. */
export type BackGuard = (context: NavigationHandle) => Promise<boolean | undefined | void> | boolean | undefined | void;

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

// The browser's back goes to the guard of the screen in front (the last one focused); a
// page pushed without a guard of its own is popped.
const browserBackHandlers: (() => void)[] = [];

function answerBrowserBack(): void {
  const handler = browserBackHandlers[browserBackHandlers.length - 1];
  if (handler) handler();
  else if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Installs `guard` as the calling screen's handler of the system back. */
export function useBackGuard(guard: BackGuard): void {
  const navigation = useNavigation<NavigationHandle>();
  const current = useRef(guard);
  useEffect(() => {
    current.current = guard;
  });
  const asking = useRef(false);
  const passing = useRef(false);

  const ask = useCallback(
    async (leave: () => void) => {
      // One question at a time: repeated presses while the dialog shows change nothing.
      if (asking.current) return;
      asking.current = true;
      try {
        if ((await current.current(navigation)) === true) {
          passing.current = true;
          leave();
        }
      } finally {
        asking.current = false;
      }
    },
    [navigation],
  );

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
    else void exitApp(true);
  }, [navigation]);

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (passing.current || !backActions.has(e.data.action.type)) return;
      e.preventDefault();
      void ask(() => navigation.dispatch(e.data.action));
    });
  }, [navigation, ask]);

  useFocusEffect(
    useCallback(() => {
      passing.current = false;
      if (Platform.OS === 'android') {
        const sub = BackHandler.addEventListener('hardwareBackPress', () => {
          void ask(leave);
          return true;
        });
        return () => sub.remove();
      }
      if (hasBrowserBack) {
        hearBrowserBack(answerBrowserBack);
        layGuardEntry();
        const onBrowserBack = () => void ask(leave);
        browserBackHandlers.push(onBrowserBack);
        return () => {
          const at = browserBackHandlers.lastIndexOf(onBrowserBack);
          if (at >= 0) browserBackHandlers.splice(at, 1);
        };
      }
      return undefined;
    }, [ask, leave]),
  );
}

/**
 * While the calling view is shown, the browser's back and the Escape key run `onBack` (it
 * closes the view) instead of going to the screen beneath: for a view laid over the screens,
 * such as the picture viewer. Phones hear their back through the view itself (a modal's
 * close request).
 */
export function useBrowserBackWhileShown(onBack: () => void): void {
  const current = useRef(onBack);
  useEffect(() => {
    current.current = onBack;
  });
  useEffect(() => {
    if (!hasBrowserBack) return undefined;
    hearBrowserBack(answerBrowserBack);
    layGuardEntry();
    const onBrowserBack = () => current.current();
    browserBackHandlers.push(onBrowserBack);
    // From the first moment on, also while the view still fades in.
    const stopKeys = hearPageKeys((key) => {
      if (key === 'Escape' && browserBackHandlers[browserBackHandlers.length - 1] === onBrowserBack) onBrowserBack();
    });
    return () => {
      stopKeys();
      const at = browserBackHandlers.lastIndexOf(onBrowserBack);
      if (at >= 0) browserBackHandlers.splice(at, 1);
    };
  }, []);
}

/**
 * The system back of a screen that leads to a fixed screen: `onBack` runs instead (it puts
 * that screen in place) and the screen itself is never popped.
 */
export function useSystemBack(onBack: () => void): void {
  useBackGuard(() => {
    onBack();
    return false;
  });
}
