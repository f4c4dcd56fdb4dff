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

/** What a draggable part does as one finger (or the mouse) drags it. */
export interface DragHandlers {
  /** The finger went down and starts to drag. */
  start(): void;
  /** Moved by (dx, dy) since it went down. */
  move(dx: number, dy: number): void;
  end(dx: number, dy: number): void;
  /** A step from the keyboard's arrow keys, where there is one. */
  nudge?(dx: number, dy: number): void;
}

export interface DragAreaProps {
  handlers: DragHandlers;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel: string;
  children?: ReactNode;
}
