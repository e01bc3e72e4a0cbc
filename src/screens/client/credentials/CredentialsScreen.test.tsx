import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api } from '../../../../mock-backend/http';
import { localeStore } from '../../../core/i18n/localeStore';
import { toast } from '../../../core/toast';
import { clipboard } from '../../../platform/clipboard';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { sentBodies } from '../../../test/sentBodies';
import { COPIED_MS } from './CredentialCard';
import { CredentialsScreen } from './CredentialsScreen';

// The first render of a file loads Ionic: give it time on a busy machine.
const SLOW = { timeout: 5000 };

const recordBodies = () => sentBodies('/auth/bookmaker-identifiers/');

async function open() {
  renderApp(<CredentialsScreen />);
  return screen.findByTestId('credential-1', {}, SLOW);
}

const passwordOf = (card: HTMLElement) => within(card).getByTestId('password-value').textContent;

beforeEach(async () => {
  resetAppState();
  await signInAs('client');
});

afterEach(() => {
  clipboard.reset();
});

describe('bookmaker logins', () => {
  it('shows each password masked until its own card reveals it', async () => {
    const first = await open();
    const second = screen.getByTestId('credential-2');
    expect(screen.getByTestId('record-count')).toHaveTextContent('2 identifiants');
    expect(passwordOf(first)).toBe('••••••••••');
    expect(passwordOf(second)).toBe('••••••••');
    fireEvent.click(within(first).getByRole('button', { name: 'Afficher' }));
    expect(passwordOf(first)).toBe('Mono-2025!');
    expect(passwordOf(second)).toBe('••••••••');
    expect(within(first).getByRole('button', { name: 'Masquer' })).toBeInTheDocument();
  });

  it('copies the whole masked password, and marks the button only once the clipboard has it', async () => {
    let done!: () => void;
    const writes: string[] = [];
    clipboard.set({
      writeText: (text) =>
        new Promise<void>((resolve) => {
          writes.push(text);
          done = resolve;
        }),
    });
    const card = await open();
    const copy = () => within(card).getAllByRole('button', { name: 'Copier' })[1] as HTMLElement;
    const success = vi.spyOn(toast, 'success');
    fireEvent.click(copy());
    expect(writes).toEqual(['Mono-2025!']);
    expect(copy()).toHaveAttribute('data-copied', 'false');
    expect(success).not.toHaveBeenCalled();
    await act(async () => done());
    expect(copy()).toHaveAttribute('data-copied', 'true');
    expect(success).toHaveBeenCalledWith('Mot de passe copié');
    await waitFor(() => expect(copy()).toHaveAttribute('data-copied', 'false'), {
      timeout: COPIED_MS + 1000,
    });
  });

  it('says nothing and marks nothing when the clipboard refuses', async () => {
    clipboard.set({ writeText: () => Promise.reject(new Error('denied')) });
    const card = await open();
    const success = vi.spyOn(toast, 'success');
    const copyLogin = within(card).getAllByRole('button', { name: 'Copier' })[0] as HTMLElement;
    await act(async () => fireEvent.click(copyLogin));
    expect(copyLogin).toHaveAttribute('data-copied', 'false');
    expect(success).not.toHaveBeenCalled();
  });

  it('sends no password for an untouched one, and moves the edited login first', async () => {
    const bodies = recordBodies();
    const user = userEvent.setup();
    await open();
    fireEvent.click(within(screen.getByTestId('credential-2')).getByText('Modifier'));
    const form = await screen.findByTestId('credential-form', {}, SLOW);
    const password = within(form)
      .getByTestId('credential-password')
      .querySelector('input') as HTMLInputElement;
    expect(password.type).toBe('password');
    expect(password.value).toBe('baobab90');
    expect(password.autocomplete).toBe('new-password');
    await user.type(
      within(form).getByTestId('credential-label').querySelector('input') as HTMLInputElement,
      'Baobab',
    );
    fireEvent.click(within(form).getByTestId('credential-save'));
    await waitFor(() => expect(screen.queryByTestId('credential-form')).toBeNull(), SLOW);
    expect(bodies).toEqual([
      { method: 'PATCH', body: { bookmaker: 'baobabbet', login: '90112233', label: 'Baobab' } },
    ]);
    expect(toast.current()?.message).toBe('Identifiant enregistré');
    expect(document.querySelector('article.record-card')).toHaveAttribute('data-testid', 'credential-2');
    // Nothing of it is kept in the page's storage.
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        expect(store.getItem(store.key(i) ?? '')).not.toContain('baobab90');
      }
    }
  });

  it.each([
    ['fr', 'Afficher (Mot de passe)', 'Masquer (Mot de passe)'],
    ['en', 'Show (Password)', 'Hide (Password)'],
  ] as const)('labels the password eye in the app’s language (%s)', async (lang, show, hide) => {
    await act(() => localeStore().setLang(lang));
    await open();
    fireEvent.click(
      within(screen.getByTestId('credential-2')).getByText(lang === 'fr' ? 'Modifier' : 'Edit'),
    );
    const form = await screen.findByTestId('credential-form', {}, SLOW);
    const input = within(form).getByTestId('credential-password').querySelector('input') as HTMLInputElement;
    const eye = within(form).getByRole('button', { name: show });
    expect(input.type).toBe('password');
    fireEvent.click(eye);
    expect(eye).toHaveAccessibleName(hide);
    await waitFor(() => expect(input.type).toBe('text'));
  });

  it('creates with the password as typed, and refuses an empty login without sending', async () => {
    const bodies = recordBodies();
    const user = userEvent.setup();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    const form = await screen.findByTestId('credential-form', {}, SLOW);
    fireEvent.click(within(form).getByTestId('credential-save'));
    expect(toast.current()?.message).toBe('Saisis ton identifiant de connexion.');
    fireEvent.click(within(form).getByRole('button', { name: 'Kéran Sport' }));
    await user.type(
      within(form).getByTestId('credential-login').querySelector('input') as HTMLInputElement,
      ' kossi ',
    );
    await user.type(
      within(form).getByTestId('credential-password').querySelector('input') as HTMLInputElement,
      ' secret ',
    );
    fireEvent.click(within(form).getByTestId('credential-save'));
    await waitFor(() => expect(screen.queryByTestId('credential-form')).toBeNull(), SLOW);
    expect(bodies).toEqual([
      { method: 'POST', body: { bookmaker: 'keransport', login: 'kossi', password: ' secret ' } },
    ]);
    expect(screen.getByTestId('record-count')).toHaveTextContent('3 identifiants');
  });

  it('shows a failed load with a retry, then the list', async () => {
    standInServer.use(
      http.get(
        api('/auth/bookmaker-identifiers/'),
        () => HttpResponse.json({ detail: 'Panne.' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    renderApp(<CredentialsScreen />);
    const error = await screen.findByTestId('record-error', {}, SLOW);
    expect(error).toHaveTextContent('Panne.');
    // Nothing has been counted yet: no "0" above the error.
    expect(screen.queryByTestId('record-count')).toBeNull();
    fireEvent.click(within(error).getByText('Réessayer'));
    await screen.findByTestId('credential-1', {}, SLOW);
    expect(screen.getByTestId('record-count')).toHaveTextContent(/^\d+ identifiants?$/);
  });
});
