/**
 * Gestures in the browser, from the page's own pointer events: the web build needs no
 * gesture library. A mouse double click counts as a double tap; two touching fingers pinch.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import type { GestureRootProps, ZoomAreaProps } from './gestures.types';
import { PointerZoom, type Point } from './pointerZoom';

export type { ZoomHandlers } from './gestures.types';

/** A plain view: the browser needs no root of its own for gestures. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

interface PointerLike {
  nativeEvent: { pointerId: number; clientX: number; clientY: number };
  currentTarget?: unknown;
  preventDefault?: () => void;
}

const pointOf = (e: PointerLike): Point => ({ x: e.nativeEvent.clientX, y: e.nativeEvent.clientY });

/** Pinch, drag and double tap on its one child, from the browser's pointer events. */
export function ZoomArea({ handlers, children }: ZoomAreaProps) {
  const [z] = useState(() => new PointerZoom(handlers));
  const capture = (e: PointerLike) => {
    const target = e.currentTarget as { setPointerCapture?: (id: number) => void } | undefined;
    try {
      target?.setPointerCapture?.(e.nativeEvent.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured.
    }
  };
  return (
    <View
      style={{ flex: 1, touchAction: 'none', userSelect: 'none' } as object}
      {...({
        onPointerDown: (e: PointerLike) => {
          // No text selection and no dragging of the picture out of the page.
          e.preventDefault?.();
          capture(e);
          z.pointerDown(e.nativeEvent.pointerId, pointOf(e));
        },
        onPointerMove: (e: PointerLike) => z.pointerMove(e.nativeEvent.pointerId, pointOf(e)),
        onPointerUp: (e: PointerLike) => z.pointerUp(e.nativeEvent.pointerId, pointOf(e)),
        onPointerCancel: (e: PointerLike) => z.pointerCancel(e.nativeEvent.pointerId),
      } as object)}
    >
      {children}
    </View>
  );
}
