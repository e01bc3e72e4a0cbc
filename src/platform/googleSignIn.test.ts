/*
 * Runs nativeGoogleSignIn against a mocked social-login plugin, so no device or Google service is
 * needed. The three plugin mocks are shared and start each test succeeding, with login giving the
 * token tok-1; a test overrides just the step it is about. Each test builds its own platform
 * object, because the web client already set up is remembered per object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleSignInFailure, nativeGoogleSignIn } from './googleSignIn';

/**
 * vi.mock is moved above the imports, so the mocks its factory refers to are created just as
 * early.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  logout: vi.fn(),
  login: vi.fn(),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

function online(idToken: string | null) {
  return {
    provider: 'google',
    result: { responseType: 'online', idToken, accessToken: null, profile: {} },
  };
}

beforeEach(() => {
  // The reset also drops recorded calls, which the call counts and order checks below rely on.
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  plugin.logout.mockReset().mockResolvedValue(undefined);
  plugin.login.mockReset().mockResolvedValue(online('tok-1'));
});

describe('Google sign-in on the device', () => {
  it('sets the plugin up once per web client, signs out first, then gives the identity token', async () => {
    const google = nativeGoogleSignIn();
    await expect(google.signIn('web-a')).resolves.toEqual({ kind: 'account', idToken: 'tok-1' });
    // Same client id as before, so initialize is skipped while logout and login run again.
    await google.signIn('web-a');
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'web-a', mode: 'online' } });
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
    // Vitest numbers calls across all mocks, so the lower number proves that the first logout came
    // before the first login.
    expect(plugin.logout.mock.invocationCallOrder[0]).toBeLessThan(plugin.login.mock.invocationCallOrder[0]!);
  });

  it('goes on when signing out of the Google client fails', async () => {
    plugin.logout.mockRejectedValue(new Error('not signed in'));
    await expect(nativeGoogleSignIn().signIn('web-a')).resolves.toEqual({
      kind: 'account',
      idToken: 'tok-1',
    });
  });

  it('reports a closed dialog as cancelled, not as a failure', async () => {
    // The code decides the outcome; the message text is not looked at.
    plugin.login.mockRejectedValue(
      Object.assign(new Error('Google Sign-In cancelled by user'), { code: 'USER_CANCELLED' }),
    );
    await expect(nativeGoogleSignIn().signIn('web-a')).resolves.toEqual({ kind: 'cancelled' });
  });

  it("hands on the plugin's failure with its code, message and details", async () => {
    plugin.login.mockRejectedValue(
      Object.assign(new Error('Google Sign-In failed: 10: '), {
        code: 'SIGN_IN_FAILED',
        data: { reason: 'x' },
      }),
    );
    const error = await nativeGoogleSignIn()
      .signIn('web-a')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInFailure);
    // The plugin's data object arrives as JSON text in details.
    expect(error).toMatchObject({
      code: 'SIGN_IN_FAILED',
      message: 'Google Sign-In failed: 10: ',
      details: '{"reason":"x"}',
    });
  });

  it('hands on a failure to set the plugin up as a platform failure, and sets it up again next time', async () => {
    // Rejects once, then falls back to the default success. The client id is remembered after
    // initialize succeeds, so the second sign-in initializes again, making two calls.
    plugin.initialize.mockRejectedValueOnce(
      Object.assign(new Error('Google provider not configured'), { code: 'UNAVAILABLE' }),
    );
    const google = nativeGoogleSignIn();
    const error = await google.signIn('web-a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInFailure);
    expect(error).toMatchObject({ code: 'UNAVAILABLE', message: 'Google provider not configured' });
    expect(plugin.login).not.toHaveBeenCalled();
    await expect(google.signIn('web-a')).resolves.toEqual({ kind: 'account', idToken: 'tok-1' });
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  it('gives no token for an answer without one', async () => {
    // An offline answer has no idToken field; it still counts as an account, with a null token.
    plugin.login.mockResolvedValue({
      provider: 'google',
      result: { responseType: 'offline', serverAuthCode: 'c' },
    });
    await expect(nativeGoogleSignIn().signIn('web-a')).resolves.toEqual({ kind: 'account', idToken: null });
  });
});
