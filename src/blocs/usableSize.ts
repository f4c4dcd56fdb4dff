import { useEffect } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bloc } from './bloc';

/** A screen size: width and height in points. */
export interface UsableSize {
  width: number;
  height: number;
}

/**
 * The widest the app is laid out: on a window wider than a phone (the web on a desktop) the
 * app stands in a column of this width in the middle of the window, and every screen lays
 * out by the column's width, not the window's.
 */
export const columnWidth = 480;

/** The width the app lays out by in a window this wide. */
export function appWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, columnWidth) : windowWidth;
}

/** The window's size as the app lays out by it: its height, and the app's column's width. */
export function useWindowSize(): UsableSize {
  const { width, height } = useWindowDimensions();
  return { width: appWidth(width), height };
}

/** As `useWindowSize`, read once (outside a view). */
export function windowSize(): UsableSize {
  const { width, height } = Dimensions.get('window');
  return { width: appWidth(width), height };
}

/** The usable size of a window: its full height less the top system inset. */
export function usableSize(window: UsableSize, topInset: number): UsableSize {
  return { width: window.width, height: window.height - topInset };
}

/** Reports the usable screen size to the shared state at every build, and gives it. */
export function useReportScreenSize(): UsableSize {
  const window = useWindowSize();
  const { top } = useSafeAreaInsets();
  const size = usableSize(window, top);
  useEffect(() => {
    bloc.setDeviceSize(size);
  });
  return size;
}

/** The usable screen size as last reported, or the window's when none was reported yet. */
export function useRecordedSize(): UsableSize {
  const window = useWindowSize();
  const { top } = useSafeAreaInsets();
  return bloc.size ?? usableSize(window, top);
}
