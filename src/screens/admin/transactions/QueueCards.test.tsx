import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createElement, type ComponentProps } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { touch, transactions } from '../../../../mock-backend/store/transactions';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { smallerPages } from '../../../test/smallerPages';
import { AdminTransactionsScreen } from './AdminTransactionsScreen';
import { MAIN_PAGE_SIZE } from './deskLoad';
import type * as Cards from './QueueCards';
import { HEARTBEAT_MS, RELOAD_MS } from './useDeskLists';

vi.setConfig({ testTimeout: 40_000 });

// The queue cards drawn, by the id of their record.
const drawn = vi.hoisted(() => [] as number[]);
vi.mock('./QueueCards', async (importOriginal) => {
  const actual = await importOriginal<typeof Cards>();
  return {
    ...actual,
    PendingPayoutCard: (props: ComponentProps<typeof actual.PendingPayoutCard>) => {
      drawn.push(props.tx.id);
      return createElement(actual.PendingPayoutCard, props);
    },
    OrphanCard: (props: ComponentProps<typeof actual.OrphanCard>) => {
      drawn.push(props.tx.id);
      return createElement(actual.OrphanCard, props);
    },
  };
});

const advance = async (ms: number) => {
  await act(async () => void vi.advanceTimersByTimeAsync(ms));
  await act(async () => new Promise((r) => setTimeout(r, 30)));
};

beforeEach(() => {
  resetAppState();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  smallerPages('/transactions/', MAIN_PAGE_SIZE, 25);
});

afterEach(() => {
  vi.useRealTimers();
  resetAppState();
});

it('redraws only the queue card whose record a reload brings changed', async () => {
  await signInAs('superadmin');
  renderApp(<AdminTransactionsScreen />);
  await waitFor(() => expect(screen.getByTestId('desk-pending-206')).toBeInTheDocument(), { timeout: 5000 });
  await waitFor(() => expect(screen.getByTestId('desk-orphan-207')).toBeInTheDocument());
  // A reload that brings the same records draws no card again.
  drawn.length = 0;
  await advance(RELOAD_MS);
  await waitFor(() => expect(drawn).toEqual([]));
  // The withdrawal #206 gets claimed by afi.admin elsewhere.
  const t = transactions().find((x) => x.id === 206)!;
  Object.assign(t, { claimed_by: 2, claimed_at: new Date().toISOString(), claim_active: true });
  touch(t);
  await advance(HEARTBEAT_MS);
  await advance(HEARTBEAT_MS);
  await waitFor(() => expect(screen.getByTestId('desk-pending-206')).toHaveTextContent('afi.admin'));
  expect(new Set(drawn)).toEqual(new Set([206]));
});
