/*
 * Tests the sheet drag as a pure function: a state and a drag event go in, the next state comes
 * out, and nothing is rendered. Finger positions are turned into events and folded over a starting
 * state. The body always hangs H below the header in the expected results, and a release settles
 * both at one of two resting places. The last block starts from a rest set without a drag and
 * checks that later drags behave the same from there.
 */
import { initialSheetState, sheetDrag, sheetRest, type SheetDrag, type SheetState } from '../DetailsWithCustomBottomSheet';

const H = 300;
const shut: SheetState = { ...initialSheetState, bodyBottom: -H };
const open: SheetState = { headerBottom: H, bodyBottom: 0, start: 0, end: H };

/**
 * The first position becomes the start and the others updates. With release false no end event is
 * sent, which leaves the state in the middle of the drag.
 */
const run = (from: SheetState, ys: number[], release = true) => {
  const drags: SheetDrag[] = [{ kind: 'start', y: ys[0] }, ...ys.slice(1).map((y) => ({ kind: 'update' as const, y }))];
  if (release) drags.push({ kind: 'end' });
  return drags.reduce((s, d) => sheetDrag(s, d, H), from);
};

describe('the drag of the two sheets', () => {
  // The finger's y grows downwards, so 500 to 450 is 50 up, just enough to open. From 500 to 190
  // would be 310, more than H, so the header keeps the 200 it had at 300. Without a release, end
  // stays 0 even when the header has reached H.
  it.each([
    // name, from, finger positions (first = start), released, header, body, end
    ['up 49 from shut falls back', shut, [500, 451], true, 0, -H, 0],
    ['up 50 from shut opens', shut, [500, 450], true, H, 0, H],
    ['down 50 from open shuts', open, [500, 550], true, 0, -H, 0],
    ['down 49 from open falls back', open, [500, 549], true, H, 0, H],
    ['the header follows the finger', shut, [500, 420], false, 80, 80 - H, 0],
    ['beyond H keeps the last place within bounds', shut, [500, 300, 190, 100], false, 200, 200 - H, 0],
    ['beyond H then released opens', shut, [500, 300, 190], true, H, 0, H],
    ['down from shut is refused', shut, [500, 560, 600], false, 0, -H, 0],
    ['down from shut releases shut', shut, [500, 560], true, 0, -H, 0],
    ['the first drag hangs the body under the header', initialSheetState, [500], false, 0, -H, 0],
    ['exactly H is accepted', shut, [500, 200], false, H, 0, 0],
  ] as const)('%s', (_name, from, ys, release, header, body, end) => {
    // The rows are read-only because of "as const", so the positions are copied into a plain array
    // for run.
    const s = run(from, [...ys], release);
    expect({ header: s.headerBottom, body: s.bodyBottom, end: s.end }).toEqual({ header, body, end });
  });
});

describe('the sheets set at rest without a drag (the wheel, keyboard focus)', () => {
  it.each([
    // name, open?, from, finger positions of the drag that follows, header, body, end
    ['opened before any drag, a drag down of 49 falls back open', true, initialSheetState, [500, 549], H, 0, H],
    ['opened, a drag down of 50 shuts', true, shut, [500, 550], 0, -H, 0],
    ['shut, a drag up of 49 falls back shut', false, open, [500, 451], 0, -H, 0],
    ['shut, a drag up of 50 opens', false, open, [500, 450], H, 0, H],
  ] as const)('%s', (_name, toOpen, from, ys, header, body, end) => {
    // The resting place must also become the start of the next drag: 49 falls back to it, and 50
    // goes to the other side.
    const s = run(sheetRest(from, toOpen, H), [...ys]);
    expect({ header: s.headerBottom, body: s.bodyBottom, end: s.end }).toEqual({ header, body, end });
  });
});
