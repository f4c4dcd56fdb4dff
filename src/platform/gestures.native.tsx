import React from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DragAreaProps, GestureRootProps, ZoomAreaProps } from './gestures.types';
import type { GesturesApi } from './types';

export type { DragHandlers, ZoomHandlers } from './gestures.types';

/** The root a screen's (or a modal's) gestures are recognised under. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

/** Pinch, drag and double tap on its one child, through the phones' gesture system. */
export function ZoomArea({ handlers, children }: ZoomAreaProps) {
  // Gestures run on the JavaScript side and move plain animated values.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => handlers.pinch(e.scale))
    .onEnd((e) => handlers.pinchEnd(e.scale));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .onUpdate((e) => handlers.pan(e.translationX, e.translationY))
    .onEnd((e) => handlers.panEnd(e.translationX, e.translationY));
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => handlers.doubleTap());
  return <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>{children}</GestureDetector>;
}

/** One finger drags the view, through the phones' gesture system. */
export function DragArea({ handlers, style, testID, accessibilityLabel, children }: DragAreaProps) {
  let pan = Gesture.Pan()
    .runOnJS(true)
    .maxPointers(1)
    .onStart(() => handlers.start())
    .onUpdate((e) => handlers.move(e.translationX, e.translationY))
    .onEnd((e) => handlers.end(e.translationX, e.translationY));
  if (testID) pan = pan.withTestId(testID);
  return (
    <GestureDetector gesture={pan}>
      <View testID={testID} accessible accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={style}>
        {children}
      </View>
    </GestureDetector>
  );
}

({ DragArea, GestureRoot, ZoomArea }) satisfies GesturesApi;
