import { useLayoutEffect } from 'react';
import { IonSpinner } from '../../ionic';
import { useAuthStore } from '../../core/auth';
import { fadeRoute, registeredScreen, useNavigator, type PreparedPage } from '../../core/navigation';
import { useStillShown } from '../../core/useStillShown';
import { DeepLinkService } from '../../core/services/deepLinkService';
import markUrl from '../../assets/logo_mark.svg';
import { SPLASH_FADE_MS, SPLASH_HOLD_MS } from './transitions';
import { loadFirstStrings, loadStrings, useLang } from '../../core/i18n';
import { warmShortDates } from '../../core/dateText';
import { loadShellFor, shellFor } from '../shells';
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
  const lang = useLang();

  // Started with the splash's first commit, not after its first frame: by then the tasks already
  // queued (answers, frames) would run first and start the hold late.
  useLayoutEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unwarm = () => {};
    let prepared: PreparedPage<unknown> | null = null;
    const bootstrap = async () => {
      const quiet = (p: Promise<unknown>) => p.catch(() => undefined);
      // The first screen's requests go while its code loads, not once it is drawn.
      await startFirstRequests(store);
      if (!live || !shown()) return;
      // What follows the splash is fetched while it shows (the client's shell with its home, or
      // the back office, and the text table), so nothing waits once it goes.
      // The client's first screen needs only part of the text table; the back office all of it.
      const admin = store.user?.isPlatformAdmin === true;
      const strings = quiet(admin ? loadStrings() : loadFirstStrings());
      const shell = quiet(loadShellFor(store.user));
      if (!admin) unwarm = warmShortDates(lang);
      const hold = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, SPLASH_HOLD_MS);
      });
      await Promise.all([strings, shell]);
      if (!live || !shown()) return;
      // The shell is drawn, hidden, during the hold, so that it only has to show when the
      // hold ends. A referral code is read only then: the registration screen waits for it.
      const user = store.user;
      if (user || !DeepLinkService.instance.hasPendingReferralCode()) {
        prepared = nav.prepare(fadeRoute(shellFor(user), SPLASH_FADE_MS));
      }
      await hold;
      if (!live || !shown()) return;
      if (prepared) {
        void prepared.replace();
        return;
      }
      const code = DeepLinkService.instance.consumePendingReferralCode();
      const register = registeredScreen('register');
      void nav.replace(fadeRoute(code && register ? register(code) : shellFor(null), SPLASH_FADE_MS));
    };
    void bootstrap();
    return () => {
      live = false;
      clearTimeout(timer);
      unwarm();
      prepared?.drop();
    };
    // The language at start is enough to warm the formats; a switch does not restart the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
