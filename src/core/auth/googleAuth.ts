import { googleSignIn, GoogleSignInFailure } from '../../platform/googleSignIn';
import { buildConfig } from '../config';

/** A Google sign-in failure, with the one French sentence shown to the user. */
export class GoogleAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GoogleAuthException';
  }
}

export const GOOGLE_NO_TOKEN =
  "Google n'a pas renvoyé de jeton d'identité. Connecte-toi avec ton mot de passe en attendant.";

/** The sentence for a failure of the Google service; the first rule that matches wins. */
export function googleMessageFor(failure: GoogleSignInFailure): string {
  const code = failure.code.toLowerCase();
  const text = `${failure.message} ${failure.details}`;
  if (code === 'network_error' || /network/i.test(text))
    return 'Google est injoignable. Vérifie ta connexion, puis réessaie.';
  if (code === 'sign_in_canceled') return 'Connexion Google annulée.';
  if (code === 'sign_in_required' || /no credentials available|nocredential/i.test(text))
    return 'Aucun compte Google sur cet appareil. Ajoute-en un dans les réglages Android, ou connecte-toi avec ton mot de passe.';
  if (
    text.includes('10:') ||
    text.includes('DEVELOPER_ERROR') ||
    /not configured for this installed build/.test(text)
  )
    return "La connexion Google n'est pas disponible sur cette version de l'application. Utilise ton identifiant et ton mot de passe — l'équipe est prévenue.";
  return 'La connexion Google a échoué. Utilise ton identifiant et ton mot de passe.';
}

/** Google Sign-In on the device, for the backend's web client of the build settings. */
export const GoogleAuth = {
  /**
   * Shows the Google dialog: the identity token, or null when the user closed it. Any failure
   * is a `GoogleAuthException` carrying the sentence for the user.
   */
  async signIn(): Promise<string | null> {
    const clientId = buildConfig.googleServerClientId;
    if (clientId === '') {
      throw new GoogleAuthException(
        'Connexion Google non configurée. Le réglage de build VITE_GOOGLE_SERVER_CLIENT_ID doit donner l’identifiant du client web Google.',
      );
    }
    let result;
    try {
      result = await googleSignIn.get().signIn(clientId);
    } catch (error) {
      if (!(error instanceof GoogleSignInFailure)) throw error;
      console.debug(`${error.code} · ${error.message} · ${error.details}`);
      throw new GoogleAuthException(googleMessageFor(error));
    }
    if (result.kind === 'cancelled') return null;
    if (!result.idToken) throw new GoogleAuthException(GOOGLE_NO_TOKEN);
    return result.idToken;
  },
};
