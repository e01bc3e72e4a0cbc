import { describe, expect, it } from 'vitest';
import type { FakeGoogleSignIn } from '../../platform/googleSignIn';
import { fakeGoogleSignInEachTest } from '../../test/googleSignIn';
import { buildConfig } from '../config';
import { GoogleAuth, GoogleAuthException } from './googleAuth';

let google: FakeGoogleSignIn;
fakeGoogleSignInEachTest((fake) => (google = fake));

async function failureOf(run: () => Promise<unknown>): Promise<GoogleAuthException> {
  const error = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(GoogleAuthException);
  return error as GoogleAuthException;
}

describe('GoogleAuth.signIn', () => {
  it("gives the account's identity token, asked for the build's web client", async () => {
    google.willSignIn('id-token-1');
    await expect(GoogleAuth.signIn()).resolves.toBe('id-token-1');
    expect(google.calls).toEqual(['web-client.apps.example']);
  });

  it('gives nothing, and no error, when the user closes the dialog', async () => {
    google.willCancel();
    await expect(GoogleAuth.signIn()).resolves.toBeNull();
  });

  it('refuses to start without a web client id, naming the build setting', async () => {
    buildConfig.googleServerClientId = '';
    const error = await failureOf(() => GoogleAuth.signIn());
    expect(error.message).toMatch(/^Connexion Google non configurée\./);
    expect(error.message).toContain('VITE_GOOGLE_SERVER_CLIENT_ID');
    expect(google.calls).toEqual([]);
  });

  it.each([null, ''])('fails with the no-token sentence for an account without token (%j)', async (token) => {
    google.willSignIn(token);
    const error = await failureOf(() => GoogleAuth.signIn());
    expect(error.message).toBe(
      "Google n'a pas renvoyé de jeton d'identité. Connecte-toi avec ton mot de passe en attendant.",
    );
  });

  it.each([
    ['network_error', 'x', '', 'Google est injoignable. Vérifie ta connexion, puis réessaie.'],
    ['sign_in_canceled', 'x', '', 'Connexion Google annulée.'],
    [
      'sign_in_required',
      'x',
      '',
      'Aucun compte Google sur cet appareil. Ajoute-en un dans les réglages Android, ou connecte-toi avec ton mot de passe.',
    ],
    [
      '',
      'Google Sign-In failed: No credentials available',
      '',
      'Aucun compte Google sur cet appareil. Ajoute-en un dans les réglages Android, ou connecte-toi avec ton mot de passe.',
    ],
    [
      'sign_in_failed',
      'ApiException: 10: ',
      '',
      "La connexion Google n'est pas disponible sur cette version de l'application. Utilise ton identifiant et ton mot de passe — l'équipe est prévenue.",
    ],
    [
      'sign_in_failed',
      'failed',
      'DEVELOPER_ERROR',
      "La connexion Google n'est pas disponible sur cette version de l'application. Utilise ton identifiant et ton mot de passe — l'équipe est prévenue.",
    ],
    ['unknown', 'boom', '', 'La connexion Google a échoué. Utilise ton identifiant et ton mot de passe.'],
  ])('turns the platform error %s / %s / %s into its sentence', async (code, message, details, sentence) => {
    google.willFail(code, message, details);
    const error = await failureOf(() => GoogleAuth.signIn());
    expect(error.message).toBe(sentence);
  });

  it('passes any other error on unchanged', async () => {
    const odd = new RangeError('odd');
    google.willAnswer(Promise.reject(odd));
    await expect(GoogleAuth.signIn()).rejects.toBe(odd);
  });
});
