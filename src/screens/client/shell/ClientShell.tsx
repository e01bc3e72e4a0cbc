import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  chatbubblesOutline,
  closeOutline,
  createOutline,
  documentTextOutline,
  giftOutline,
  homeOutline,
  idCardOutline,
  keyOutline,
  logOutOutline,
  menuOutline,
  notificationsOutline,
  personCircleOutline,
  personOutline,
  playCircleOutline,
  receiptOutline,
  ticketOutline,
} from 'ionicons/icons';
import { ApiClient, extractError, statusOf } from '../../../core/api';
import { useAuth, useAuthStore } from '../../../core/auth';
import { useAuthPrompt } from '../../../core/authPrompt';
import { useTr } from '../../../core/i18n';
import { appPageRoute, fadeRoute, registeredScreen, useNavigator } from '../../../core/navigation';
import { presentOverlay } from '../../../core/overlays';
import { NotificationsService, type TapData } from '../../../core/services/notificationsService';
import { clearCachedSiteSettings, fetchSiteSettings, type SiteSettings } from '../../../core/siteSettings';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import type { AuthUser } from '../../../models/authUser';
import { keyboard } from '../../../platform/keyboard';
import { BroadcastPopupController } from '../../../components/BroadcastPopup';
import { CountBadge } from '../../../components/CountBadge';
import { HeaderLogo } from '../../../components/HeaderLogo';
import { OfflineBanner } from '../../../components/OfflineBanner';
import { useWideEnough } from '../../../components/useWideEnough';
import { ClientHomeScreen } from '../home/ClientHomeScreen';
import { Body, gotoOutcome, internalPathAction, notificationTapAction, type PathAction } from './clientPaths';
import {
  ClientCryptoScreen,
  ConditionsScreen,
  CouponsScreen,
  CredentialsScreen,
  EditAccountScreen,
  MediasScreen,
  PlayersScreen,
  ProfileScreen,
  ReferralScreen,
  VerificationScreen,
} from './placeholders';
import { useUnreadPolls } from './useUnreadPolls';
import './ClientShell.css';

// The chat is heavy: it is loaded when it is first shown.
const ClientChatScreen = lazy(() => import('../../chat/ClientChatScreen'));

// The money-flow bodies stay out of the first page; the shell fetches them once it is drawn.
const loadDeposit = () => import('../deposit/DepositScreen').then((m) => ({ default: m.DepositScreen }));
const loadWithdraw = () => import('../withdraw/WithdrawScreen').then((m) => ({ default: m.WithdrawScreen }));
const loadHistory = () => import('../history/HistoryScreen').then((m) => ({ default: m.HistoryScreen }));
const DepositScreen = lazy(loadDeposit);
const WithdrawScreen = lazy(loadWithdraw);
const HistoryScreen = lazy(loadHistory);

/** Starts loading the money-flow bodies, so that a first tap on them does not wait. */
function prefetchBodies(): void {
  for (const load of [loadDeposit, loadWithdraw, loadHistory]) load().catch(() => undefined);
}

/** How long the incoming body takes to replace the outgoing one. */
export const BODY_SWITCH_MS = 300;
/** The sign-in page fades in over the shell after a sign-out. */
export const SIGN_OUT_FADE_MS = 300;
/** Width from which a visitor's header shows the full logo. */
const WIDE_LOGO_FROM = 440;

const PROTECTED_REASON = 'pour accéder à cette rubrique';
const CRYPTO_REASON = 'pour acheter ou vendre de la crypto';
const VERIFICATION_REASON = 'pour faire vérifier ton identité';

type Action = () => unknown;

/** The body drawn for a shown index; `goto` and `openInternalPath` are handed to the home. */
function ShellBody({
  index,
  goto,
  openInternalPath,
}: {
  index: number;
  goto: (index: number) => Promise<void>;
  openInternalPath: (path: string) => void;
}): ReactNode {
  switch (index) {
    case Body.home:
      return <ClientHomeScreen goto={goto} openInternalPath={openInternalPath} />;
    case Body.deposit:
      return (
        <Suspense fallback={null}>
          <DepositScreen onOpenHistory={() => void goto(Body.history)} />
        </Suspense>
      );
    case Body.coupons:
      return <CouponsScreen />;
    case Body.withdraw:
      return (
        <Suspense fallback={null}>
          <WithdrawScreen />
        </Suspense>
      );
    case Body.history:
      return (
        <Suspense fallback={null}>
          <HistoryScreen />
        </Suspense>
      );
    case Body.players:
      return <PlayersScreen />;
    case Body.referral:
      return <ReferralScreen />;
    case Body.chat:
      return (
        <Suspense fallback={null}>
          <ClientChatScreen inShell />
        </Suspense>
      );
    case Body.credentials:
      return <CredentialsScreen />;
    case Body.medias:
      return <MediasScreen />;
    default:
      return null;
  }
}

/** First character of the username in upper case, "?" when it is empty. */
export function initialOf(user: AuthUser | null): string {
  const first = Array.from(user?.username ?? '')[0];
  return first ? first.toUpperCase() : '?';
}

/** True while the on-screen keyboard is up. */
function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => keyboard.get().onChange(setUp), []);
  return up;
}

interface SwitchEntry {
  readonly id: string;
  /** Unique per entry: a body entered again while its old copy fades out is a new copy. */
  readonly serial: number;
  readonly node: ReactNode;
  readonly leaving: boolean;
}

/**
 * Shows `children` under the identity `id`: a new identity builds the body anew, fading and
 * rising in while the old one does the reverse.
 */
function BodySwitcher({ id, children }: { id: string; children: ReactNode }) {
  const [entries, setEntries] = useState<readonly SwitchEntry[]>([
    { id, serial: 0, node: children, leaving: false },
  ]);
  const current = entries.find((e) => !e.leaving);
  if (current && current.id === id && current.node !== children) {
    setEntries(entries.map((e) => (e === current ? { ...e, node: children } : e)));
  } else if (current?.id !== id) {
    const serial = Math.max(...entries.map((e) => e.serial)) + 1;
    setEntries([
      ...entries.map((e) => ({ ...e, leaving: true })),
      { id, serial, node: children, leaving: false },
    ]);
  }
  const leavingKeys = entries
    .filter((e) => e.leaving)
    .map((e) => e.serial)
    .join(',');
  useEffect(() => {
    if (!leavingKeys) return;
    const timer = setTimeout(() => setEntries((list) => list.filter((e) => !e.leaving)), BODY_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leavingKeys]);
  return (
    <div className="client-shell__bodies">
      {entries.map((e) => (
        <div
          key={e.serial}
          className={`client-shell__body${e.leaving ? ' client-shell__body--leaving' : ''}`}
          data-body={e.id}
          aria-hidden={e.leaving || undefined}
          inert={e.leaving || undefined}
        >
          {e.node}
        </div>
      ))}
    </div>
  );
}

function SquareButton({
  children,
  onClick,
  tooltip,
  dot = false,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  tooltip: string;
  dot?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="client-square-button"
      title={tooltip}
      aria-label={tooltip}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
      {dot && <span className="client-square-button__dot" data-testid="bell-dot" />}
    </button>
  );
}

function Header({
  user,
  notificationUnread,
  onMenu,
  onNotifications,
  onAccount,
  onSignIn,
  onSignUp,
}: {
  user: AuthUser | null;
  notificationUnread: number;
  onMenu: () => void;
  onNotifications: () => void;
  onAccount: () => void;
  onSignIn: () => void;
  onSignUp: () => void;
}) {
  const tr = useTr();
  const [headerRef, wide] = useWideEnough(WIDE_LOGO_FROM);
  return (
    <header className="client-shell__header" ref={headerRef}>
      <SquareButton tooltip={tr('nav.menu')} onClick={onMenu} testId="menu-button">
        <IonIcon icon={menuOutline} aria-hidden="true" />
      </SquareButton>
      {user ? (
        <>
          <div className="client-shell__logo">
            <HeaderLogo height={36} wide />
          </div>
          <SquareButton
            tooltip={tr('nav.notifications')}
            onClick={onNotifications}
            dot={notificationUnread >= 1}
            testId="bell-button"
          >
            <IonIcon icon={notificationsOutline} aria-hidden="true" />
          </SquareButton>
          <SquareButton tooltip={tr('nav.myAccount')} onClick={onAccount} testId="account-button">
            <span className="client-square-button__initial">{initialOf(user)}</span>
          </SquareButton>
        </>
      ) : (
        <>
          <div className="client-shell__logo">
            <HeaderLogo height={36} wide={wide} />
          </div>
          <IonButton fill="clear" className="client-shell__header-button" onClick={onSignIn}>
            <span className="client-one-line">{tr('nav.signIn')}</span>
          </IonButton>
          <IonButton className="client-shell__header-button" onClick={onSignUp}>
            <span className="client-one-line">{tr('nav.signUp')}</span>
          </IonButton>
        </>
      )}
    </header>
  );
}

function TabItem({
  icon,
  label,
  selected,
  badge,
  onClick,
}: {
  icon: string;
  label: string;
  selected: boolean;
  badge: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`client-tab${selected ? ' client-tab--selected' : ''}`}
      onClick={onClick}
    >
      <span className="client-tab__icon">
        <IonIcon icon={icon} aria-hidden="true" />
        {badge > 0 && (
          <span className="client-tab__badge" data-testid="tab-badge">
            <CountBadge count={badge} />
          </span>
        )}
      </span>
      <span className="client-tab__label">{label}</span>
    </button>
  );
}

function TabBar({
  visitor,
  chatOnly,
  supportOn,
  historyOn,
  shownIndex,
  supportBadge,
  goto,
  onProfile,
  onSignIn,
  onSignUp,
}: {
  visitor: boolean;
  chatOnly: boolean;
  supportOn: boolean;
  historyOn: boolean;
  shownIndex: number;
  supportBadge: number;
  goto: (index: number) => void;
  onProfile: () => void;
  onSignIn: () => void;
  onSignUp: () => void;
}) {
  const tr = useTr();
  if (visitor) {
    return (
      <nav className="client-tabbar client-tabbar--visitor" data-testid="tab-bar">
        <IonButton fill="outline" className="client-tabbar__auth" onClick={onSignIn}>
          {tr('nav.signIn')}
        </IonButton>
        <IonButton className="client-tabbar__auth" onClick={onSignUp}>
          {tr('nav.signUp')}
        </IonButton>
      </nav>
    );
  }
  return (
    <nav className="client-tabbar" data-testid="tab-bar" role="tablist">
      {!chatOnly && (
        <TabItem
          icon={homeOutline}
          label={tr('nav.home')}
          selected={shownIndex === Body.home}
          badge={0}
          onClick={() => goto(Body.home)}
        />
      )}
      {(supportOn || chatOnly) && (
        <TabItem
          icon={chatbubblesOutline}
          label={tr('nav.discussion')}
          selected={shownIndex === Body.chat}
          badge={supportBadge}
          onClick={() => goto(Body.chat)}
        />
      )}
      {historyOn && !chatOnly && (
        <TabItem
          icon={receiptOutline}
          label={tr('nav.history')}
          selected={shownIndex === Body.history}
          badge={0}
          onClick={() => goto(Body.history)}
        />
      )}
      <TabItem
        icon={personOutline}
        label={tr('nav.profile')}
        selected={false}
        badge={0}
        onClick={onProfile}
      />
    </nav>
  );
}

interface MenuEntry {
  readonly label: string;
  readonly icon: string;
  readonly action: Action;
}

/** The sheet's frame: title, close button, content. */
function SheetFrame({
  title,
  onClose,
  children,
  testId,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testId: string;
}) {
  const tr = useTr();
  return (
    <div className="client-sheet" data-testid={testId}>
      <div className="client-sheet__head">
        <h2 className="client-sheet__title">{title}</h2>
        <button
          type="button"
          className="client-sheet__close"
          title={tr('common.close')}
          aria-label={tr('common.close')}
          onClick={onClose}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {children}
    </div>
  );
}

function MenuSheet({
  entries,
  signedIn,
  close,
  onSignIn,
  onSignUp,
  onLogout,
}: {
  entries: readonly MenuEntry[];
  signedIn: boolean;
  close: (action?: Action) => void;
  onSignIn: Action;
  onSignUp: Action;
  onLogout: Action;
}) {
  const tr = useTr();
  return (
    <SheetFrame title={tr('nav.menu')} onClose={() => close()} testId="client-menu">
      <div className="client-menu__entries">
        {entries.map((e) => (
          <button key={e.label} type="button" className="client-menu__entry" onClick={() => close(e.action)}>
            <span className="client-menu__icon">
              <IonIcon icon={e.icon} aria-hidden="true" />
            </span>
            <span className="client-menu__label">{e.label}</span>
          </button>
        ))}
      </div>
      <div className="client-menu__footer">
        {signedIn ? (
          <IonButton fill="outline" expand="block" onClick={() => close(onLogout)}>
            <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
            {tr('nav.logout')}
          </IonButton>
        ) : (
          <>
            <IonButton fill="outline" onClick={() => close(onSignIn)}>
              {tr('nav.signIn')}
            </IonButton>
            <IonButton onClick={() => close(onSignUp)}>{tr('nav.signUp')}</IonButton>
          </>
        )}
      </div>
    </SheetFrame>
  );
}

function AccountSheet({
  user,
  close,
  onEdit,
  onLogout,
}: {
  user: AuthUser;
  close: (action?: Action) => void;
  onEdit: Action;
  onLogout: Action;
}) {
  const tr = useTr();
  const contact = user.phone || user.email;
  return (
    <SheetFrame title={tr('nav.myAccount')} onClose={() => close()} testId="account-sheet">
      <div className="client-account">
        <span className="client-account__initial">{initialOf(user)}</span>
        <div className="client-account__who">
          <div className="client-account__name client-one-line">{user.username}</div>
          {contact && <div className="client-account__contact client-one-line">{contact}</div>}
        </div>
      </div>
      <IonButton expand="block" onClick={() => close(onEdit)}>
        <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
        {tr('account.title')}
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        className="client-account__logout"
        onClick={() => close(onLogout)}
      >
        <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
        {tr('nav.logout')}
      </IonButton>
    </SheetFrame>
  );
}

function DeleteAccountDialog({ close }: { close: (yes?: boolean) => void }) {
  const tr = useTr();
  return (
    <div className="client-dialog" data-testid="delete-account-dialog">
      <h2 className="client-dialog__title">{tr('nav.deleteAccountTitle')}</h2>
      <p className="client-dialog__text">{tr('nav.deleteAccountText')}</p>
      <div className="client-dialog__actions">
        <IonButton fill="clear" onClick={() => close(false)}>
          {tr('common.cancel')}
        </IonButton>
        <IonButton className="client-dialog__danger" onClick={() => close(true)}>
          {tr('nav.deleteAccountConfirm')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The client's frame, for visitors and clients alike: offline banner, header, the body of the
 * selected index and the tab bar; the menu and account sheets, sign-out and account deletion;
 * the unread polls, notification taps and in-app paths.
 */
export function ClientShell() {
  const { user } = useAuth();
  const store = useAuthStore();
  const nav = useNavigator();
  const tr = useTr();
  const shown = useStillShown();
  const { requireAuth } = useAuthPrompt();
  const keyboardUp = useKeyboardUp();
  const [currentIndex, setCurrentIndex] = useState<number>(Body.home);
  const [siteSettings, setSiteSettings] = useState<SiteSettings | null>(null);
  const [reloadGeneration, setReloadGeneration] = useState(0);
  const { supportUnread, notificationUnread, pollChatUnread, pollNotifUnread } = useUnreadPolls(store, shown);
  // Read by callbacks that outlive a redraw (sheets, taps, the home's callbacks).
  const indexRef = useRef<number>(Body.home);
  const settingsRef = useRef<SiteSettings | null>(null);
  const leaving = useRef(false);

  const chatOnly = user?.isChatOnly ?? false;
  const shownIndex = chatOnly ? Body.chat : currentIndex;
  const supportBadge = currentIndex === Body.chat || chatOnly ? 0 : supportUnread;

  const push = useCallback((page: ReactNode) => nav.push(appPageRoute(page)), [nav]);

  const openLogin = useCallback(() => {
    const login = registeredScreen('login');
    if (login) void push(login());
  }, [push]);
  const openRegister = useCallback(() => {
    const register = registeredScreen('register');
    if (register) void push(register());
  }, [push]);

  const goto = useCallback(
    async (index: number) => {
      const outcome = gotoOutcome(index, indexRef.current, store.user);
      if (outcome === 'stay') return;
      if (outcome === 'signIn') {
        await requireAuth(PROTECTED_REASON);
        return;
      }
      if (!shown()) return;
      const left = indexRef.current;
      indexRef.current = index;
      setCurrentIndex(index);
      if (left === Body.chat) void pollChatUnread();
    },
    [store, requireAuth, shown, pollChatUnread],
  );

  const openNotifications = useCallback(async () => {
    const inbox = registeredScreen('notifications');
    if (!inbox) return;
    await push(inbox());
    void pollNotifUnread();
  }, [push, pollNotifUnread]);

  const openConditions = useCallback(() => void push(<ConditionsScreen />), [push]);
  const openEditAccount = useCallback(() => void push(<EditAccountScreen />), [push]);

  const openCrypto = useCallback(async () => {
    if (!(await requireAuth(CRYPTO_REASON)) || !shown()) return;
    await push(<ClientCryptoScreen />);
    void pollChatUnread();
  }, [requireAuth, shown, push, pollChatUnread]);

  const openVerification = useCallback(async () => {
    if (!(await requireAuth(VERIFICATION_REASON)) || !shown()) return;
    void push(<VerificationScreen />);
  }, [requireAuth, shown, push]);

  const openSupport = useCallback(() => goto(Body.chat), [goto]);

  const run = useCallback(
    (action: PathAction) => {
      switch (action.kind) {
        case 'conditions':
          return openConditions();
        case 'support':
          return void openSupport();
        case 'crypto':
          return void openCrypto();
        case 'verification':
          return void openVerification();
        case 'body':
          return void goto(action.index);
        case 'inbox':
          return void openNotifications();
      }
    },
    [openConditions, openSupport, openCrypto, openVerification, goto, openNotifications],
  );

  const openInternalPath = useCallback(
    (path: string) => {
      const action = internalPathAction(path, store.user?.isChatOnly ?? false);
      if (action) run(action);
    },
    [store, run],
  );

  const handleNotifTap = useCallback(
    (data: TapData) => {
      if (!shown()) return;
      run(notificationTapAction(data));
    },
    [shown, run],
  );

  const logout = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await store.logout();
    } catch {
      // the user is forgotten even when the tokens could not be wiped
    } finally {
      leaving.current = false;
    }
    const login = registeredScreen('login');
    if (shown() && login) void nav.reset(fadeRoute(login(), SIGN_OUT_FADE_MS));
  }, [store, shown, nav]);

  const deleteAccount = useCallback(async () => {
    const yes = await presentOverlay<boolean>((close) => <DeleteAccountDialog close={close} />, {
      kind: 'dialog',
      label: tr('nav.deleteAccountTitle'),
    });
    if (yes !== true || !shown()) return;
    try {
      await ApiClient.instance.deleteAccount();
    } catch (error) {
      toast.error(statusOf(error) === 409 ? extractError(error) : tr('nav.deleteAccountFailed'));
      return;
    }
    toast.success(tr('nav.accountDeleted'));
    if (shown()) await logout();
  }, [tr, shown, logout]);

  const openProfile = useCallback(() => {
    void push(
      <ProfileScreen
        siteSettings={settingsRef.current}
        chatOnly={store.user?.isChatOnly ?? false}
        goto={goto}
        openNotifications={() => void openNotifications()}
        openConditions={openConditions}
        logout={logout}
        deleteAccount={deleteAccount}
      />,
    );
  }, [push, store, goto, openNotifications, openConditions, logout, deleteAccount]);

  /** Runs the action a sheet handed back, once it has closed and if the shell is still there. */
  const afterSheet = useCallback(
    async (sheet: Promise<Action | undefined>) => {
      const action = await sheet;
      if (action && shown()) action();
    },
    [shown],
  );

  const openMenu = useCallback(() => {
    const u = store.user;
    const only = u?.isChatOnly ?? false;
    const s = settingsRef.current;
    const flag = (on: (settings: SiteSettings) => boolean) => !only && (s === null || on(s));
    const entries: MenuEntry[] = [];
    if (u) entries.push({ label: tr('nav.myAccount'), icon: personCircleOutline, action: openProfile });
    if (flag((x) => x.featureReferralEnabled))
      entries.push({ label: tr('nav.referral'), icon: giftOutline, action: () => goto(Body.referral) });
    if (flag((x) => x.featureCouponsEnabled))
      entries.push({ label: tr('nav.coupons'), icon: ticketOutline, action: () => goto(Body.coupons) });
    if (flag((x) => x.featurePlayersEnabled))
      entries.push({ label: tr('nav.players'), icon: idCardOutline, action: () => goto(Body.players) });
    if (flag((x) => x.featureCredentialsEnabled))
      entries.push({ label: tr('nav.credentials'), icon: keyOutline, action: () => goto(Body.credentials) });
    if (flag((x) => x.featureMediasEnabled))
      entries.push({ label: tr('nav.medias'), icon: playCircleOutline, action: () => goto(Body.medias) });
    entries.push({ label: tr('nav.conditions'), icon: documentTextOutline, action: openConditions });
    void afterSheet(
      presentOverlay<Action>(
        (close) => (
          <MenuSheet
            entries={entries}
            signedIn={u !== null}
            close={close}
            onSignIn={openLogin}
            onSignUp={openRegister}
            onLogout={() => void logout()}
          />
        ),
        { kind: 'sheet', className: 'client-sheet-panel', label: tr('nav.menu') },
      ),
    );
  }, [store, tr, openProfile, goto, openConditions, afterSheet, openLogin, openRegister, logout]);

  const openAccountSheet = useCallback(() => {
    const u = store.user;
    if (!u) return;
    void afterSheet(
      presentOverlay<Action>(
        (close) => (
          <AccountSheet user={u} close={close} onEdit={openEditAccount} onLogout={() => void logout()} />
        ),
        { kind: 'sheet', className: 'client-sheet-panel', label: tr('nav.myAccount') },
      ),
    );
  }, [store, afterSheet, openEditAccount, logout, tr]);

  const retryAfterOffline = useCallback(async () => {
    clearCachedSiteSettings();
    try {
      const settings = await fetchSiteSettings();
      if (!shown()) return;
      settingsRef.current = settings;
      setSiteSettings(settings);
    } catch {
      // the settings stay as they were
    }
    await pollChatUnread();
    if (shown()) setReloadGeneration((g) => g + 1);
  }, [shown, pollChatUnread]);

  useEffect(() => {
    const timer = setTimeout(prefetchBodies, 0);
    return () => clearTimeout(timer);
  }, []);

  // Start: the settings, then taps (the pending one after the first frame) and the broadcast.
  useEffect(() => {
    let live = true;
    fetchSiteSettings().then(
      (settings) => {
        if (!live || !shown()) return;
        settingsRef.current = settings;
        setSiteSettings(settings);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shown]);

  const tapRef = useRef(handleNotifTap);
  useLayoutEffect(() => {
    tapRef.current = handleNotifTap;
  });
  useEffect(() => {
    const service = NotificationsService.instance;
    const off = service.onTap((data) => tapRef.current(data));
    const aborter = new AbortController();
    const frame = requestAnimationFrame(() => {
      const pending = service.consumePendingTap();
      if (pending) tapRef.current(pending);
      void BroadcastPopupController.instance.maybeShow({ signal: aborter.signal }).catch(() => undefined);
    });
    return () => {
      off();
      cancelAnimationFrame(frame);
      aborter.abort();
    };
  }, []);

  const supportOn = siteSettings === null || siteSettings.featureSupportEnabled;
  const historyOn = siteSettings === null || siteSettings.featureHistoryEnabled;

  return (
    <div
      className="client-shell"
      data-testid="client-shell"
      data-user={user?.username ?? ''}
      data-index={shownIndex}
      data-unread-support={supportUnread}
      data-unread-notifications={notificationUnread}
    >
      <OfflineBanner onRetry={retryAfterOffline} />
      <Header
        user={user}
        notificationUnread={notificationUnread}
        onMenu={openMenu}
        onNotifications={() => void openNotifications()}
        onAccount={openAccountSheet}
        onSignIn={openLogin}
        onSignUp={openRegister}
      />
      <BodySwitcher id={`${shownIndex}-${reloadGeneration}`}>
        <ShellBody index={shownIndex} goto={goto} openInternalPath={openInternalPath} />
      </BodySwitcher>
      {!keyboardUp && (
        <TabBar
          visitor={user === null}
          chatOnly={chatOnly}
          supportOn={supportOn}
          historyOn={historyOn}
          shownIndex={shownIndex}
          supportBadge={supportBadge}
          goto={(i) => void goto(i)}
          onProfile={openProfile}
          onSignIn={openLogin}
          onSignUp={openRegister}
        />
      )}
    </div>
  );
}
