/**
 * Gestures in the browser, from the page's own pointer events: the web build needs no
 * gesture library. A mouse double click counts as a double tap; two touching fingers pinch.
 */
import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import type { DragAreaProps, GestureRootProps, ZoomAreaProps } from './gestures.types';
import type { GesturesApi } from './types';
import { PointerZoom, type Point } from './pointerZoom';

export type { DragHandlers, ZoomHandlers } from './gestures.types';

/** A plain view: the browser needs no root of its own for gestures. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

interface PointerLike {
  nativeEvent: { pointerId: number; clientX: number; clientY: number };
  currentTarget?: unknown;
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

const pointOf = (e: PointerLike): Point => ({ x: e.nativeEvent.clientX, y: e.nativeEvent.clientY });

/** Keeps the pointer's later events on the element it went down on, wherever it goes. */
const capture = (e: PointerLike) => {
  const target = e.currentTarget as { setPointerCapture?: (id: number) => void } | undefined;
  try {
    target?.setPointerCapture?.(e.nativeEvent.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured.
  }
};

/** Pinch, drag and double tap on its one child, from the browser's pointer events. */
export function ZoomArea({ handlers, children }: ZoomAreaProps) {
  const [z] = useState(() => new PointerZoom(handlers));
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

const arrowSteps: Record<string, [number, number]> = {
  ArrowLeft: [-10, 0],
  ArrowRight: [10, 0],
  ArrowUp: [0, -10],
  ArrowDown: [0, 10],
};

/**
 * One pointer (mouse, finger or pen) drags the view; the arrow keys step it once it has the
 * focus. Only the first pointer down counts until it is lifted.
 */
export function DragArea({ handlers, style, testID, accessibilityLabel, children }: DragAreaProps) {
  const drag = useRef<{ id: number; from: { x: number; y: number } } | undefined>(undefined);
  const delta = (e: PointerLike) => {
    const from = drag.current?.from ?? pointOf(e);
    return [e.nativeEvent.clientX - from.x, e.nativeEvent.clientY - from.y] as const;
  };
  const ours = (e: PointerLike) => drag.current?.id === e.nativeEvent.pointerId;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      focusable
      style={[style, { touchAction: 'none', userSelect: 'none', cursor: 'move' } as object]}
      {...({
        onPointerDown: (e: PointerLike) => {
          e.preventDefault?.();
          e.stopPropagation?.();
          if (drag.current) return;
          capture(e);
          drag.current = { id: e.nativeEvent.pointerId, from: pointOf(e) };
          handlers.start();
        },
        onPointerMove: (e: PointerLike) => {
          if (ours(e)) handlers.move(...delta(e));
        },
        onPointerUp: (e: PointerLike) => {
          if (!ours(e)) return;
          const [dx, dy] = delta(e);
          drag.current = undefined;
          handlers.end(dx, dy);
        },
        onPointerCancel: (e: PointerLike) => {
          if (!ours(e)) return;
          drag.current = undefined;
          handlers.end(0, 0);
        },
        onKeyDown: (e: { key: string; preventDefault?: () => void }) => {
          const step = arrowSteps[e.key];
          if (!step || !handlers.nudge) return;
          e.preventDefault?.();
          handlers.nudge(step[0], step[1]);
        },
      } as object)}
    >
      {children}
    </View>
  );
}

({ DragArea, GestureRoot, ZoomArea }) satisfies GesturesApi;
