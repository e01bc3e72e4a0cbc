import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../mock-backend/node';
import { api, json } from '../../mock-backend/http';
import { SiteSettings, type PaymentFlow } from '../core/siteSettings';
import { resetAppState } from '../test/renderApp';
import { PaymentNetworkSelect, offeredNetworks } from './PaymentNetworkSelect';

beforeEach(() => resetAppState());

/**
 * Replaces the answer of the settings endpoint with exactly these flags. Keys left out stay
 * undefined, which counts as open, so a test names only the networks it closes.
 */
function settings(values: Record<string, boolean>) {
  standInServer.use(http.get(api('/site/settings/'), () => json(values)));
}

/**
 * Everything open; a table row spreads this and overrides the flags it is about. The payout flow
 * is governed by the withdraw_ keys, and the code TMONEY by the mixx ones.
 */
const OPEN = {
  deposit_flooz_enabled: true,
  deposit_mixx_enabled: true,
  withdraw_flooz_enabled: true,
  withdraw_mixx_enabled: true,
};

describe('offeredNetworks', () => {
  // Without a flow even closed networks are offered, and a flag of the other flow has no effect:
  // closing both withdraw_ flags leaves a deposit with FLOOZ and TMONEY.
  it.each<[PaymentFlow | null, Record<string, boolean> | null, string[]]>([
    [null, { ...OPEN, deposit_flooz_enabled: false, deposit_mixx_enabled: false }, ['FLOOZ', 'TMONEY']],
    ['deposit', null, ['FLOOZ', 'TMONEY']],
    ['deposit', OPEN, ['FLOOZ', 'TMONEY']],
    ['deposit', { ...OPEN, deposit_flooz_enabled: false }, ['TMONEY']],
    ['deposit', { ...OPEN, deposit_flooz_enabled: false, deposit_mixx_enabled: false }, []],
    [
      'deposit',
      { ...OPEN, withdraw_flooz_enabled: false, withdraw_mixx_enabled: false },
      ['FLOOZ', 'TMONEY'],
    ],
    ['payout', { ...OPEN, withdraw_mixx_enabled: false }, ['FLOOZ']],
    ['payout', { ...OPEN, deposit_mixx_enabled: false }, ['FLOOZ', 'TMONEY']],
    // only an explicit false closes a network
    ['payout', {}, ['FLOOZ', 'TMONEY']],
  ])('flow %s with settings %j offers %j', (flow, json, codes) => {
    // A null row stays null instead of becoming empty settings, so it exercises the case where
    // nothing has been loaded.
    const settings = json ? SiteSettings.fromJson(json) : null;
    expect(offeredNetworks(flow, settings).map((o) => o.code)).toEqual(codes);
  });
});

/**
 * Yields one timer turn inside act, so that the pending response and the state update it causes
 * are applied before the next assertion.
 */
async function settle() {
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Reads the tiles through their accessibility attributes. The queryAll form returns an empty list
 * when there are no buttons, which the notice test relies on.
 */
function tiles(): { label: string; chosen: boolean }[] {
  return screen.queryAllByRole('button').map((b) => ({
    label: b.getAttribute('aria-label') ?? '',
    chosen: b.getAttribute('aria-pressed') === 'true',
  }));
}

describe('PaymentNetworkSelect', () => {
  it('offers only the networks the settings open for the flow, once they are there', async () => {
    settings({ withdraw_mixx_enabled: false });
    render(<PaymentNetworkSelect flow="payout" value="FLOOZ" onChanged={() => undefined} />);
    // both while the settings are on their way
    expect(tiles()).toHaveLength(2);
    await settle();
    expect(tiles()).toEqual([{ label: 'Flooz', chosen: true }]);
  });

  it('shows the notice, and nothing to tap, when the flow has no network left', async () => {
    settings({ deposit_flooz_enabled: false, deposit_mixx_enabled: false });
    render(<PaymentNetworkSelect flow="deposit" value={null} onChanged={() => undefined} />);
    await settle();
    expect(screen.getByText("Aucun moyen de paiement n'est disponible pour le moment.")).toBeInTheDocument();
    expect(tiles()).toEqual([]);
  });

  it('offers both when the settings cannot be read, and asks for nothing without a flow', async () => {
    let asked = 0;
    standInServer.use(
      http.get(api('/site/settings/'), () => {
        asked += 1;
        return HttpResponse.error();
      }),
    );
    const { unmount } = render(<PaymentNetworkSelect value="" onChanged={() => undefined} />);
    await settle();
    expect(asked).toBe(0);
    expect(tiles()).toEqual([
      { label: 'Flooz', chosen: false },
      { label: 'Mixx by Yas', chosen: false },
    ]);
    // Without this the first chooser would stay in the document and tiles() would count four
    // buttons after the second render.
    unmount();
    render(<PaymentNetworkSelect flow="deposit" value="TMONEY" onChanged={() => undefined} />);
    await settle();
    expect(asked).toBe(1);
    // The failed request leaves the settings null, so offeredNetworks falls back to the whole
    // table.
    expect(tiles().map((t) => t.label)).toEqual(['Flooz', 'Mixx by Yas']);
  });

  it('reports every tap, the chosen tile too, and never changes a hidden choice by itself', async () => {
    settings({ deposit_mixx_enabled: false });
    const onChanged = vi.fn();
    const { rerender } = render(<PaymentNetworkSelect flow="deposit" value="TMONEY" onChanged={onChanged} />);
    await settle();
    // TMONEY is still the value but has no tile, so no tile is marked as chosen and the caller's
    // value is left as it was.
    expect(tiles()).toEqual([{ label: 'Flooz', chosen: false }]);
    expect(onChanged).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: 'Flooz' }).click());
    // The caller owns the choice: the tap alone marks nothing, so the new value is passed in here
    // before the same tile is tapped again.
    rerender(<PaymentNetworkSelect flow="deposit" value="FLOOZ" onChanged={onChanged} />);
    act(() => screen.getByRole('button', { name: 'Flooz' }).click());
    expect(onChanged.mock.calls).toEqual([['FLOOZ'], ['FLOOZ']]);
    expect(tiles()).toEqual([{ label: 'Flooz', chosen: true }]);
  });
});
