import React, { useEffect, useState, type ReactNode } from 'react';

import { devLog } from '../../main/devLog';
import { SnackBarHost } from './snackBar';

type Close = () => void;
type Render = (close: Close) => ReactNode;

type Entry = { id: number; view: () => ReactNode };

let setOverlays: ((update: (list: Entry[]) => Entry[]) => void) | undefined;
let nextId = 1;

/**
 * Shows a dialog or a sheet over the whole app from code that holds no view (the shared
 * dialogs take only a navigation handle). `render` gets the function that removes it.
 * Answers false when no `OverlayHost` is mounted.
 */
export function showOverlay(render: Render): boolean {
  if (!setOverlays) {
    devLog('No overlay host is mounted; the dialog is not shown.');
    return false;
  }
  const id = nextId++;
  const close = () => setOverlays?.((list) => list.filter((o) => o.id !== id));
  setOverlays((list) => [...list, { id, view: () => render(close) }]);
  return true;
}

/**
 * The app's host of shared dialogs and sheets and of the snack bars of screens without a
 * host of their own. The root view renders it once, after the navigation container.
 */
export function OverlayHost() {
  const [overlays, set] = useState<Entry[]>([]);
  useEffect(() => {
    setOverlays = set;
    return () => {
      if (setOverlays === set) setOverlays = undefined;
    };
  }, []);
  return (
    <>
      <SnackBarHost />
      {overlays.map((o) => (
        <React.Fragment key={o.id}>{o.view()}</React.Fragment>
      ))}
    </>
  );
}
