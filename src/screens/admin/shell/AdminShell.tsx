import { Suspense, useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '../../../ionic';
import { logOutOutline } from './icons';
import { ApiClient } from '../../../core/api';
import { useAuth, useAuthStore } from '../../../core/auth';
import { appPageRoute, fadeRoute, registeredScreen, useNavigator } from '../../../core/navigation';
import { NotificationsService, type TapData } from '../../../core/services/notificationsService';
import { fetchSiteSettings, type SiteSettings } from '../../../core/siteSettings';
import { useStillShown } from '../../../core/useStillShown';
import { BodySwitcher } from '../../../components/BodySwitcher';
import { HeaderLogo } from '../../../components/HeaderLogo';
import { NotificationsBell } from '../../../components/NotificationsBell';
import { useWideEnough } from '../../../components/useWideEnough';
import type { AuthUser } from '../../../models/authUser';
import {
  badgeOf,
  deepLinkOf,
  effectivePosition,
  moreBadge,
  splitBar,
  tapTarget,
  visibleTabs,
  type TabLabel,
  type Unread,
} from './adminTabs';
import { MORE_ICON, MORE_LABEL, MoreBackBar, MoreMenu, NavItem, NoAccessView } from './ShellParts';
import { tabScreens } from './tabScreens';
import './AdminShell.css';

export const CHAT_POLL_MS = 10_000;
/** The sign-in screen fades in over the back office after a sign-out. */
export const SIGN_OUT_FADE_MS = 300;
/** Width from which the header shows the full logo instead of the mark. */
const WIDE_LOGO_FROM = 300;

export type ChatUnread = Unread;

/** First character of the user name in upper case, "?" when it is empty. */
export function avatarInitial(user: AuthUser): string {
  const first = Array.from(user.username)[0];
  return first ? first.toUpperCase() : '?';
}

function TabBody({ label }: { label: TabLabel }) {
  return (
    <Suspense
      fallback={
        <div className="admin-shell__loading">
          <IonSpinner aria-label="Chargement" name="crescent" />
        </div>
      }
    >
      {tabScreens[label]()}
    </Suspense>
  );
}

function Header({ user, onSignOut }: { user: AuthUser | null; onSignOut: () => void }) {
  const [titleRef, titleWide] = useWideEnough(WIDE_LOGO_FROM);
  return (
    <header className="admin-shell__header">
      <div className="admin-shell__title" ref={titleRef}>
        <HeaderLogo height={34} wide={titleWide} />
        <span className="admin-shell__role" data-testid="role-pill">
          {user?.isSuperAdmin ? 'SUPER ADMIN' : 'ADMIN'}
        </span>
      </div>
      <div className="admin-shell__actions">
        <NotificationsBell />
        <IonButton
          className="icon-button"
          fill="clear"
          title="Déconnexion"
          aria-label="Déconnexion"
          onClick={onSignOut}
        >
          <IonIcon slot="icon-only" icon={logOutOutline} />
        </IonButton>
        {user && (
          <span className="admin-shell__avatar" data-testid="admin-avatar" aria-hidden="true">
            {avatarInitial(user)}
          </span>
        )}
      </div>
    </header>
  );
}

/**
 * The back office's frame: the header (logo, role, notifications, sign-out), the body of the
 * selected tab and the bar of the tabs this user may see. It polls the unread chat counts for
 * those who may read the chat and turns notification taps into tab changes.
 */
export function AdminShell() {
  const { user } = useAuth();
  const store = useAuthStore();
  const nav = useNavigator();
  const shown = useStillShown();
  const [unread, setUnread] = useState<Unread>({ support: 0, crypto: 0 });
  const [selected, setSelected] = useState(0);
  const [openItem, setOpenItem] = useState<TabLabel | null>(null);
  const [settings, setSettings] = useState<SiteSettings | null>(null);
  // Taps are placed with the settings of the moment, read outside of a render.
  const settingsNow = useRef<SiteSettings | null>(null);
  const signingOut = useRef(false);

  useEffect(() => {
    let live = true;
    fetchSiteSettings().then(
      (loaded) => {
        if (!live) return;
        settingsNow.current = loaded;
        setSettings(loaded);
      },
      // Without settings the gated tabs stay hidden: nothing to say.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const handleNotifTap = useCallback(
    (data: TapData) => {
      if (!shown()) return;
      const target = tapTarget(deepLinkOf(data), visibleTabs(store.user, settingsNow.current));
      if (target.kind === 'inbox') {
        const inbox = registeredScreen('notifications');
        if (inbox) void nav.push(appPageRoute(inbox()));
        return;
      }
      setSelected(target.position);
      setOpenItem(target.kind === 'more' ? target.label : null);
    },
    [shown, nav, store],
  );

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

  const tabs = visibleTabs(user, settings);
  const bar = splitBar(tabs);
  const position = effectivePosition(selected, bar.count);
  const badge = (label: TabLabel) => badgeOf(label, unread);
  // The bar answers a tap at once; the body it opens follows in a render of its own.
  const bodyPosition = useDeferredValue(position);
  const bodyItem = useDeferredValue(openItem);

  let body: ReactNode;
  if (tabs.length === 0) {
    body = <NoAccessView />;
  } else if (bodyPosition === bar.morePosition) {
    const opened = bar.more.find((t) => t.label === bodyItem);
    body = opened ? (
      <div className="admin-shell__opened">
        <MoreBackBar label={opened.label} onBack={() => setOpenItem(null)} />
        <div className="admin-shell__opened-body">
          <TabBody label={opened.label} />
        </div>
      </div>
    ) : (
      <MoreMenu tabs={bar.more} badgeOf={badge} onOpen={setOpenItem} />
    );
  } else {
    const own = bar.primary[bodyPosition];
    body = own ? <TabBody label={own.label} /> : null;
  }

  return (
    <div
      className="admin-shell"
      data-testid="admin-shell"
      data-user={user?.username ?? ''}
      data-unread-support={unread.support}
      data-unread-crypto={unread.crypto}
    >
      <Header user={user} onSignOut={() => void signOut()} />
      {/* Not a main landmark: each tab's ion-content is one already. */}
      <div className="admin-shell__main">
        <BodySwitcher
          id={tabs.length === 0 ? 'none' : `${bodyPosition}|${bodyItem ?? ''}`}
          classPrefix="admin-shell"
        >
          {body}
        </BodySwitcher>
      </div>
      {tabs.length > 0 && (
        <nav className="admin-tabbar" data-testid="admin-tabbar" role="tablist" data-toast-anchor>
          {bar.primary.map((t, i) => (
            <NavItem
              key={t.label}
              icon={t.icon}
              label={t.label}
              badge={badge(t.label)}
              selected={i === position}
              onClick={() => setSelected(i)}
            />
          ))}
          {bar.more.length > 0 && (
            <NavItem
              icon={MORE_ICON}
              label={MORE_LABEL}
              badge={moreBadge(bar.more, unread)}
              selected={position === bar.morePosition}
              onClick={() => {
                // A second tap on "Plus" goes back to its menu.
                if (selected === bar.morePosition) setOpenItem(null);
                setSelected(bar.morePosition);
              }}
            />
          )}
        </nav>
      )}
    </div>
  );
}
