import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { authStore, type AuthState, type AuthStore } from './authStore';

const AuthContext = createContext<AuthStore | null>(null);

/** Provides the sign-in state to every screen below (the process-wide store by default). */
export function AuthProvider({ store, children }: { store?: AuthStore; children: ReactNode }) {
  return <AuthContext.Provider value={store ?? authStore()}>{children}</AuthContext.Provider>;
}

/** The provided store, read without listening: for operations (login, logout...). */
export function useAuthStore(): AuthStore {
  return useContext(AuthContext) ?? authStore();
}

/** The sign-in state; the caller is redrawn on sign-in, sign-out and a refreshed user. */
export function useAuth(): AuthState {
  const store = useAuthStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
