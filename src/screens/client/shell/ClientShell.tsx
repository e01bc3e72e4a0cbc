/*
 * Turns taps, in-app paths and notification links into either a change of the body index or a page
 * pushed on the navigator. Body changes go through goto, which lets gotoOutcome choose between
 * staying, asking to sign in and moving. The index and the site settings are kept twice, as state
 * for drawing and as refs for callbacks that live on in sheets and pushed pages, so both copies
 * must be written together. Code that resumes after a wait checks shown() before it changes state
 * or navigates. The sheets' code is loaded through withSheets, and a sheet's choice runs after it
 * has closed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ApiClient, extractError, statusOf } from '../../../core/api';
import { useAuth, useAuthStore } from '../../../core/auth';
import { useAuthPrompt } from '../../../core/authPrompt';
import { loadStrings, useTr } from '../../../core/i18n';
import { appPageRoute, fadeRoute, registeredScreen, useNavigator } from '../../../core/navigation';
import { presentOverlay } from '../../../core/overlays';
import { NotificationsService, type TapData } from '../../../core/services/notificationsService';
import { clearCachedSiteSettings, fetchSiteSettings, type SiteSettings } from '../../../core/siteSettings';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { keyboard } from '../../../platform/keyboard';
import { BroadcastPopupController } from '../../../components/BroadcastPopup';
import { afterNextPaint } from '../../../core/afterPaint';
import { OfflineBanner } from '../../../components/OfflineBanner';
import { BodySwitcher } from '../../../components/BodySwitcher';
import { Body, gotoOutcome, internalPathAction, notificationTapAction, type PathAction } from './clientPaths';
import {
  ClientCryptoScreen,
  ConditionsScreen,
  EditAccountScreen,
  ProfileScreen,
  VerificationScreen,
} from './placeholders';
import { Header } from './ShellHeader';
import { prefetchBodies, ShellBody } from './ShellBody';
import type { Action, MenuEntry } from './ShellSheets';
import { loadSheets, useSheets, type Sheets } from './useSheets';
import { TabBar } from './TabBar';
import { useUnreadPolls } from './useUnreadPolls';
import './ClientShell.css';
/** The sign-in page fades in over the shell after a sign-out. */
export const SIGN_OUT_FADE_MS = 300;

/**
 * These reasons finish the sentence of the sign-in prompt, so they start in lower case and have no
 * full stop: this one gives "Connectez-vous pour accéder à cette rubrique."
 */
const PROTECTED_REASON = 'pour accéder à cette rubrique';
const CRYPTO_REASON = 'pour acheter ou vendre de la crypto';
const VERIFICATION_REASON = 'pour faire vérifier ton identité';

/** True while the on-screen keyboard is up. */
function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  // What onChange returns is handed to React as the effect's cleanup, so the subscription ends
  // with the component.
  useEffect(() => keyboard.get().onChange(setUp), []);
  return up;
}

/** How long after the shell is drawn the money-flow bodies are fetched. */
export const PREFETCH_BODIES_MS = 3000;

/**
 * The client's frame, for visitors and clients alike: offline banner, header, the body of the
 * selected index and the tab bar; the menu and account sheets, sign-out and account deletion;
 * the unread polls, notification taps and in-app paths.
 */
export function ClientShell() {
  // The user from useAuth is for drawing. Callbacks read store.user instead, which is current at
  // the time of the call and not at the time of the last redraw.
  const { user } = useAuth();
  const store = useAuthStore();
  const nav = useNavigator();
  const tr = useTr();
  const shown = useStillShown();
  const { requireAuth } = useAuthPrompt();
  const keyboardUp = useKeyboardUp();
  const withSheets = useSheets();
  const [currentIndex, setCurrentIndex] = useState<number>(Body.home);
  const [siteSettings, setSiteSettings] = useState<SiteSettings | null>(null);
  // Part of the switcher's id. Going from 0 to 1 gives the same index a new id, so the shown body
  // is rebuilt after a reconnection.
  const [reloadGeneration, setReloadGeneration] = useState(0);
  const { supportUnread, notificationUnread, pollChatUnread, pollNotifUnread } = useUnreadPolls(store, shown);
  // Read by callbacks that outlive a redraw (sheets, taps, the home's callbacks).
  const indexRef = useRef<number>(Body.home);
  // Null until a first fetch succeeds, and null counts as every feature on.
  const settingsRef = useRef<SiteSettings | null>(null);
  const leaving = useRef(false);

  const chatOnly = user?.isChatOnly ?? false;
  // A chat-only user is held on the chat by this line while currentIndex keeps its own value, so
  // drawing has to use shownIndex.
  const shownIndex = chatOnly ? Body.chat : currentIndex;
  const supportBadge = currentIndex === Body.chat || chatOnly ? 0 : supportUnread;

  // Returns the navigator's promise, which openNotifications and openCrypto await before they poll
  // the counts again.
  const push = useCallback((page: ReactNode) => nav.push(appPageRoute(page)), [nav]);

  // Screens come from a registry. When no sign-in page is registered the tap has no effect.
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
      // The ref and the store are read rather than drawn values, because the home, the profile
      // page or an open sheet may hold a goto made several redraws ago.
      const outcome = gotoOutcome(index, indexRef.current, store.user);
      if (outcome === 'stay') return;
      if (outcome === 'signIn') {
        // The answer of the prompt is not used: the index stays where it is, even when the user
        // has signed in.
        await requireAuth(PROTECTED_REASON);
        return;
      }
      if (!shown()) return;
      const left = indexRef.current;
      // The ref is written at once, before React redraws. With History then Home tapped in quick
      // succession, the second call compares Home with History and moves; with the old value it
      // would find Home already shown and stay.
      indexRef.current = index;
      setCurrentIndex(index);
      // Counts may have changed while the chat was open, and its badge becomes visible again now.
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
    // The order matters: shown() is asked after the prompt has been answered, since the shell may
    // have gone in the meantime.
    if (!(await requireAuth(CRYPTO_REASON)) || !shown()) return;
    await push(<ClientCryptoScreen />);
    void pollChatUnread();
  }, [requireAuth, shown, push, pollChatUnread]);

  const openVerification = useCallback(async () => {
    if (!(await requireAuth(VERIFICATION_REASON)) || !shown()) return;
    void push(<VerificationScreen />);
  }, [requireAuth, shown, push]);

  const openSupport = useCallback(() => goto(Body.chat), [goto]);

  // The one place where a path action takes effect, shared by in-app links and notification taps.
  // The async openers are voided because no caller waits for them.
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
      // A path that yields no action is ignored. The chat-only flag is passed along so that the
      // mapping can depend on it.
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
    // The flag is a ref, so it is set at once: a second tap during the store's sign-out returns
    // here and the navigator is not reset twice.
    if (leaving.current) return;
    leaving.current = true;
    try {
      await store.logout();
    } catch {
      // the user is forgotten even when the tokens could not be wiped
    } finally {
      // Released in any case, so a later sign-out from the same shell is not blocked.
      leaving.current = false;
    }
    const login = registeredScreen('login');
    // A reset rather than a push: the pages of the former user do not stay underneath the sign-in
    // page.
    if (shown() && login) void nav.reset(fadeRoute(login(), SIGN_OUT_FADE_MS));
  }, [store, shown, nav]);

  const deleteAccount = useCallback(async () => {
    const yes = await withSheets((ui) =>
      presentOverlay<boolean>((close) => <ui.DeleteAccountDialog close={close} />, {
        kind: 'dialog',
        label: tr('nav.deleteAccountTitle'),
      }),
    );
    // A dialog closed without an answer may give undefined, so only a plain true goes on to the
    // deletion.
    if (yes !== true || !shown()) return;
    try {
      await ApiClient.instance.deleteAccount();
    } catch (error) {
      // A 409 carries a reason the user can act on, such as a withdrawal in progress. Any other
      // failure shows the general text, and the return keeps the user signed in.
      toast.error(statusOf(error) === 409 ? extractError(error) : tr('nav.deleteAccountFailed'));
      return;
    }
    toast.success(tr('nav.accountDeleted'));
    // Runs after the server has confirmed the deletion. The success message is shown even if the
    // shell has gone, but the sign-out and its navigation are not started then.
    if (shown()) await logout();
  }, [tr, shown, logout, withSheets]);

  const openProfile = useCallback(() => {
    // The element's props are fixed when it is pushed: settings that arrive later do not reach an
    // open profile. The callbacks do stay current, as they read refs and the store.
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
      // Undefined means that the sheet was closed without a choice.
      const action = await sheet;
      if (action && shown()) action();
    },
    [shown],
  );

  const showMenu = useCallback(
    (ui: Sheets) => {
      const icons = ui.menuIcons;
      const u = store.user;
      const only = u?.isChatOnly ?? false;
      const s = settingsRef.current;
      // Decides on an entry tied to a feature. A chat-only user gets false whatever the settings,
      // missing settings give true, and otherwise the flag itself counts.
      const flag = (on: (settings: SiteSettings) => boolean) => !only && (s === null || on(s));
      const entries: MenuEntry[] = [];
      // A visitor has no account entry. A chat-only user ends up with exactly two entries, this
      // one and the conditions.
      if (u) entries.push({ label: tr('nav.myAccount'), icon: icons.profile, action: openProfile });
      if (flag((x) => x.featureReferralEnabled))
        entries.push({ label: tr('nav.referral'), icon: icons.referral, action: () => goto(Body.referral) });
      if (flag((x) => x.featureCouponsEnabled))
        entries.push({ label: tr('nav.coupons'), icon: icons.coupons, action: () => goto(Body.coupons) });
      if (flag((x) => x.featurePlayersEnabled))
        entries.push({ label: tr('nav.players'), icon: icons.players, action: () => goto(Body.players) });
      if (flag((x) => x.featureCredentialsEnabled))
        entries.push({
          label: tr('nav.credentials'),
          icon: icons.credentials,
          action: () => goto(Body.credentials),
        });
      if (flag((x) => x.featureMediasEnabled))
        entries.push({ label: tr('nav.medias'), icon: icons.medias, action: () => goto(Body.medias) });
      // Depends on neither the user nor the settings, so the menu is not empty even for a visitor
      // with every feature off.
      entries.push({ label: tr('nav.conditions'), icon: icons.conditions, action: openConditions });
      void afterSheet(
        presentOverlay<Action>(
          (close) => (
            <ui.MenuSheet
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
    },
    [store, tr, openProfile, goto, openConditions, afterSheet, openLogin, openRegister, logout],
  );

  const openMenu = useCallback(() => void withSheets(showMenu), [withSheets, showMenu]);

  const showAccountSheet = useCallback(
    (ui: Sheets) => {
      const u = store.user;
      // Checked again although openAccountSheet has already done so: the user may have signed out
      // while the sheets' code was loading.
      if (!u) return;
      void afterSheet(
        presentOverlay<Action>(
          (close) => (
            <ui.AccountSheet user={u} close={close} onEdit={openEditAccount} onLogout={() => void logout()} />
          ),
          { kind: 'sheet', className: 'client-sheet-panel', label: tr('nav.myAccount') },
        ),
      );
    },
    [store, afterSheet, openEditAccount, logout, tr],
  );

  const openAccountSheet = useCallback(() => {
    if (store.user) void withSheets(showAccountSheet);
  }, [store, withSheets, showAccountSheet]);

  const retryAfterOffline = useCallback(async () => {
    // Comes before the fetch, which could otherwise be answered with the settings kept from before
    // the connection was lost.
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
    // Reached even when the settings could not be fetched, so the shown body is still rebuilt and
    // asks for its own data again.
    if (shown()) setReloadGeneration((g) => g + 1);
  }, [shown, pollChatUnread]);

  // The rest of the text table and the sheets, once the first frame is on screen: whatever
  // opens next waits for them anyway.
  useEffect(
    () =>
      afterNextPaint(() => {
        // A failure is dropped here, as this is only a head start and must not surface as an
        // unhandled rejection.
        void loadStrings().catch(() => undefined);
        void loadSheets().catch(() => undefined);
      }),
    [],
  );

  // Later than the home's own first requests (its pictures, the broadcast's), which would
  // otherwise share the network with bodies nobody has opened yet. A visitor or a chat-only
  // user cannot open them: nothing to spend their data on.
  const mayOpenBodies = user !== null && !user.isChatOnly;
  // Depends on the boolean and not on the user object, so a refreshed user with the same rights
  // does not restart the 3000 ms.
  useEffect(() => {
    if (!mayOpenBodies) return;
    // Stays undefined until the timer fires. The cleanup therefore covers both cases: clearing a
    // timer that is still waiting, or stopping the loads not yet started.
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      stop = prefetchBodies();
    }, PREFETCH_BODIES_MS);
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [mayOpenBodies]);

  // Start: the settings, then taps (the pending one after the first frame) and the broadcast.
  useEffect(() => {
    let live = true;
    fetchSiteSettings().then(
      (settings) => {
        // An answer that comes after the cleanup is dropped, so an older effect cannot overwrite
        // the settings.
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
  // Has no dependency list, so it runs after each commit. The subscription below can then be made
  // once and still reach the latest handler.
  useLayoutEffect(() => {
    tapRef.current = handleNotifTap;
  });
  useEffect(() => {
    const service = NotificationsService.instance;
    // Subscribed right away, while the tap that opened the app is fetched only after the first
    // paint. Both go through the same handler.
    const off = service.onTap((data) => tapRef.current(data));
    const aborter = new AbortController();
    // Once the first frame is on screen: a pop-up opened before it would hold the home back.
    const cancel = afterNextPaint(() => {
      const pending = service.consumePendingTap();
      if (pending) tapRef.current(pending);
      void BroadcastPopupController.instance
        .maybeShow({ signal: aborter.signal, who: store.user?.username ?? null })
        .catch(() => undefined);
    });
    // Undoes all three: the subscription, the callback still waiting for a paint, and a broadcast
    // request under way.
    return () => {
      off();
      cancel();
      aborter.abort();
    };
  }, [store]);

  // Tabs are shown until the settings say otherwise. With the history turned off, its tab is there
  // at first and disappears when the settings arrive.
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
      <BodySwitcher id={`${shownIndex}-${reloadGeneration}`} classPrefix="client-shell">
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
