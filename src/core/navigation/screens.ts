import type { ReactNode } from 'react';

/**
 * Screens that shared components and core services open (they may not import screens): the
 * root view registers them at start, tests register fakes.
 */
export interface RegisteredScreens {
  /** The sign-in screen. */
  login: () => ReactNode;
  /** The registration screen, with a referral code to prefill when there is one. */
  register: (referralCode?: string) => ReactNode;
  /** The notification inbox. */
  notifications: () => ReactNode;
  /** The client's support chat as a page of its own. */
  clientChat: () => ReactNode;
}

const registered: Partial<RegisteredScreens> = {};

export function registerScreens(screens: Partial<RegisteredScreens>): void {
  Object.assign(registered, screens);
}

/** The registered screen, or null before the root view registered it. */
export function registeredScreen<K extends keyof RegisteredScreens>(name: K): RegisteredScreens[K] | null {
  return (registered[name] as RegisteredScreens[K] | undefined) ?? null;
}

/** Tests: forget every registration. */
export function clearRegisteredScreens(): void {
  for (const key of Object.keys(registered)) delete registered[key as keyof RegisteredScreens];
}
