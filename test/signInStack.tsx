// The sign-in forms in the onboarding stack, all four real: the screen under test opens
// over the one given as beneath it.
import type { RootStackParamList, RouteName } from '../src/main/navigation';
import { ChangePassword } from '../src/screens/loginSignUp/ChangePassword';
import { ForgetPassword } from '../src/screens/loginSignUp/ForgetPassword';
import { Login } from '../src/screens/loginSignUp/Login';
import { ProviderSignUp } from '../src/screens/loginSignUp/ProviderSignUp';
import { showStack } from './screenKit';

export function showScreen<N extends RouteName>(name: N, params?: RootStackParamList[N], below?: RouteName) {
  return showStack({ Login, ForgetPassword, ProviderSignUp, ChangePassword }, [...(below ? [{ name: below }] : []), { name, params }]);
}
