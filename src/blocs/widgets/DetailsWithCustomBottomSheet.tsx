import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';

import { isRtl } from '../../i18n/i18n';
import { draggedSheet, hidesBelow, useSheetInput } from '../../platform/sheetInput';
import type { SheetControl } from '../../platform/types';
import { useWindowSize } from '../usableSize';
import { bloc } from '../bloc';
import { argb, design } from '../design';
import { atEdge, useDarkStatusBar } from './style';

/** Positions of the two sheets, measured from the bottom edge of the page upwards. */
export interface SheetState {
  /** Distance of the header sheet's bottom edge above the bottom of the page. */
  headerBottom: number;
  /** Distance of the body sheet's bottom edge above the bottom of the page (negative: hidden). */
  bodyBottom: number;
  /** The finger's vertical screen position when the drag began. */
  start: number;
  /** The header sheet's resting position: 0 shut, the body sheet's height open. */
  end: number;
}

export const initialSheetState: SheetState = { headerBottom: 0, bodyBottom: -500, start: 0, end: 0 };

/** One step of a vertical drag: `y` is the finger's vertical screen position. */
export type SheetDrag = { kind: 'start'; y: number } | { kind: 'update'; y: number } | { kind: 'end' };

/** Travel of a drag that opens or shuts the sheets. */
export const snapDistance = 50;

/** The sheets at rest, open (the body sheet wholly shown, the header on it) or shut. */
export function sheetRest(state: SheetState, open: boolean, bodyHeight: number): SheetState {
  return open ? { ...state, headerBottom: bodyHeight, bodyBottom: 0, end: bodyHeight } : { ...state, headerBottom: 0, bodyBottom: -bodyHeight, end: 0 };
}

/**
 * The drag arithmetic of the two sheets, for a body sheet of height `bodyHeight` (H).
 * Start: the header rests at `end`, the body hangs under it. Update: the header follows the
 * finger while the candidate stays within 0..H, else keeps its last place (it is not
 * clamped). End: a travel of 50 or more up opens, 50 or more down shuts, less falls back.
 */
export function sheetDrag(state: SheetState, drag: SheetDrag, bodyHeight: number): SheetState {
  const H = bodyHeight;
  switch (drag.kind) {
    case 'start':
      return { headerBottom: state.end, bodyBottom: state.end - H, start: drag.y, end: state.end };
    case 'update': {
      const candidate = state.end + (state.start - drag.y);
      const headerBottom = candidate >= 0 && candidate <= H ? candidate : state.headerBottom;
      return { ...state, headerBottom, bodyBottom: headerBottom - H };
    }
    case 'end': {
      const d = state.headerBottom - state.end;
      if (d >= snapDistance) return sheetRest(state, true, H);
      if (d <= -snapDistance) return sheetRest(state, false, H);
      return { ...state, headerBottom: state.end, bodyBottom: state.end - H };
    }
  }
}

export interface DetailsWithCustomBottomSheetProps {
  /** The details at the top of the page. */
  detailsBody: ReactNode;
  /** The content of the header sheet, always visible at the bottom. */
  headerBottomSheet: ReactNode;
  /** The content of the body sheet, shown when the header sheet is dragged up. */
  bodyBottomSheet: ReactNode;
  /** Given by the pages; not used. */
  extraHeight?: number;
  testID?: string;
}

const lightGrey = argb(0xfff9f9f9);

function slide(value: Animated.Value, to: number) {
  Animated.timing(value, { toValue: to, duration: design.mill000Second, easing: Easing.linear, useNativeDriver: false }).start();
}

/** Told of each drag step on one sheet before it is applied, with the state it applies to. */
export type SheetDragObserver = (drag: SheetDrag, before: SheetState, bodyHeight: number) => void;

/**
 * The drag of one page's two sheets: positions, the body sheet's measured height and the
 * gesture handlers. `responder` serves a sheet without an observer; `responderFor` makes the
 * handlers of a sheet whose drags are also watched.
 */
export class SheetGesture implements SheetControl {
  private state: SheetState = initialSheetState;
  private bodyHeight = 0;
  readonly header = new Animated.Value(initialSheetState.headerBottom);
  readonly body = new Animated.Value(initialSheetState.bodyBottom);

  responderFor(observe?: SheetDragObserver) {
    const step = (drag: SheetDrag) => {
      observe?.(drag, this.state, this.bodyHeight);
      this.apply(drag);
    };
    return PanResponder.create({
      // Taps go to the sheets' own buttons; only a vertical drag moves the sheets.
      onMoveShouldSetPanResponder: (_e: GestureResponderEvent, g: PanResponderGestureState) => Math.abs(g.dy) > 5 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: (_e, g) => step({ kind: 'start', y: g.moveY || g.y0 }),
      onPanResponderMove: (_e, g) => step({ kind: 'update', y: g.moveY }),
      onPanResponderRelease: () => step({ kind: 'end' }),
      onPanResponderTerminate: () => step({ kind: 'end' }),
      onPanResponderTerminationRequest: () => false,
    });
  }

  readonly responder = this.responderFor();

  /** The body sheet's rendered height, as last laid out. */
  measureBody(height: number): void {
    this.bodyHeight = height;
  }

  stop(): void {
    this.header.stopAnimation();
    this.body.stopAnimation();
  }

  isOpen(): boolean {
    return this.state.end > 0;
  }

  /** Opens or shuts the sheets without a drag, as a drag of the snap distance would. */
  snap(open: boolean): void {
    this.settle(sheetRest(this.state, open, this.bodyHeight));
  }

  private apply(drag: SheetDrag): void {
    this.settle(sheetDrag(this.state, drag, this.bodyHeight));
  }

  private settle(next: SheetState): void {
    const moved = next.headerBottom !== this.state.headerBottom || next.bodyBottom !== this.state.bodyBottom;
    this.state = next;
    if (moved) {
      slide(this.header, next.headerBottom);
      slide(this.body, next.bodyBottom);
    }
  }
}

/**
 * The body of the order pages: the details at the top and two sheets anchored to the
 * bottom edge. A vertical drag on either sheet moves both; on release they snap open,
 * snap shut or fall back (see `sheetDrag`). Works with a finger and with a mouse; on the web
 * the wheel and keyboard focus open them too (see `useSheetInput`).
 */
export function DetailsWithCustomBottomSheet({ detailsBody, headerBottomSheet, bodyBottomSheet, testID }: DetailsWithCustomBottomSheetProps) {
  useDarkStatusBar();
  const [gesture] = useState(() => new SheetGesture());
  const [headerHeight, setHeaderHeight] = useState(0);
  useEffect(() => () => gesture.stop(), [gesture]);
  const headerView = useRef<View>(null);
  const bodyView = useRef<View>(null);
  useSheetInput(gesture, headerView, bodyView);

  const width = bloc.size?.width;
  const window = useWindowSize();
  return (
    <View testID={testID} style={styles.stack}>
      <View style={styles.column}>
        <View style={styles.details}>{detailsBody}</View>
        {/* Room as tall as the header sheet, in the page's background. */}
        <View style={{ height: headerHeight, backgroundColor: design.backGround }} />
      </View>
      <Animated.View
        {...gesture.responder.panHandlers}
        ref={headerView}
        testID={testID && `${testID}-header`}
        onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
        style={[
          styles.header,
          draggedSheet,
          atEdge('position', 'start', 0),
          { bottom: gesture.header },
          width !== undefined ? { width } : atEdge('position', 'end', 0),
        ]}
      >
        {headerBottomSheet}
      </Animated.View>
      {/* The body sheet shows only above the lower edge: below it, it is neither drawn nor scrolled to. */}
      <View pointerEvents="box-none" style={[styles.belowEdge, hidesBelow, { height: window.height }]}>
        <Animated.View
          {...gesture.responder.panHandlers}
          ref={bodyView}
          testID={testID && `${testID}-body`}
          onLayout={(e) => gesture.measureBody(e.nativeEvent.layout.height)}
          style={[styles.body, draggedSheet, atEdge('position', 'start', 0), { bottom: gesture.body, alignItems: isRtl() ? 'flex-start' : 'flex-end' }]}
        >
          {bodyBottomSheet}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'visible' },
  column: { flex: 1 },
  // As tall as its content, shrinking when the page is too short for it.
  details: { flexShrink: 1, backgroundColor: lightGrey, paddingLeft: 20, paddingRight: 20 },
  header: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 45,
    borderTopRightRadius: 45,
    paddingLeft: 20,
    paddingRight: 20,
  },
  belowEdge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Content at the top right.
  body: { position: 'absolute', backgroundColor: '#ffffff', justifyContent: 'flex-start' },
});
