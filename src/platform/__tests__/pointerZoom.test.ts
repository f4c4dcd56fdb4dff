/*
 * Feeds `PointerZoom` made-up pointers and a clock set by hand, then compares the whole log of
 * callbacks, so a missing, extra or misplaced gesture fails a test. `setUp` gives each test a
 * fresh instance, log and clock.
 */
import { PointerZoom } from '../pointerZoom';

function setUp() {
  let now = 0;
  const calls: string[] = [];
  // Keeps long fractions out of the log, which is compared as text.
  const round = (n: number) => Math.round(n * 100) / 100;
  const zoom = new PointerZoom(
    {
      pinch: (f) => calls.push(`pinch ${round(f)}`),
      pinchEnd: (f) => calls.push(`pinchEnd ${round(f)}`),
      pan: (dx, dy) => calls.push(`pan ${dx},${dy}`),
      panEnd: (dx, dy) => calls.push(`panEnd ${dx},${dy}`),
      doubleTap: () => calls.push('doubleTap'),
    },
    () => now,
  );
  const tap = (x: number, y: number, id = 1) => {
    zoom.pointerDown(id, { x, y });
    zoom.pointerUp(id, { x, y });
  };
  // `later` moves the `now` that the zoom's clock reads, so time passes only when a test says so.
  return { zoom, calls, tap, later: (ms: number) => (now += ms) };
}

describe('pointer gestures of a zoomable picture in the browser', () => {
  it.each([
    ['two quick taps at one place zoom', 200, 5, ['doubleTap']],
    ['two taps too far apart in time do not', 400, 5, []],
    ['two taps too far apart on the page do not', 200, 60, []],
  ])('%s', (_, gap, shift, expected) => {
    const { calls, tap, later } = setUp();
    tap(100, 100);
    later(gap);
    tap(100 + shift, 100);
    expect(calls).toEqual(expected);
  });

  it('a third tap after a double tap starts a new pair', () => {
    const { calls, tap, later } = setUp();
    for (let i = 0; i < 3; i++) {
      tap(50, 50);
      later(100);
    }
    // The second tap uses up the first. If it could also pair with the third, 100 ms later, there
    // would be two entries.
    expect(calls).toEqual(['doubleTap']);
  });

  it('one pointer drags from where it went down, with a small slop for taps', () => {
    const { zoom, calls } = setUp();
    zoom.pointerDown(1, { x: 10, y: 10 });
    // Only (3, 2) from the start, so nothing is logged. Once past the slop the drag counts from
    // the touch point, 40 - 10 = 30, with no slop taken off.
    zoom.pointerMove(1, { x: 13, y: 12 });
    zoom.pointerMove(1, { x: 40, y: 10 });
    zoom.pointerMove(1, { x: 40, y: 50 });
    zoom.pointerUp(1, { x: 40, y: 50 });
    expect(calls).toEqual(['pan 30,0', 'pan 30,40', 'panEnd 30,40']);
  });

  it('two pointers pinch by the change of their distance; a drag under way ends first', () => {
    const { zoom, calls } = setUp();
    zoom.pointerDown(1, { x: 100, y: 100 });
    zoom.pointerMove(1, { x: 120, y: 100 });
    zoom.pointerDown(2, { x: 220, y: 100 });
    // The pinch starts from where the first finger is now, 120, not where it went down: the
    // distance grows from 220 - 120 = 100 to 200, a factor of 2.
    zoom.pointerMove(2, { x: 320, y: 100 });
    zoom.pointerUp(2, { x: 320, y: 100 });
    // The remaining finger neither drags nor taps.
    zoom.pointerMove(1, { x: 130, y: 100 });
    zoom.pointerUp(1, { x: 130, y: 100 });
    expect(calls).toEqual(['pan 20,0', 'panEnd 20,0', 'pinch 2', 'pinchEnd 2']);
  });

  it('a cancelled pointer ends its pinch, and unknown pointers change nothing', () => {
    const { zoom, calls } = setUp();
    zoom.pointerMove(9, { x: 0, y: 0 });
    zoom.pointerUp(9, { x: 0, y: 0 });
    zoom.pointerDown(1, { x: 0, y: 0 });
    zoom.pointerDown(2, { x: 100, y: 0 });
    zoom.pointerMove(2, { x: 50, y: 0 });
    // The cancelled pinch still reports its last factor, 50 / 100 = 0.5, through `pinchEnd`.
    zoom.pointerCancel(2);
    expect(calls).toEqual(['pinch 0.5', 'pinchEnd 0.5']);
  });
});
