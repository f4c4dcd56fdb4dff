import { act, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Whether the test runs on jest's fake timers (their `setTimeout` carries its clock). */
export function usesFakeTimers(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/**
 * Presses and typing as a person makes them: a press goes down, holds and comes up; typing
 * focuses the field, enters one key at a time and leaves it. The pauses (a press's hold, the
 * turn between two keys) pass on the test's clock, at once under fake timers; on the real clock
 * they pass inside act(), so that what the app does meanwhile (an answer that arrives while a
 * finger holds) is drawn before the next step.
 */
export const user = userEvent.setup({
  advanceTimers: (ms) => (usesFakeTimers() ? jest.advanceTimersByTime(ms) : act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))),
});

/** Types `text` into the field in place of what it holds. */
export async function typeInto(field: ReactTestInstance, text: string): Promise<void> {
  if (field.props.value) await user.clear(field);
  // Braces and brackets name keys to userEvent; doubled, they are typed as themselves.
  const keys = text.replace(/[{[]/g, (c) => c + c);
  if (keys !== '') await user.type(field, keys);
}
