import { guardedPress } from '../useOnePress';

// The shared press guard, as every button that sends or navigates uses it.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => jest.useRealTimers());

test('a second press while the action runs does nothing, from the first event on', async () => {
  const guard = { running: false };
  let finish!: () => void;
  const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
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

test('the click after one that opened another screen does not fall through to its button', async () => {
  const here = { running: false };
  const next = { running: false };
  const open = jest.fn();
  const nextButton = jest.fn();
  await guardedPress(here, open);
  await guardedPress(next, nextButton);
  expect(nextButton).not.toHaveBeenCalled();
  jest.advanceTimersByTime(300);
  await guardedPress(next, nextButton);
  expect(nextButton).toHaveBeenCalledTimes(1);
});

test('an action that fails releases the guard', async () => {
  const guard = { running: false };
  await expect(guardedPress(guard, () => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer');
  const again = jest.fn();
  await guardedPress(guard, again);
  expect(again).toHaveBeenCalled();
});
