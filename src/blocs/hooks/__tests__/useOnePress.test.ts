/*
 * Feeds clicks and key presses straight into the press guard and counts which actions run. Two
 * things can stop a press: its own guard is still running, or the latest click belongs to a quick
 * series and some action has ended before. The click count, the last spot and the last ended
 * action live in the module and carry over from test to test, so a test sets the count it needs or
 * resets them first.
 */
import { guardedPress, isQuickRepeat, noteClickCount, noteKeyPress, resetPressGuard } from '../useOnePress';

// The shared press guard, as every button that sends or navigates uses it.

test('a second press while the action runs does nothing, from the first event on', async () => {
  const guard = { running: false };
  // Each run of the action puts its own resolver here, so the later `finish()` ends the second
  // run.
  let finish!: () => void;
  const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  // Everything up to the action's first await runs within this call, so the guard is busy before
  // the next line.
  const first = guardedPress(guard, action);
  // Synchronously after the first event: no render in between.
  void guardedPress(guard, action);
  void guardedPress(guard, action);
  expect(action).toHaveBeenCalledTimes(1);
  finish();
  await first;
  const again = guardedPress(guard, action);
  expect(action).toHaveBeenCalledTimes(2);
  finish();
  await again;
});

test("the second click of a double click does not fall through to the next screen's button", async () => {
  const here = { running: false };
  const next = { running: false };
  const open = jest.fn();
  const nextButton = jest.fn();
  noteClickCount(1);
  await guardedPress(here, open);
  noteClickCount(2);
  // `next` is not running; the count of 2 together with the action ended under `here` is what
  // stops this press.
  await guardedPress(next, nextButton);
  expect(nextButton).not.toHaveBeenCalled();
  // A click of its own on the new screen goes through.
  noteClickCount(1);
  await guardedPress(next, nextButton);
  expect(nextButton).toHaveBeenCalledTimes(1);
});

test('the later clicks of a quick series press nothing, on the same button too, once its action ended', async () => {
  const guard = { running: false };
  const action = jest.fn();
  noteClickCount(1);
  await guardedPress(guard, action);
  for (const count of [2, 3, 4, 5]) {
    noteClickCount(count);
    await guardedPress(guard, action);
  }
  expect(action).toHaveBeenCalledTimes(1);
  noteClickCount(1);
  await guardedPress(guard, action);
  expect(action).toHaveBeenCalledTimes(2);
});

test('an action that fails releases the guard', async () => {
  const guard = { running: false };
  await expect(guardedPress(guard, () => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer');
  const again = jest.fn();
  // The guard is freed in a `finally`, so the error still reaches the caller and this press finds
  // `running` false.
  await guardedPress(guard, again);
  expect(again).toHaveBeenCalled();
});

// The first press is at time 1000, spot 100/100. 200 ms and 4 px away is a repeat; 500 ms is not
// below the limit of 500; 40 px is over the limit of 10.
test.each([
  ['hard on the last, at the same spot', { time: 1200, x: 104, y: 96 }, true],
  ['at the same spot, half a second later', { time: 1500, x: 100, y: 100 }, false],
  ['at once, but elsewhere', { time: 1100, x: 140, y: 100 }, false],
])('a press of count 1 %s is told apart from a new press', (_name, spot, repeat) => {
  resetPressGuard();
  noteClickCount(1, { time: 1000, x: 100, y: 100 });
  expect(isQuickRepeat()).toBe(false);
  noteClickCount(1, spot);
  expect(isQuickRepeat()).toBe(repeat);
});

test('a key press after a double click presses what has the focus, and ends the quick series', async () => {
  resetPressGuard();
  const guard = { running: false };
  const action = jest.fn();
  noteClickCount(1, { time: 1000, x: 100, y: 100 });
  await guardedPress(guard, action);
  noteClickCount(2, { time: 1100, x: 100, y: 100 });
  expect(isQuickRepeat()).toBe(true);
  // Enter on the focused button, without a mouse press in between.
  noteKeyPress();
  expect(isQuickRepeat()).toBe(false);
  await guardedPress(guard, action);
  expect(action).toHaveBeenCalledTimes(2);
  // A click just after, at the old spot, is a press of its own.
  noteClickCount(1, { time: 1200, x: 100, y: 100 });
  // Only 100 ms after the second click, this would count as a repeat had the key press not cleared
  // the last spot.
  expect(isQuickRepeat()).toBe(false);
});
