import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api } from '../../../../mock-backend/http';
import { authStore } from '../../../core/auth/authStore';
import { appPageRoute } from '../../../core/navigation';
import { field, forgetToasts, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs, type AppHarness } from '../../../test/renderApp';
import { EditAccountScreen } from './EditAccountScreen';

const user = userEvent.setup();

// The signed-in user and the last toast are held outside the component, so both are cleared before
// a test; otherwise a check such as shownToast() being null could see a leftover.
beforeEach(() => {
  resetAppState();
  forgetToasts();
});

/**
 * The order matters: sign-in comes before the push because the form is filled once, from the user
 * present when the page mounts. The recorder is created last, after the first field is found, so
 * that what it reports concerns the test's own actions.
 */
async function open(): Promise<{ app: AppHarness; requests: ReturnType<typeof recordRequests> }> {
  await signInAs('client');
  const app = renderApp(<div data-page="Profile" />);
  act(() => void app.navigator.push(appPageRoute(<EditAccountScreen />)));
  await field("Nom d'utilisateur");
  return { app, requests: recordRequests() };
}

/**
 * Queried anew at each call, so an assertion looks at the button as it is now and not at a node
 * kept from an earlier render.
 */
const saveButton = () => document.querySelector<HTMLElement>('ion-button.account-save')!;
/**
 * Null means that the box is not rendered at all, which is how the page shows that there is no
 * error.
 */
const errorBox = () => screen.queryByTestId('account-error')?.textContent ?? null;
/**
 * Keeps only the PATCH bodies for this path, so other requests to the same address do not count as
 * a save.
 */
const patches = async (r: ReturnType<typeof recordRequests>) =>
  (await r.sent('/auth/me/')).filter((s) => s.method === 'PATCH').map((s) => s.body);

/**
 * Clears before typing because user.type adds to the text already there: typing 'Kossivi' into a
 * field holding 'Kossi' would otherwise join the two. An empty text leaves the field cleared and
 * skips the typing.
 */
async function typeInto(label: string, text: string) {
  const input = await field(label);
  await user.clear(input);
  if (text !== '') await user.type(input, text);
}

describe('EditAccountScreen', () => {
  it("fills the fields with the user's values and locks the e-mail", async () => {
    await open();
    expect((await field("Nom d'utilisateur")).value).toBe('kossi');
    expect((await field('Prénom')).value).toBe('Kossi');
    expect((await field('Ville de retrait')).value).toBe('Lomé');
    const email = await field('E-mail');
    expect(email.value).toBe('kossi.agbeko@example.com');
    expect(email).toBeDisabled();
    expect(screen.getByText('non modifiable')).toBeInTheDocument();
  });

  // A current password typed alone is not a change: planSave answers 'nothing', and the page pops
  // without a request or a toast. That path has no await before the pop, so the stack is checked
  // right after the click.
  it('closes without a request when nothing changed', async () => {
    const { app, requests } = await open();
    await typeInto('Mot de passe actuel', 'Demo1234!');
    await user.click(saveButton());
    expect(app.pageNames()).toEqual(['Profile']);
    expect(await requests.sent()).toEqual([]);
    expect(shownToast()).toBeNull();
  });

  // The spaces around the new first name must not reach the backend, and the untouched fields must
  // be absent from the body. The store is checked as well, since the page refreshes the user
  // before it closes.
  it('sends only what changed, refreshes the user and closes with a green toast', async () => {
    const { app, requests } = await open();
    await typeInto('Prénom', '  Kossivi ');
    await user.click(saveButton());
    await waitFor(() => expect(app.pageNames()).toEqual(['Profile']));
    expect(await patches(requests)).toEqual([{ first_name: 'Kossivi' }]);
    expect(authStore().user?.firstName).toBe('Kossivi');
    expect(shownToast()).toEqual({ kind: 'success', message: 'Compte mis à jour' });
  });

  // Each attempt repairs one fault and uncovers the next: 'abcde' has 5 characters, below the
  // minimum of 6; 'abcdef' against 'abcdeg' differs in the last letter; with both equal, the empty
  // current password is what remains.
  it('shows each password check in turn, sends nothing and keeps what was typed', async () => {
    const { app, requests } = await open();
    await typeInto('Prénom', 'Kossivi');
    await typeInto('Nouveau mot de passe', 'abcde');
    await user.click(saveButton());
    expect(errorBox()).toBe('6 caractères minimum');
    // Typing leaves the sentence until the next attempt.
    await typeInto('Nouveau mot de passe', 'abcdef');
    // The new value is now long enough, yet the sentence stays, because only a save attempt writes
    // or clears the error.
    expect(errorBox()).toBe('6 caractères minimum');
    await typeInto('Confirmer', 'abcdeg');
    await user.click(saveButton());
    expect(errorBox()).toBe('Les mots de passe ne correspondent pas');
    await typeInto('Confirmer', 'abcdef');
    await user.click(saveButton());
    expect(errorBox()).toBe('Saisissez votre mot de passe actuel');
    expect(await patches(requests)).toEqual([]);
    expect(app.pageNames()).toEqual(['Profile', 'EditAccountScreen']);
    expect((await field('Prénom')).value).toBe('Kossivi');
    expect((await field('Nouveau mot de passe')).value).toBe('abcdef');
  });

  it("shows the backend's refusal in red and keeps everything; the box empties at the attempt", async () => {
    const { app, requests } = await open();
    // This first, too short password exists to put a sentence in the error box, so that the next
    // attempt has something to clear.
    await typeInto('Nouveau mot de passe', 'abcde');
    await user.click(saveButton());
    await typeInto('Nouveau mot de passe', 'nouveau1');
    await typeInto('Confirmer', 'nouveau1');
    await typeInto('Mot de passe actuel', 'faux');
    await user.click(saveButton());
    // Checked without waiting: save() empties the box before it sends anything, so it is gone
    // whatever the backend replies. The refusal itself arrives as a toast.
    expect(errorBox()).toBeNull();
    await waitFor(() => expect(shownToast()?.kind).toBe('error'));
    expect(shownToast()?.message).toContain('Mot de passe actuel incorrect.');
    // The confirmation is compared on the page and is not part of the body.
    expect(await patches(requests)).toEqual([{ current_password: 'faux', new_password: 'nouveau1' }]);
    expect(app.pageNames()).toEqual(['Profile', 'EditAccountScreen']);
    expect((await field('Mot de passe actuel')).value).toBe('faux');
    // The toast is raised inside the running action and the button is freed when that action ends,
    // hence the separate wait.
    await waitFor(() => expect(saveButton()).not.toHaveAttribute('disabled'));
  });

  it('sends once for a double tap, and says nothing when the page was left meanwhile', async () => {
    // The promise executor runs at once, so release is assigned before anyone can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.patch(
        api('/auth/me/'),
        async () => {
          await gate;
          return undefined;
        },
        { once: true },
      ),
    );
    const { app, requests } = await open();
    await typeInto('Nom', 'Agbéko-Mensah');
    await user.dblClick(saveButton());
    // The spinner proves that the save is under way; leaving the page before that would not test a
    // reply that comes back to a closed page.
    await waitFor(() => expect(saveButton().querySelector('ion-spinner')).not.toBeNull());
    act(() => void app.navigator.pop());
    release();
    await waitFor(async () => expect(await patches(requests)).toHaveLength(1));
    // Leaving the page does not cancel the save: the store still receives the new name. Only the
    // toast is withheld, because the page is no longer shown.
    await waitFor(() => expect(authStore().user?.lastName).toBe('Agbéko-Mensah'));
    expect(shownToast()).toBeNull();
  });

  // The first eye reveals one field out of three. The second sits in the confirmation field but
  // flips the flag it shares with the new password, so both turn to plain text while the current
  // one stays revealed from the first tap.
  it('toggles the current password alone, and the new one with its confirmation', async () => {
    await open();
    const type = async (label: string) => (await field(label)).type;
    await user.click(screen.getByTestId('account-current-password-eye'));
    expect([
      await type('Mot de passe actuel'),
      await type('Nouveau mot de passe'),
      await type('Confirmer'),
    ]).toEqual(['text', 'password', 'password']);
    await user.click(screen.getByTestId('account-confirm-password-eye'));
    expect([
      await type('Mot de passe actuel'),
      await type('Nouveau mot de passe'),
      await type('Confirmer'),
    ]).toEqual(['text', 'text', 'text']);
  });
});
