/**
 * The crop frame's geometry. The picture is shown whole inside the cropper's view; the frame
 * is a rectangle over it in view coordinates, always inside the picture's shown rectangle.
 * Everything here is pure: the cropper keeps the frame and hands gestures to these functions.
 */

/** A rectangle in view coordinates. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A crop in the picture's own pixels, as the image manipulator takes it. */
export interface PixelCrop {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const corners: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The smallest side of the frame in view points, so that its corners stay apart to grab. */
export const minFrameSide = 40;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** Where a picture of `picture` size lies when fitted whole and centred in a view of `view` size. */
export function fittedPicture(view: Size, picture: Size): Box {
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/** The ratio a preset holds the frame to: its own, raised to the narrowest allowed (`least`). */
export function heldRatio(ratio: number | undefined, least: number | undefined): number | undefined {
  return ratio && least ? Math.max(ratio, least) : ratio;
}

/**
 * The ratio a fresh frame over a picture of `shape` takes: the preset's as held, or for the
 * picture's own ratio (no `ratio`) none, the whole picture, unless the picture is narrower than
 * `least`, where the frame starts at `least`.
 */
export function startRatio(shape: Size, ratio: number | undefined, least?: number): number | undefined {
  if (ratio) return heldRatio(ratio, least);
  return least && shape.width < shape.height * least ? least : undefined;
}

/**
 * The largest frame of `ratio` (width over height) centred in `bounds`; all of `bounds` without
 * a ratio. `least` is the narrowest ratio allowed (see `startRatio`).
 */
export function frameFor(bounds: Box, ratio: number | undefined, least?: number): Box {
  const held = startRatio(bounds, ratio, least);
  if (!held) return { ...bounds };
  let width = bounds.width;
  let height = width / held;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * held;
  }
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy), stopped at the picture's edges; its size stays. */
export function moveFrame(frame: Box, dx: number, dy: number, bounds: Box): Box {
  return {
    ...frame,
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/**
 * The frame resized by dragging `corner` by (dx, dy): the opposite corner stays where it is,
 * the dragged one stops at the picture's edges and never comes closer to the opposite one than
 * `minFrameSide` (less when the picture is shown smaller than that). With a `ratio` the frame
 * keeps it, following the side the drag changed most. A free frame never gets narrower than
 * `least` (width over height): the side the drag changed most leads, the other follows.
 */
export function resizeFrame(frame: Box, corner: Corner, dx: number, dy: number, bounds: Box, ratio?: number, least?: number): Box {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // The fixed corner, and the room from it to the picture's edges on the dragged corner's side.
  const anchorX = left ? frame.x + frame.width : frame.x;
  const anchorY = top ? frame.y + frame.height : frame.y;
  const roomX = left ? anchorX - bounds.x : bounds.x + bounds.width - anchorX;
  const roomY = top ? anchorY - bounds.y : bounds.y + bounds.height - anchorY;
  let width = frame.width + (left ? -dx : dx);
  let height = frame.height + (top ? -dy : dy);
  // The side the drag changed most for its length leads.
  const byWidth = Math.abs(width - frame.width) / frame.width >= Math.abs(height - frame.height) / frame.height;
  const held = heldRatio(ratio, least);

  if (held) {
    // The leading side sets the other; then the ratio is fitted in the room there is.
    width = byWidth ? width : height * held;
    const most = Math.min(roomX, roomY * held);
    const smallest = Math.min(Math.max(minFrameSide, minFrameSide * held), most);
    width = clamp(width, smallest, most);
    height = width / held;
  } else {
    width = clamp(width, Math.min(minFrameSide * Math.max(1, least ?? 1), roomX), roomX);
    height = clamp(height, Math.min(minFrameSide, roomY), roomY);
    if (least && width < height * least) {
      // Too narrow: a taller frame widens as far as there is room, a narrower one loses height.
      if (!byWidth) width = Math.min(height * least, roomX);
      height = Math.min(height, width / least);
    }
  }
  return { x: left ? anchorX - width : anchorX, y: top ? anchorY - height : anchorY, width, height };
}

/**
 * The frame in the picture's pixels, whole and inside the picture. `bounds` is where the
 * picture is shown; with a `ratio` the height follows the width so that the crop keeps it, and
 * without one the crop is never narrower than `least` for its rounding.
 */
export function toPixels(frame: Box, bounds: Box, picture: Size, ratio?: number, least?: number): PixelCrop {
  const scale = picture.width / bounds.width;
  const originX = clamp(Math.round((frame.x - bounds.x) * scale), 0, picture.width - 1);
  const originY = clamp(Math.round((frame.y - bounds.y) * scale), 0, picture.height - 1);
  const width = clamp(Math.round(frame.width * scale), 1, picture.width - originX);
  const held = heldRatio(ratio, least);
  let height = held ? clamp(Math.round(width / held), 1, picture.height - originY) : clamp(Math.round(frame.height * scale), 1, picture.height - originY);
  if (!held && least) height = Math.max(1, Math.min(height, Math.floor(width / least)));
  return { originX, originY, width, height };
}
