import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bloc } from './bloc';

/** A screen size: width and height in points. */
export interface UsableSize {
  width: number;
  height: number;
}

/** The usable size of a window: its full height less the top system inset. */
export function usableSize(window: UsableSize, topInset: number): UsableSize {
  return { width: window.width, height: window.height - topInset };
}

/** Reports the usable screen size to the shared state at every build, and gives it. */
export function useReportScreenSize(): UsableSize {
  const window = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const size = usableSize(window, top);
  useEffect(() => {
    bloc.setDeviceSize(size);
  });
  return size;
}

/** The usable screen size as last reported, or the window's when none was reported yet. */
export function useRecordedSize(): UsableSize {
  const window = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return bloc.size ?? usableSize(window, top);
}
