import type { Texts } from '../strings';

// The sign-in prompt's texts: the client's first screen opens it, before the rest of the table.
export const texts: Texts = {
  'auth.signIn': 'Se connecter',
  'auth.createAccount': 'Créer un compte',
  'auth.requiredTitle': 'Connexion requise',
  'auth.requiredReason': 'Connectez-vous {reason}.',
  'auth.continueWithoutAccount': 'Continuer sans compte',
};
