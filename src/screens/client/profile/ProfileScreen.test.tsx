/*
 * Checks what the account page offers to a visitor, a client, a chat-only client and an
 * administrator, and how its actions leave it. open() pushes the page over a stub Shell and passes
 * callbacks that write down their name with the page stack at that moment. The stack in each note
 * is what proves the order: the profile has to be gone before the shell acts. The remaining tests
 * cover the pages pushed on top and the reaction to a new language or a sign-out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authStore } from '../../../core/auth/authStore';
import { localeStore } from '../../../core/i18n/localeStore';
import { appPageRoute, registerScreens } from '../../../core/navigation';
import { SiteSettings } from '../../../core/siteSettings';
import { renderApp, resetAppState, signInAs, type AppHarness } from '../../../test/renderApp';
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';

const user = userEvent.setup();

beforeEach(() => {
  resetAppState();
  // The page looks up sign-in and registration by name and does nothing when none is registered,
  // so stubs are needed for those taps to show on the stack.
  registerScreens({
    login: () => <div data-page="Login" />,
    // Puts the code in the page name, so the test can tell that registration was opened without
    // one.
    register: (code?: string) => <div data-page={`Register ${code ?? 'without a code'}`} />,
  });
});

/** The profile pushed over a stand-in shell page, with recording callbacks. */
function open(overrides: Partial<ProfileScreenProps> = {}) {
  // Filled only by taps. The callbacks read app when they run, so they may refer to it before
  // renderApp has assigned it.
  const calls: string[] = [];
  let app: AppHarness | null = null;
  // Returns an async function because logout and deleteAccount must give a promise; the two void
  // callbacks below call it and drop the result.
  const record = (name: string) => async () => {
    // Each action must find the profile already closed.
    calls.push(`${name} over ${app?.pageNames().join(',')}`);
  };
  // The overrides are spread last, so a test can replace any default, such as chatOnly or
  // siteSettings.
  const props: ProfileScreenProps = {
    siteSettings: null,
    chatOnly: false,
    // Notes the index as well, since the sections share this one callback and the number is what
    // tells them apart.
    goto: async (i) => void calls.push(`goto ${i} over ${app?.pageNames().join(',')}`),
    openNotifications: () => void record('notifications')(),
    openConditions: () => void record('conditions')(),
    logout: record('logout'),
    deleteAccount: record('delete'),
    ...overrides,
  };
  app = renderApp(<div data-page="Shell" />);
  act(() => void app!.navigator.push(appPageRoute(<ProfileScreen {...props} />)));
  return { app, calls };
}

/**
 * Limits the search to the profile, so text on another page of the stack cannot satisfy a query.
 * It is looked up at each call.
 */
const page = () => within(screen.getByTestId('profile-screen'));
/**
 * Labels come in document order, so comparing the whole list checks the order of the entries as
 * well as their presence.
 */
const entryLabels = () =>
  [...document.querySelectorAll('.profile-entry__label')].map((e) => e.textContent ?? '');
const pills = () => [...document.querySelectorAll('.profile-pill')].map((e) => e.textContent ?? '');

describe('ProfileScreen', () => {
  it('offers a visitor the sign-in and registration over the page, and nothing of an account', async () => {
    const { app } = open();
    expect(page().getByTestId('profile-guest-card')).toBeInTheDocument();
    expect(page().queryByTestId('profile-entries')).toBeNull();
    expect(page().queryByText('Déconnexion')).toBeNull();
    expect(page().queryByText('Supprimer mon compte')).toBeNull();
    expect(page().getByText('Conditions et confidentialité')).toBeInTheDocument();

    // Both pages open on top of the profile, which stays in the stack; the sign-in page is popped
    // first so that the second tap starts from the same place.
    await user.click(page().getByText('Connexion'));
    expect(app.pageNames()).toEqual(['Shell', 'ProfileScreen', 'Login']);
    act(() => void app.navigator.pop());
    await user.click(page().getByText('Inscription'));
    expect(app.pageNames()).toEqual(['Shell', 'ProfileScreen', 'Register without a code']);
  });

  it("shows the client's card, his sections and the deletion", async () => {
    await signInAs('client');
    open();
    const card = page().getByTestId('profile-account-card');
    // The initial is derived from the user name 'kossi'. The contact shown is the phone, which
    // takes precedence over the e-mail.
    expect(within(card).getByText('K')).toBeInTheDocument();
    expect(within(card).getByText('kossi')).toBeInTheDocument();
    expect(within(card).getByText('90112233')).toBeInTheDocument();
    // Two pills and no third: the role is left out for a client.
    expect(pills()).toEqual(['CLIENT DEPUIS JANVIER 2025', 'CODE KOSSI']);
    expect(entryLabels()).toEqual([
      'Modifier mon compte',
      'Mes IDs',
      'Mes identifiants',
      'Coupons du jour',
      'Parrainage',
      'Notifications',
      'Médias',
    ]);
    expect(page().getByTestId('profile-bar-logout')).toBeInTheDocument();
    expect(page().getByText('Supprimer mon compte')).toBeInTheDocument();
  });

  it('keeps a chat-only client to his account and notifications, and settings hide what they turn off', async () => {
    await signInAs('client');
    // Referral is switched on in the settings, yet it does not appear: chatOnly narrows the list
    // to two entries regardless.
    open({ chatOnly: true, siteSettings: SiteSettings.fromJson({ feature_referral_enabled: true }) });
    expect(entryLabels()).toEqual(['Modifier mon compte', 'Notifications']);
  });

  it('gives an administrator a role pill and no deletion', async () => {
    await signInAs('admin');
    open();
    // The role is added after the other pills, so it is read from the end, whatever number comes
    // before it.
    expect(pills().at(-1)).toBe('ADMIN');
    expect(page().queryByText('Supprimer mon compte')).toBeNull();
  });

  // Each row holds a name, a tap and the expected note. The taps are functions because page() can
  // find nothing until the test has opened the screen. Had an action run before the pop, its note
  // would end in 'Shell,ProfileScreen' instead of 'Shell'.
  it.each<[string, () => Promise<void>, string]>([
    ['the coupons entry', () => user.click(page().getByText('Coupons du jour')), 'goto 2 over Shell'],
    ['the referral entry', () => user.click(page().getByText('Parrainage')), 'goto 6 over Shell'],
    [
      'the notifications entry',
      () => user.click(page().getByText('Notifications')),
      'notifications over Shell',
    ],
    [
      'the terms row',
      () => user.click(page().getByText('Conditions et confidentialité')),
      'conditions over Shell',
    ],
    ['the bar sign-out', () => user.click(page().getByTestId('profile-bar-logout')), 'logout over Shell'],
    ['the sign-out button', () => user.click(page().getByTestId('profile-logout')), 'logout over Shell'],
    ['the deletion', () => user.click(page().getByText('Supprimer mon compte')), 'delete over Shell'],
  ])('closes itself before %s hands over to the shell', async (_, tap, expected) => {
    await signInAs('client');
    const { calls } = open();
    await tap();
    // Comparing the whole list also proves that one tap triggers one action.
    await waitFor(() => expect(calls).toEqual([expected]));
  });

  // The exception to the rule tested above: the profile stays beneath, so closing the editor
  // returns to it.
  it('pushes the account editing over itself', async () => {
    await signInAs('client');
    const { app } = open();
    await user.click(page().getByText('Modifier mon compte'));
    expect(app.pageNames()).toEqual(['Shell', 'ProfileScreen', 'EditAccountScreen']);
  });

  it('follows the language and the sign-out while shown', async () => {
    await signInAs('client');
    open();
    await user.click(screen.getByRole('button', { name: 'EN' }));
    // English is fetched on the first switch to it.
    await waitFor(() => expect(localeStore().lang).toBe('en'));
    expect(pills()[0]).toBe('CLIENT SINCE JANUARY 2025');
    expect(page().getByText('My sections')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true');
    // Installed after the switch to English, so it sees only the tap on FR. A spy still calls the
    // real method by default, which is why the pill below turns back to French.
    const setLang = vi.spyOn(localeStore(), 'setLang');
    await user.click(screen.getByRole('button', { name: 'FR' }));
    expect(setLang).toHaveBeenCalledWith('fr');
    expect(pills()[0]).toBe('CLIENT DEPUIS JANVIER 2025');

    // Signs out through the store, not through the page's button, so the profile stays open and
    // has to redraw itself as the visitor's version.
    await act(() => authStore().logout());
    expect(page().getByTestId('profile-guest-card')).toBeInTheDocument();
    expect(page().queryByTestId('profile-entries')).toBeNull();
  });
});
