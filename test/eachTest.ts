import { act, cleanupAsync, configure } from '@testing-library/react-native';

import { resetPressGuard } from '../src/blocs/hooks/useOnePress';
import { devLog } from '../src/main/devLog';
import { nextTurn } from './turn';

// The screens talk to a real local backend; on a busy machine an answer (and the reload
// that follows a failed change) can take longer than the default second of the waits.
configure({ asyncUtilTimeout: 5000 });

// Each test starts without a press of an earlier test holding the guard, and with no failure
// noted.
beforeEach(() => {
  resetPressGuard();
  jest.mocked(devLog).mockClear();
});

// At each test's end, what its last step set going (stream deliveries, due timers) runs
// inside act(), and then its views are unmounted, which stops their timers.
afterEach(async () => {
  await act(() => nextTurn());
  await cleanupAsync();
});
