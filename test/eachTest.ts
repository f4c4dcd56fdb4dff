import { resetPressGuard } from '../src/blocs/hooks/useOnePress';

// Each test starts without a press of an earlier test holding the guard.
beforeEach(() => resetPressGuard());
