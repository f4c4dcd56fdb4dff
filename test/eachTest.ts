import { configure } from '@testing-library/react-native';

import { resetPressGuard } from '../src/blocs/hooks/useOnePress';

// The screens talk to a real local backend; on a busy machine an answer (and the reload
// that follows a failed change) can take longer than the default second of the waits.
configure({ asyncUtilTimeout: 5000 });

// Each test starts without a press of an earlier test holding the guard.
beforeEach(() => resetPressGuard());
