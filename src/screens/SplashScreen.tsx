import { IonSpinner } from '@ionic/react';
import { HeaderLogo } from '../components/HeaderLogo';

/** The first page, shown while the app starts. */
export function SplashScreen() {
  return (
    <div
      data-testid="splash"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 28,
        background: 'var(--app-background)',
      }}
    >
      <HeaderLogo height={64} />
      <IonSpinner name="crescent" aria-label="Chargement" />
    </div>
  );
}
