/*
 * Works through the crop frame's geometry in tables: fitting the picture into the view, placing
 * the first frame, moving it, resizing it by a corner and turning it into picture pixels. The
 * functions are pure, so a row passes in plain boxes and compares what comes back, and no row
 * depends on another. The fixtures belong together: `bounds` is the first fitting row's result for
 * `picture`, and then serves as the limit for moves, resizes and crops. Changing one of them means
 * working out the expected numbers again.
 */
import { fittedPicture, frameFor, moveFrame, resizeFrame, toPixels, type Box, type Corner } from '../cropFrame';

// A 400 by 300 picture shown in a 200 by 200 view: 200 by 150, 25 from the top.
const bounds: Box = { x: 0, y: 25, width: 200, height: 150 };
// A 300 by 400 picture in the same view: 150 by 200, 25 from the left.
const tall: Box = { x: 25, y: 0, width: 150, height: 200 };
/**
 * Must keep the shape of `bounds`. `toPixels` takes its scale from the widths alone, 400 / 200 = 2
 * pixels a point, and uses it for heights too.
 */
const picture = { width: 400, height: 300 };
/**
 * Leaves 50 points free at the left and right of `bounds` and 25 above and below. With the top
 * left corner fixed the frame can therefore grow to 150 by 125, the limit in the rows that pull
 * far.
 */
const frame: Box = { x: 50, y: 50, width: 100, height: 100 };

// The smaller of the two side ratios sets the scale: for the first row min(200 / 400, 200 / 300) =
// 0.5, and the 50 points left over in height are split into y = 25. The scale isn't capped at 1,
// so the 10 by 10 picture is enlarged ten times.
test.each([
  ['a wide picture in a square view', { width: 200, height: 200 }, picture, bounds],
  ['a tall picture in a wide view', { width: 300, height: 100 }, { width: 100, height: 200 }, { x: 125, y: 0, width: 50, height: 100 }],
  ['a small picture grows to the view', { width: 100, height: 100 }, { width: 10, height: 10 }, { x: 0, y: 0, width: 100, height: 100 }],
])('%s is fitted whole and centred', (_, view, size, shown) => {
  expect(fittedPicture(view, size)).toEqual(shown);
});

// `least`: the narrowest ratio allowed (iOS: 1, never taller than wide).
test.each<[string, Box, number | undefined, number | undefined, Box]>([
  ["the picture's own ratio takes the whole picture", bounds, undefined, undefined, bounds],
  ['a square is as high as the picture, centred', bounds, 1, undefined, { x: 25, y: 25, width: 150, height: 150 }],
  ['16:9 is as wide as the picture, centred', bounds, 16 / 9, undefined, { x: 0, y: 43.75, width: 200, height: 112.5 }],
  ["a tall picture's own ratio takes it whole where nothing is narrower than allowed", tall, undefined, undefined, tall],
  ["a tall picture's own ratio is raised to the narrowest allowed", tall, undefined, 1, { x: 25, y: 25, width: 150, height: 150 }],
  ["a wide picture's own ratio is above the narrowest allowed: the whole picture", bounds, undefined, 1, bounds],
  ['3:4 is raised to the narrowest allowed', bounds, 3 / 4, 1, { x: 25, y: 25, width: 150, height: 150 }],
  ['16:9 stays above the narrowest allowed', bounds, 16 / 9, 1, { x: 0, y: 43.75, width: 200, height: 112.5 }],
])('the first frame: %s', (_, shown, ratio, least, expected) => {
  // Full width is tried first: 16:9 gives 200 / (16 / 9) = 112.5 high, which fits, so y = 25 +
  // (150 - 112.5) / 2 = 43.75. A square would be 200 high, more than 150, so the height leads
  // instead.
  expect(frameFor(shown, ratio, least)).toEqual(expected);
});

// The edges limit the frame's origin, less its own size: x runs from 0 to 200 - 100 = 100, y from
// 25 to 175 - 100 = 75. Each axis stops by itself.
test.each([
  ['inside the picture', 20, -10, { x: 70, y: 40 }],
  ['stopped at the right and bottom edges', 500, 500, { x: 100, y: 75 }],
  ['stopped at the left and top edges', -500, -500, { x: 0, y: 25 }],
])('moving the frame %s', (_, dx, dy, at) => {
  // Spreading `frame` under the new position also proves that a move stopped at an edge leaves the
  // size alone.
  expect(moveFrame(frame, dx, dy, bounds)).toEqual({ ...frame, ...at });
});

// The rows' last column, the narrowest ratio allowed, is read through a rest parameter: jest
// would take a named parameter beyond a row's length for its done callback.
test.each<[string, Corner, number, number, number | undefined, Box, Box, number?]>([
  ['the bottom right corner grows the frame, the top left stays', 'bottomRight', 30, 10, undefined, frame, { x: 50, y: 50, width: 130, height: 110 }],
  ['the top left corner grows up and left, the bottom right stays', 'topLeft', -30, -10, undefined, frame, { x: 20, y: 40, width: 130, height: 110 }],
  ['the top right corner moves its own two sides', 'topRight', 20, 20, undefined, frame, { x: 50, y: 70, width: 120, height: 80 }],
  ['the bottom left corner moves its own two sides', 'bottomLeft', 20, 20, undefined, frame, { x: 70, y: 50, width: 80, height: 120 }],
  ['a corner stops at the picture edges', 'bottomRight', 500, 500, undefined, frame, { x: 50, y: 50, width: 150, height: 125 }],
  ['a corner never passes the opposite one', 'topLeft', 300, 300, undefined, frame, { x: 110, y: 110, width: 40, height: 40 }],
  ['a square stays square, following the larger change', 'bottomRight', 20, 0, 1, frame, { x: 50, y: 50, width: 120, height: 120 }],
  ['a square stays square when it meets the picture bottom', 'bottomRight', 200, 200, 1, frame, { x: 50, y: 50, width: 125, height: 125 }],
  [
    '16:9 keeps its ratio, following the height',
    'topLeft',
    0,
    -10,
    16 / 9,
    { x: 20, y: 60, width: 160, height: 90 },
    { x: 20 - 160 / 9, y: 50, width: 1600 / 9, height: 100 },
  ],
  [
    '16:9 stops where the width meets the edge',
    'topLeft',
    -100,
    0,
    16 / 9,
    { x: 20, y: 60, width: 160, height: 90 },
    { x: 0, y: 48.75, width: 180, height: 101.25 },
  ],
  ['a ratio frame keeps its smallest size', 'bottomRight', -300, -300, 2, frame, { x: 50, y: 50, width: 80, height: 40 }],
  // With the narrowest ratio 1 allowed (the last column).
  ['a free frame wider than tall is free', 'bottomRight', 30, 10, undefined, frame, { x: 50, y: 50, width: 130, height: 110 }, 1],
  ['a free frame pulled taller widens with it', 'bottomRight', 0, 20, undefined, frame, { x: 50, y: 50, width: 120, height: 120 }, 1],
  ['a free frame pulled taller by its top left keeps its bottom right', 'topLeft', 0, -20, undefined, frame, { x: 30, y: 30, width: 120, height: 120 }, 1],
  ['a free frame pulled narrower loses height with it', 'bottomRight', -30, 0, undefined, frame, { x: 50, y: 50, width: 70, height: 70 }, 1],
  [
    'a free frame pulled taller stops where its width meets the edge',
    'bottomRight',
    0,
    100,
    undefined,
    { x: 120, y: 30, width: 60, height: 60 },
    { x: 120, y: 30, width: 80, height: 80 },
    1,
  ],
  ['a ratio below the narrowest is held at it', 'bottomRight', 20, 0, 3 / 4, frame, { x: 50, y: 50, width: 120, height: 120 }, 1],
])('%s', (...[, corner, dx, dy, ratio, start, expected, least]) => {
  // In the 16:9 row dragged by -10 the height changes by 10 / 90 and the width by nothing, so the
  // height leads: 100 high, 177.78 wide, and x = 180 - 177.78 because the bottom right corner
  // stays at 180.
  const resized = resizeFrame(start, corner, dx, dy, bounds, ratio, least);
  // Ratios such as 16 / 9 don't divide exactly in floating point, so the sides are compared to six
  // decimals instead of with `toEqual`.
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(resized[key]).toBeCloseTo(expected[key], 6);
});

// Position and size are rounded separately at 2 pixels a point: x 10.3 becomes 20.6, then 21, and
// width 33.4 becomes 66.8, then 67. In the free crop held to 1, the height 100.4 would round to
// 201 over a width of 200, so it is cut back to 200.
test.each<[string, Box, number | undefined, { originX: number; originY: number; width: number; height: number }, number?]>([
  ['the whole picture is the whole picture', bounds, undefined, { originX: 0, originY: 0, width: 400, height: 300 }],
  ['a frame inside maps to the pixels under it', { x: 50, y: 50, width: 100, height: 75 }, undefined, { originX: 100, originY: 50, width: 200, height: 150 }],
  ['a fraction rounds to whole pixels', { x: 10.3, y: 25.2, width: 33.4, height: 20.1 }, undefined, { originX: 21, originY: 0, width: 67, height: 40 }],
  ['a ratio crop keeps the exact ratio', { x: 0, y: 25, width: 100.1, height: 56.3 }, 16 / 9, { originX: 0, originY: 0, width: 200, height: 113 }],
  [
    'a frame over the edge stays inside the picture',
    { x: 150, y: 100, width: 60, height: 90 },
    undefined,
    { originX: 300, originY: 150, width: 100, height: 150 },
  ],
  [
    'a free crop is never rounded taller than wide where 1 is the narrowest',
    { x: 0, y: 25, width: 100.2, height: 100.4 },
    undefined,
    { originX: 0, originY: 0, width: 200, height: 200 },
    1,
  ],
  ['a ratio below the narrowest crops at it', { x: 0, y: 25, width: 100, height: 133 }, 3 / 4, { originX: 0, originY: 0, width: 200, height: 200 }, 1],
])('in pixels: %s', (...[, box, ratio, crop, least]) => {
  expect(toPixels(box, bounds, picture, ratio, least)).toEqual(crop);
});
