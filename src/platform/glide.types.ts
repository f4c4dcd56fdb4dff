import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a layer glides to: its opacity and how far it stands moved down (up when negative). */
export interface GlideTarget {
  opacity: number;
  translateY: number;
}

export interface GlideProps {
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  style?: StyleProp<ViewStyle>;
  /** Where the layer stands on its first frame, and goes to linearly whenever it changes. */
  to: GlideTarget;
  /** How long each move takes, in ms. */
  duration: number;
  children?: ReactNode;
}
