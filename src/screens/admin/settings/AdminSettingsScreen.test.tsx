import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { ApiClient } from '../../../core/api';
import { fetchSiteSettings } from '../../../core/siteSettings';
import { toast } from '../../../core/toast';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminSettingsScreen } from './AdminSettingsScreen';

const puts: unknown[] = [];

function recordPuts() {
  standInServer.events.on('request:start', ({ request }) => {
    if (request.method === 'PUT' && request.url.endsWith('/admin/site-settings/')) {
      void request
        .clone()
        .json()
        .then((b) => puts.push(b));
    }
  });
}

async function openTab(label: string) {
  renderApp(<AdminSettingsScreen />);
  await userEvent.click(screen.getByRole('tab', { name: label }));
  await waitFor(() => expect(screen.queryByTestId('settings-loading')).toBeNull(), { timeout: 5000 });
}

const field = (label: string) =>
  screen
    .getByText(label, { selector: '.settings-field__label' })
    .parentElement?.querySelector('input, textarea') as HTMLInputElement;

beforeEach(async () => {
  resetAppState();
  puts.length = 0;
  standInServer.events.removeAllListeners();
  recordPuts();
  await signInAs('superadmin');
});

afterEach(() => {
  standInServer.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('the settings pages', () => {
  it('sends only what changed, and an empty object when nothing did', async () => {
    await openTab('Rubriques client');
    await userEvent.click(screen.getByRole('switch', { name: 'Coupons du jour' }));
    await userEvent.click(screen.getByTestId('settings-save'));
    await waitFor(() => expect(toast.current()?.message).toBe('Réglages enregistrés'));
    await userEvent.click(screen.getByTestId('settings-save'));
    await waitFor(() => expect(puts).toHaveLength(2));
    expect(puts).toEqual([{ feature_coupons_enabled: false }, {}]);
  });

  it('shows the gateway rows for Dorvik, sends a typed key once and shows its hint', async () => {
    await openTab('Dépôt & retrait');
    expect(screen.queryByText("Clé d'API Dorvik")).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'Dorvik' }));
    expect(screen.getByText(/Commence par dvk_live_/)).toBeInTheDocument();
    await userEvent.type(field("Clé d'API Dorvik"), ' dvk_live_abcdef123456 ');
    await userEvent.type(field("Secret de l'adresse du webhook"), 'abc123');
    await userEvent.click(screen.getByTestId('settings-save'));
    await waitFor(() => expect(screen.getByText(/^Clé en place : /)).toBeInTheDocument());
    expect(puts[0]).toEqual({
      dorvik_webhook_secret: 'abc123',
      sms_provider: 'dorvik',
      dorvik_api_key: 'dvk_live_abcdef123456',
    });
    expect(field("Clé d'API Dorvik").value).toBe('');
    expect(screen.getByTestId('callback-address')).toHaveTextContent('/transactions/dorvik/webhook/abc123/');
  });

  it('names each field by its label alone, its hint describing it', async () => {
    await openTab('Dépôt & retrait');
    await userEvent.click(screen.getByRole('radio', { name: 'Dorvik' }));
    const named = [...document.querySelectorAll<HTMLElement>('.settings-field')].map((row) => {
      const entry = row.querySelector('input, textarea') as HTMLElement;
      const hint = row.querySelector('.settings-field__hint')?.textContent ?? '';
      return { label: row.querySelector('.settings-field__label')?.textContent, entry, hint };
    });
    expect(named.length).toBeGreaterThan(2);
    expect(named.some((f) => f.hint !== '')).toBe(true);
    for (const { label, entry, hint } of named) {
      expect(entry).toHaveAccessibleName(label);
      expect(entry).toHaveAccessibleDescription(hint);
    }
  });

  it('previews the dial code and names a refused syntax, keeping the entry', async () => {
    await openTab("Syntaxes d'envoi");
    const flooz = screen.getByRole('group', { name: 'Flooz' });
    const number = within(flooz)
      .getByText('Numéro marchand')
      .parentElement?.querySelector('input') as HTMLInputElement;
    const syntax = within(flooz)
      .getByText("Syntaxe d'envoi")
      .parentElement?.querySelector('input') as HTMLInputElement;
    await userEvent.clear(number);
    await userEvent.type(number, '96 00 01 23');
    await userEvent.clear(syntax);
    await userEvent.type(syntax, '*155*{{marchand}#');
    const preview = within(flooz).getByTestId('ussd-preview');
    expect(preview).toHaveTextContent('*155*96000123#');
    expect(preview).toHaveTextContent('Pas de {montant}');
    await userEvent.clear(syntax);
    await userEvent.type(syntax, '*155#');
    await userEvent.click(screen.getByTestId('settings-save'));
    await waitFor(() =>
      expect(toast.current()).toMatchObject({
        kind: 'error',
        message:
          "Échec de l'enregistrement : Syntaxe d'envoi (Flooz) : [La syntaxe doit contenir {marchand}.]",
      }),
    );
    expect(syntax.value).toBe('*155#');
  });

  it('drops the public settings memo after a save, also when the page is gone', async () => {
    await fetchSiteSettings();
    const publicReads = vi.spyOn(ApiClient.instance, 'siteSettings');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.put(api('/admin/site-settings/'), async () => {
        await held;
        return json({});
      }),
    );
    const app = await (async () => {
      const a = renderApp(<AdminSettingsScreen />);
      await waitFor(() => expect(screen.queryByTestId('settings-loading')).toBeNull());
      return a;
    })();
    await userEvent.click(screen.getByTestId('settings-save'));
    expect(screen.getByTestId('settings-save')).toHaveTextContent('Enregistrement…');
    app.unmount();
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    await fetchSiteSettings();
    expect(publicReads).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load with a retry', async () => {
    let failed = false;
    standInServer.use(
      http.get(api('/admin/site-settings/'), () => {
        if (failed) return undefined;
        failed = true;
        return HttpResponse.error();
      }),
    );
    renderApp(<AdminSettingsScreen />);
    const error = await screen.findByTestId('settings-error');
    expect(error).toHaveTextContent('Serveur injoignable');
    await userEvent.click(within(error).getByText('Réessayer'));
    expect(await screen.findByRole('region', { name: 'Dépôt et retrait' })).toBeInTheDocument();
  });
});
