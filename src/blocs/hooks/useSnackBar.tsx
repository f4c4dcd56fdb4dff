import React, { useCallback, type ReactElement, type ReactNode } from 'react';

import { showSnackBarContent, SnackBarHost, useScaffoldKey } from '../widgets/snackBar';

/** A screen's snack bar: `show` puts a text or a view at its bottom for 4 seconds; `host` goes last in the screen. */
export interface SnackBar {
  show: (content: ReactNode) => void;
  host: ReactElement;
}

export function useSnackBar(): SnackBar {
  const scaffoldKey = useScaffoldKey();
  const show = useCallback((content: ReactNode) => showSnackBarContent(content, scaffoldKey), [scaffoldKey]);
  return { show, host: <SnackBarHost scaffoldKey={scaffoldKey} /> };
}
