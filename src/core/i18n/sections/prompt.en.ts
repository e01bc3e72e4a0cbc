import type { Texts } from '../strings';

// The sign-in prompt's texts: the client's first screen opens it, before the rest of the table.
export const texts: Texts = {
  'auth.signIn': 'Sign in',
  'auth.createAccount': 'Create an account',
  'auth.requiredTitle': 'Sign in required',
  'auth.requiredReason': 'Sign in {reason}.',
  'auth.continueWithoutAccount': 'Continue without an account',
};
