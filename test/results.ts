import type { CallResult } from '../src/models/api';

/** The answer of a call that must have succeeded; any other result fails the test with its kind. */
export function answerOf<T>(result: CallResult<T>): T {
  if (result.kind !== 'ok') throw new Error(`the call should have succeeded, it ended ${JSON.stringify(result)}`);
  return result.answer;
}
