import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a zoomable picture does with the gestures on it. */
export interface ZoomHandlers {
  /** Two fingers apart or together: the factor since the pinch began. */
  pinch(factor: number): void;
  pinchEnd(factor: number): void;
  /** One finger moved by (dx, dy) since it went down. */
  pan(dx: number, dy: number): void;
  panEnd(dx: number, dy: number): void;
  /** Two taps in a row. */
  doubleTap(): void;
}

export interface ZoomAreaProps {
  handlers: ZoomHandlers;
  children: ReactNode;
}

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
