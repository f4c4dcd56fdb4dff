import { useCallback, useMemo, useState } from 'react';

import { underCover } from './useOnePress';

/** The loading cover of a screen: shown while a call of `over` runs. */
export interface LoadingCover {
  shown: boolean;
  /** Runs `work` with the cover shown, and takes the cover away when it ends, however it ends. */
  over<T>(work: () => Promise<T>): Promise<T>;
}

/** The screen's loading cover; draw it with `ScreenCover` (form screens pass `shown` to `FormScreen`). */
export function useLoadingCover(): LoadingCover {
  const [shown, setShown] = useState(false);
  const over = useCallback(<T>(work: () => Promise<T>) => underCover(setShown, work), []);
  return useMemo(() => ({ shown, over }), [shown, over]);
}
