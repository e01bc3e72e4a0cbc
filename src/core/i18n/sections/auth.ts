import type { Section } from '../strings';

export const authSection: Section = {
  fr: {
    'auth.signIn': 'Se connecter',
    'auth.createAccount': 'Créer un compte',
    'auth.requiredTitle': 'Connexion requise',
    'auth.requiredBody': 'Créez un compte ou connectez-vous pour continuer.',
    'auth.requiredReason': 'Connectez-vous {reason}.',
    'auth.continueWithoutAccount': 'Continuer sans compte',
  },
  en: {
    'auth.signIn': 'Sign in',
    'auth.createAccount': 'Create an account',
    'auth.requiredTitle': 'Sign in required',
    'auth.requiredBody': 'Create an account or sign in to continue.',
    'auth.requiredReason': 'Sign in {reason}.',
    'auth.continueWithoutAccount': 'Continue without an account',
  },
};
