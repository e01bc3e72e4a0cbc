import type { RegisteredScreens } from '../../core/navigation';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * The entry screens others open through the navigator's registry: the sign-in and registration
 * pages open each other this way, so neither file imports the other.
 */
export const entryScreens: Pick<RegisteredScreens, 'login' | 'register'> = {
  login: () => <LoginScreen />,
  register: (code) => <RegisterScreen referralCode={code} />,
};
