import { useEffect } from 'react';
import { IonSpinner } from '../../ionic';
import { useAuthStore } from '../../core/auth';
import { fadeRoute, registeredScreen, useNavigator } from '../../core/navigation';
import { useStillShown } from '../../core/useStillShown';
import { DeepLinkService } from '../../core/services/deepLinkService';
import markUrl from '../../assets/logo_mark.svg';
import { SPLASH_FADE_MS, SPLASH_HOLD_MS } from './transitions';
import { loadStrings } from '../../core/i18n';
import { loadBackOffice, loadClientShell, shellFor } from '../shells';
import { startFirstRequests } from '../client/shell/homeStart';
import './splash.css';

/**
 * The first page: a pulsing logo while the stored sign-in is restored, then the screen for who
 * is there: the back office for an administrator, the client shell for a client or a visitor,
 * or the registration screen for a visitor who came with a referral code.
 */
export function SplashScreen() {
  const store = useAuthStore();
  const nav = useNavigator();
  const shown = useStillShown();

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bootstrap = async () => {
      // What follows the splash is fetched while it shows (the client's shell with its home, or
      // the back office, and the text table), so nothing waits once it goes.
      // Started once the sign-in is restored, so that their compiling fills the hold instead
      // of delaying the restore.
      const quiet = (p: Promise<unknown>) => p.catch(() => undefined);
      // The first screen's requests go while its code loads, not once it is drawn.
      await startFirstRequests(store);
      if (!live || !shown()) return;
      const strings = quiet(loadStrings());
      const shell = quiet(store.user?.isPlatformAdmin ? loadBackOffice() : loadClientShell());
      await new Promise<void>((resolve) => {
        timer = setTimeout(resolve, SPLASH_HOLD_MS);
      });
      await Promise.all([strings, shell]);
      if (!live || !shown()) return;
      const user = store.user;
      let next;
      if (user) next = shellFor(user);
      else {
        const code = DeepLinkService.instance.consumePendingReferralCode();
        const register = registeredScreen('register');
        next = code && register ? register(code) : shellFor(null);
      }
      void nav.replace(fadeRoute(next, SPLASH_FADE_MS));
    };
    void bootstrap();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [store, nav, shown]);

  return (
    <div data-testid="splash" className="splash">
      <div className="splash-mark splash__mark">
        <img src={markUrl} alt="VANTIRO BUSINESS" width={60} height={60} />
      </div>
      <IonSpinner name="circular" className="splash__spinner" aria-label="Chargement" />
    </div>
  );
}
