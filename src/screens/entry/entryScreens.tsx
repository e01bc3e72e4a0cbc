import type { RegisteredScreens } from '../../core/navigation';
import { lazyScreen } from '../../core/lazyScreen';

// Fetched when first opened: the first page carries only the splash.
const LoginScreen = lazyScreen('LoginScreen', () => import('./LoginScreen').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen('RegisterScreen', () =>
  import('./RegisterScreen').then((m) => m.RegisterScreen),
);

/**
 * The entry screens others open through the navigator's registry: the sign-in and registration
 * pages open each other this way, so neither file imports the other.
 */
export const entryScreens: Pick<RegisteredScreens, 'login' | 'register'> = {
  login: () => <LoginScreen />,
  register: (code) => <RegisterScreen referralCode={code} />,
};
