/*
 * Mounts a small probe component under the provider and drives a real store through start, sign-in
 * and sign-out, reading the rendered text after each step. A fresh in-memory secure store and a
 * fresh auth store per test keep one run's tokens out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { memoryStore, secureStore } from '../../platform/secureStore';
import { createApiClient } from '../api';
import { AuthStore } from './authStore';
import { AuthProvider, useAuth, useAuthStore } from './AuthContext';

function Who() {
  const { user, hydrated } = useAuth();
  const store = useAuthStore();
  return (
    <p data-store={store === shared ? 'provided' : 'other'}>
      {hydrated ? (user ? user.username : 'visitor') : 'starting'}
    </p>
  );
}

let shared: AuthStore;

beforeEach(() => {
  secureStore.set(memoryStore());
  shared = new AuthStore(createApiClient());
});
afterEach(() => secureStore.reset());

describe('AuthProvider', () => {
  it('gives screens the provided store and redraws them on every change', async () => {
    render(
      <AuthProvider store={shared}>
        <Who />
      </AuthProvider>,
    );
    expect(screen.getByText('starting')).toHaveAttribute('data-store', 'provided');
    // `act` waits for the store's promise and the redraw it causes; with no token stored,
    // hydration ends in a visitor.
    await act(() => shared.hydrate());
    expect(screen.getByText('visitor')).toBeInTheDocument();
    await act(() => shared.login('kossi', 'Demo1234!'));
    expect(screen.getByText('kossi')).toBeInTheDocument();
    await act(() => shared.logout());
    expect(screen.getByText('visitor')).toBeInTheDocument();
  });
});
