/*
 * Renders the client's landing page: a signed-in user sees their username, while a visitor gets
 * two buttons leading to sign-in and registration. Both buttons go through one helper, which looks
 * the screen up in the navigation registry by name instead of importing it, then pushes it as a
 * page.
 */
import { IonButton } from '@ionic/react';
import { useAuth } from '../../core/auth';
import { useTr } from '../../core/i18n';
import { appPageRoute, registeredScreen, useNavigator } from '../../core/navigation';
import { HeaderLogo } from '../../components/HeaderLogo';

/**
 * Stand-in for the client's shell until the real one lands: the page that the splash and the
 * sign-in lead to, with a way in for visitors.
 */
export function ClientShell() {
  const { user } = useAuth();
  const tr = useTr();
  const nav = useNavigator();
  const open = (name: 'login' | 'register') => {
    const screen = name === 'login' ? registeredScreen('login') : registeredScreen('register');
    // The registry entry is a function that makes the screen, so it is called at tap time. With
    // nothing registered, the tap does nothing.
    if (screen) void nav.push(appPageRoute(screen()));
  };
  return (
    <div
      data-testid="client-shell"
      data-user={user?.username ?? ''}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 24, padding: 20 }}
    >
      <HeaderLogo height={36} wide />
      {user ? (
        <p style={{ margin: 0, fontWeight: 700 }}>{user.username}</p>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <IonButton expand="block" onClick={() => open('login')}>
            {tr('auth.signIn')}
          </IonButton>
          <IonButton expand="block" fill="outline" onClick={() => open('register')}>
            {tr('auth.createAccount')}
          </IonButton>
        </div>
      )}
    </div>
  );
}
