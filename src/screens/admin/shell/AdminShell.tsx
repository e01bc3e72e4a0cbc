import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '../../../ionic';
import { constructOutline, logOutOutline } from 'ionicons/icons';
import { ApiClient } from '../../../core/api';
import { useAuth, useAuthStore } from '../../../core/auth';
import { appPageRoute, fadeRoute, registeredScreen, useNavigator } from '../../../core/navigation';
import { NotificationsService } from '../../../core/services/notificationsService';
import { fetchSiteSettings } from '../../../core/siteSettings';
import { useStillShown } from '../../../core/useStillShown';
import { HeaderLogo } from '../../../components/HeaderLogo';
import { NotificationsBell } from '../../../components/NotificationsBell';
import './AdminShell.css';
import { useWideEnough } from '../../../components/useWideEnough';

export const CHAT_POLL_MS = 10_000;
/** The sign-in screen fades in over the back office after a sign-out. */
export const SIGN_OUT_FADE_MS = 300;
/** Width from which the header shows the full logo instead of the mark. */
const WIDE_LOGO_FROM = 300;

export interface ChatUnread {
  readonly support: number;
  readonly crypto: number;
}

/**
 * The back office's frame: the header (logo, notifications, sign-out), the unread chat counts
 * for those who may read the chat, and notification taps. Its tabs come later; until then
 * the body says that the back office is being set up.
 */
export function AdminShell() {
  const { user } = useAuth();
  const store = useAuthStore();
  const nav = useNavigator();
  const shown = useStillShown();
  const [unread, setUnread] = useState<ChatUnread>({ support: 0, crypto: 0 });
  const [titleRef, titleWide] = useWideEnough(WIDE_LOGO_FROM);
  const signingOut = useRef(false);

  // No tab can take a notification yet: every tap opens the inbox.
  const handleNotifTap = useCallback(
    (_data: Readonly<Record<string, unknown>>) => {
      if (!shown()) return;
      const inbox = registeredScreen('notifications');
      if (inbox) void nav.push(appPageRoute(inbox()));
    },
    [shown, nav],
  );

  useEffect(() => {
    void fetchSiteSettings().catch(() => undefined);
  }, []);

  useEffect(() => {
    const service = NotificationsService.instance;
    const off = service.onTap(handleNotifTap);
    // A tap that launched the app, taken once the shell has drawn.
    const frame = requestAnimationFrame(() => {
      const pending = service.consumePendingTap();
      if (pending) handleNotifTap(pending);
    });
    return () => {
      off();
      cancelAnimationFrame(frame);
    };
  }, [handleNotifTap]);

  useEffect(() => {
    let live = true;
    let latest = 0;
    let applied = 0;
    const poll = async () => {
      const current = store.user;
      if (!current || !current.hasScope('chat.read')) return;
      const seq = ++latest;
      try {
        const counts = await ApiClient.instance.chatUnreadCounts();
        // Polls may overlap: an answer older than the one shown is dropped.
        if (!live || seq < applied) return;
        applied = seq;
        setUnread((old) =>
          old.support === counts.support && old.crypto === counts.crypto
            ? old
            : { support: counts.support, crypto: counts.crypto },
        );
      } catch {
        // the counts keep their values
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), CHAT_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [store]);

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await store.logout();
    } catch {
      // the user is forgotten even when the tokens could not be wiped
    } finally {
      signingOut.current = false;
    }
    const login = registeredScreen('login');
    if (shown() && login) void nav.reset(fadeRoute(login(), SIGN_OUT_FADE_MS));
  };

  return (
    <div
      className="admin-shell"
      data-testid="admin-shell"
      data-user={user?.username ?? ''}
      data-unread-support={unread.support}
      data-unread-crypto={unread.crypto}
    >
      <header className="admin-shell__header">
        <div className="admin-shell__title" ref={titleRef}>
          <HeaderLogo height={34} wide={titleWide} />
        </div>
        <div className="admin-shell__actions">
          <NotificationsBell />
          <IonButton
            className="icon-button"
            fill="clear"
            title="Déconnexion"
            aria-label="Déconnexion"
            onClick={() => void signOut()}
          >
            <IonIcon slot="icon-only" icon={logOutOutline} />
          </IonButton>
        </div>
      </header>
      <main className="admin-shell__body">
        <div className="admin-shell__setup">
          <IonIcon icon={constructOutline} aria-hidden="true" />
          <p>Le back-office est en cours de mise en place.</p>
        </div>
      </main>
    </div>
  );
}
