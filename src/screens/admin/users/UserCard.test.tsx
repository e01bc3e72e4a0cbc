import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createElement, type ComponentProps } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { users as standInUsers } from '../../../../mock-backend/store/users';
import { Fmt } from '../../../core/format';
import type { AuthUser } from '../../../models/authUser';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import type * as CardModule from './UserCard';
import { UsersScreen } from './UsersScreen';

// The accounts the screen hands its cards, at each of its drawings (the cards decide to redraw).
const handed = vi.hoisted(() => [] as AuthUser[]);
vi.mock('./UserCard', async (importOriginal) => {
  const actual = await importOriginal<typeof CardModule>();
  return {
    ...actual,
    UserCard: (props: ComponentProps<typeof actual.UserCard>) => {
      handed.push(props.user);
      return createElement(actual.UserCard, props);
    },
  };
});

const cards = () => screen.queryAllByTestId('user-card');
const lastHanded = (name: string) => handed.findLast((u) => u.username === name);

beforeEach(() => resetAppState());
afterEach(() => vi.restoreAllMocks());

it('redraws no card for a change of filter, and keeps the accounts that a reload brings back unchanged', async () => {
  await signInAs('superadmin');
  renderApp(<UsersScreen />);
  await waitFor(() => expect(cards()).toHaveLength(13), { timeout: 5000 });
  // Each card writes its sign-up date once per drawing.
  const drawn = vi.spyOn(Fmt, 'dateTime');
  await userEvent.click(screen.getByRole('button', { name: 'Clients' }));
  await waitFor(() => expect(cards()).toHaveLength(10));
  expect(drawn).not.toHaveBeenCalled();
  await userEvent.click(screen.getByRole('button', { name: 'Tous' }));
  await waitFor(() => expect(cards()).toHaveLength(13));
  // Only the three administrators' cards, shown again, are drawn.
  expect(drawn).toHaveBeenCalledTimes(3);

  const before = new Map(['kossi', 'mawuli', 'super'].map((n) => [n, lastHanded(n)]));
  standInUsers().find((u) => u.username === 'mawuli')!.is_login_locked = true;
  fireEvent(
    document.querySelector('ion-refresher')!,
    new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
  );
  await waitFor(() =>
    expect(cards().find((c) => c.getAttribute('data-user') === 'mawuli')?.textContent ?? '').toContain(
      'CONNEXION SUSPENDUE',
    ),
  );
  expect(lastHanded('kossi')).toBe(before.get('kossi'));
  expect(lastHanded('super')).toBe(before.get('super'));
  expect(lastHanded('mawuli')).not.toBe(before.get('mawuli'));
  expect(lastHanded('mawuli')?.isLoginLocked).toBe(true);
});
