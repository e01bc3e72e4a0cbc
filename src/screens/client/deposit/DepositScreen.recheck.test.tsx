import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { field, forgetToasts, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { DepositScreen } from './DepositScreen';
import type * as Lookup from '../money/usePlayerLookup';

// The player the lookup confirmed can be lost between the player step and the launch (the hook
// no longer vouches for it): the launch must notice it rather than send an unverified id.
const lost = vi.hoisted(() => ({ now: false }));
vi.mock('../money/usePlayerLookup', async (original) => {
  const real = await original<typeof Lookup>();
  return {
    ...real,
    usePlayerLookup: () => {
      const lookup = real.usePlayerLookup();
      return { ...lookup, verifiedPlayer: () => (lost.now ? null : lookup.verifiedPlayer()) };
    },
  };
});

let requests: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  resetAppState();
  forgetToasts();
  requests = recordRequests();
  lost.now = false;
  await signInAs('client');
});

afterEach(() => {
  requests.stop();
  resetAppState();
});

const mainButton = () => document.querySelector<HTMLElement>('ion-button.deposit-main-button') as HTMLElement;
const stepShown = () => Number(document.querySelector('.deposit-step')?.getAttribute('data-step'));

describe('DepositScreen launch', () => {
  it('goes back to the player step instead of sending when the verified player is gone', async () => {
    renderApp(<DepositScreen />);
    await waitFor(() => expect(document.querySelector('.bookmaker-picker')).not.toBeNull());
    await userEvent.click(document.querySelector<HTMLElement>('.bookmaker-picker') as HTMLElement);
    await userEvent.click(await screen.findByText('Mono Paris'));
    await userEvent.click(mainButton());
    await userEvent.type(await field('ID du joueur'), '100200300');
    await screen.findByText('Kossi Agbéko');
    await userEvent.click(mainButton());
    await userEvent.type(await field('Numéro mobile money'), '90123456');
    await userEvent.click(mainButton());
    await userEvent.type(await field('Montant du dépôt'), '1000');
    await userEvent.click(mainButton());
    expect(stepShown()).toBe(4);

    lost.now = true;
    await userEvent.click(mainButton());
    expect(shownToast()).toEqual({ kind: 'error', message: 'Identité du joueur non vérifiée.' });
    expect(stepShown()).toBe(1);
    expect(await requests.sent('/transactions/pelmo/deposit/')).toEqual([]);
  });
});
