/*
 * Turns pointer positions into pinch, pan and double-tap calls on the given handlers. `now` holds
 * the latest position of each pointer that is down, and its size picks the gesture: the first
 * pointer sets the start of a pan, the second ends that pan and sets the pinch's starting
 * distance. Moves, lifts and cancels of an id not in it are ignored.
 */
import type { ZoomHandlers } from './gestures.types';

export interface Point {
  x: number;
  y: number;
}

const doubleTapMs = 300;
const doubleTapSlop = 24;
const tapSlop = 10;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Follows the pointers on a zoomable area: one pointer drags, two pinch, two quick taps at
 * the same place zoom. Kept apart from the view so that it can be driven without a page.
 */
export class PointerZoom {
  private readonly down = new Map<number, Point>();
  private readonly now = new Map<number, Point>();
  private pinchStart: number | undefined;
  private lastFactor = 1;
  private panFrom: Point | undefined;
  private moved = false;
  private lastTap: { at: number; point: Point } | undefined;

  constructor(
    private readonly handlers: ZoomHandlers,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  private pinchDistance(): number {
    const [a, b] = [...this.now.values()];
    return distance(a, b);
  }

  pointerDown(id: number, point: Point): void {
    this.down.set(id, point);
    this.now.set(id, point);
    if (this.now.size === 2) {
      // A second finger turns a drag into a pinch.
      this.endPan();
      this.pinchStart = this.pinchDistance();
      this.lastFactor = 1;
      this.moved = true;
    } else if (this.now.size === 1) {
      this.panFrom = point;
      this.moved = false;
    }
  }

  pointerMove(id: number, point: Point): void {
    if (!this.now.has(id)) return;
    this.now.set(id, point);
    if (this.pinchStart !== undefined && this.now.size === 2) {
      // Two pointers on the same point start at distance 0, which cannot be divided by, so the
      // factor stays 1. From 100 apart to 150 it is 1.5.
      if (this.pinchStart > 0) {
        this.lastFactor = this.pinchDistance() / this.pinchStart;
        this.handlers.pinch(this.lastFactor);
      }
      return;
    }
    if (this.panFrom) {
      const dx = point.x - this.panFrom.x;
      const dy = point.y - this.panFrom.y;
      // The slop holds back only the start of a drag: a move of 6 reports nothing, 12 reports the
      // full 12, and going back to 3 still reports 3.
      if (!this.moved && Math.hypot(dx, dy) < tapSlop) return;
      this.moved = true;
      this.handlers.pan(dx, dy);
    }
  }

  pointerUp(id: number, point: Point): void {
    if (!this.now.has(id)) return;
    // Stored before endPan runs, since that reads the final position from the map.
    this.now.set(id, point);
    if (this.pinchStart !== undefined) {
      this.handlers.pinchEnd(this.lastFactor);
      this.pinchStart = undefined;
      this.forget(id);
      return;
    }
    if (this.panFrom && this.moved) this.endPan();
    else this.tap(point);
    this.forget(id);
  }

  pointerCancel(id: number): void {
    const point = this.now.get(id);
    if (!point) return;
    if (this.pinchStart !== undefined) {
      this.handlers.pinchEnd(this.lastFactor);
      this.pinchStart = undefined;
    } else if (this.panFrom && this.moved) this.endPan();
    this.forget(id);
  }

  private endPan(): void {
    if (!this.panFrom) return;
    // A Map keeps insertion order, so when a second pointer has just landed this is still the one
    // that was dragging.
    const [point] = [...this.now.values()];
    if (this.moved && point) this.handlers.panEnd(point.x - this.panFrom.x, point.y - this.panFrom.y);
    this.panFrom = undefined;
  }

  private tap(point: Point): void {
    const at = this.clock();
    const last = this.lastTap;
    if (last && at - last.at <= doubleTapMs && distance(last.point, point) <= doubleTapSlop) {
      // Cleared so that a third quick tap starts a new pair: taps at 0, 200 and 350 ms give one
      // double tap.
      this.lastTap = undefined;
      this.handlers.doubleTap();
    } else {
      this.lastTap = { at, point };
    }
  }

  private forget(id: number): void {
    this.down.delete(id);
    this.now.delete(id);
    if (this.now.size === 0) this.panFrom = undefined;
  }
}
