import { createAdapter } from './adapter';

/** What the interactive Google sign-in gave: nothing (the user closed it) or an account. */
export type GoogleSignInResult =
  { readonly kind: 'cancelled' } | { readonly kind: 'account'; readonly idToken: string | null };

/** A failure reported by the Google service on the device, as the platform gives it. */
export class GoogleSignInFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: string = '',
  ) {
    super(message);
    this.name = 'GoogleSignInFailure';
  }
}

/** Google Sign-In on the device, for the backend's web client (`serverClientId`). */
export interface GoogleSignInPlatform {
  /** Signs out of the Google client first (so the account chooser shows), then signs in. */
  signIn(serverClientId: string): Promise<GoogleSignInResult>;
}

interface PluginError {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

function failureOf(error: unknown): GoogleSignInFailure {
  const e = (typeof error === 'object' && error !== null ? error : {}) as PluginError;
  const code = typeof e.code === 'string' ? e.code : '';
  const message = typeof e.message === 'string' ? e.message : '';
  let details = '';
  if (typeof e.data === 'string') details = e.data;
  else if (e.data !== undefined && e.data !== null) {
    try {
      details = JSON.stringify(e.data);
    } catch {
      details = '';
    }
  }
  return new GoogleSignInFailure(code, message, details);
}

const CANCELLED = 'USER_CANCELLED';

/** Over the Capacitor plugin (exported for its tests). */
export function nativeGoogleSignIn(): GoogleSignInPlatform {
  let initialisedFor: string | null = null;
  return {
    async signIn(serverClientId) {
      // Loaded on the device only: the browser build never carries the plugin's web code.
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      if (initialisedFor !== serverClientId) {
        try {
          await SocialLogin.initialize({ google: { webClientId: serverClientId, mode: 'online' } });
        } catch (error) {
          // A Google service that cannot be set up fails like one that cannot sign in.
          throw failureOf(error);
        }
        initialisedFor = serverClientId;
      }
      try {
        await SocialLogin.logout({ provider: 'google' });
      } catch {
        // nobody was signed in to the Google client
      }
      let answer;
      try {
        answer = await SocialLogin.login({ provider: 'google', options: { style: 'standard' } });
      } catch (error) {
        const failure = failureOf(error);
        if (failure.code === CANCELLED) return { kind: 'cancelled' };
        throw failure;
      }
      const result = answer.result;
      const idToken = result.responseType === 'online' ? result.idToken : null;
      return { kind: 'account', idToken };
    },
  };
}

type FakeAnswer = GoogleSignInResult | GoogleSignInFailure | Promise<GoogleSignInResult>;

/**
 * The browser's and the tests' Google: answers what it was told, in order. With nothing queued
 * it fails as a device without the Google service would.
 */
export class FakeGoogleSignIn implements GoogleSignInPlatform {
  private readonly answers: FakeAnswer[] = [];
  /** The server client ids of the sign-ins asked so far. */
  readonly calls: string[] = [];

  /** The next sign-in picks an account whose identity token is `idToken`. */
  willSignIn(idToken: string | null): this {
    this.answers.push({ kind: 'account', idToken });
    return this;
  }

  /** The next sign-in is closed by the user. */
  willCancel(): this {
    this.answers.push({ kind: 'cancelled' });
    return this;
  }

  /** The next sign-in fails with this platform error. */
  willFail(code: string, message = '', details = ''): this {
    this.answers.push(new GoogleSignInFailure(code, message, details));
    return this;
  }

  /** The next sign-in answers when `answer` settles (to hold the dialog open in a test). */
  willAnswer(answer: Promise<GoogleSignInResult>): this {
    this.answers.push(answer);
    return this;
  }

  async signIn(serverClientId: string): Promise<GoogleSignInResult> {
    this.calls.push(serverClientId);
    const next = this.answers.shift();
    if (next === undefined)
      throw new GoogleSignInFailure('unavailable', 'Google Sign-In is not available here');
    if (next instanceof GoogleSignInFailure) throw next;
    return next;
  }
}

export const googleSignIn = createAdapter<GoogleSignInPlatform>(
  nativeGoogleSignIn,
  () => new FakeGoogleSignIn(),
);
