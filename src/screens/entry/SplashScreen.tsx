import { useEffect } from 'react';
import { IonSpinner } from '../../ionic';
import { useAuthStore } from '../../core/auth';
import { fadeRoute, useNavigator } from '../../core/navigation';
import { useStillShown } from '../../core/useStillShown';
import { DeepLinkService } from '../../core/services/deepLinkService';
import { loadStrings } from '../../core/i18n';
import markUrl from '../../assets/logo_mark.svg';
import './splash.css';

// What follows the splash is fetched while it shows: the shells (the client's with its home),
// the back office for an administrator, and the text table.
const loadShells = () => import('../shells');
const loadRegister = () => import('./RegisterScreen');

/** How long the splash stays after the sign-in has been restored. */
export const SPLASH_HOLD_MS = 500;
export const SPLASH_FADE_MS = 450;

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
      const shells = Promise.all([loadShells(), loadStrings()]).then(([m]) => m);
      shells.catch(() => undefined);
      await store.hydrate();
      if (!live || !shown()) return;
      if (store.user?.isPlatformAdmin) void shells.then((m) => m.loadBackOffice()).catch(() => undefined);
      await new Promise<void>((resolve) => {
        timer = setTimeout(resolve, SPLASH_HOLD_MS);
      });
      if (!live || !shown()) return;
      const user = store.user;
      const code = user ? null : DeepLinkService.instance.consumePendingReferralCode();
      let next;
      if (code) {
        const [{ RegisterScreen }] = await Promise.all([loadRegister(), loadStrings()]);
        next = <RegisterScreen referralCode={code} />;
      } else {
        next = (await shells).shellFor(user);
      }
      if (!live || !shown()) return;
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
      <div className="splash__mark">
        <img src={markUrl} alt="VANTIRO BUSINESS" width={60} height={60} />
      </div>
      <IonSpinner name="circular" className="splash__spinner" aria-label="Chargement" />
    </div>
  );
}
