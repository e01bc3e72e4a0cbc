/**
 * Build settings. `VITE_API_BASE_URL` (ending in "/api") points the app at the real backend;
 * without it the app runs on the stand-in backend served inside the page, at "<origin>/api".
 */
const configuredBase = (import.meta.env.VITE_API_BASE_URL as string | undefined)?.trim() ?? '';

export const buildConfig = {
  /** True when no backend is configured: the stand-in answers at "<origin>/api". */
  usesStandInBackend: configuredBase === '',
  /** Google sign-in's server (web) client id; empty disables the Google button. */
  googleServerClientId: ((import.meta.env.VITE_GOOGLE_SERVER_CLIENT_ID as string | undefined) ?? '').trim(),
};

/** The API's base URL, without a trailing slash. */
export function apiBaseUrl(): string {
  if (configuredBase) return configuredBase.replace(/\/+$/, '');
  const origin = typeof location === 'undefined' ? 'http://localhost:3000' : location.origin;
  return `${origin}/api`;
}
