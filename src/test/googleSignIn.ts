import { afterEach, beforeEach } from 'vitest';
import { buildConfig } from '../core/config';
import { FakeGoogleSignIn, googleSignIn } from '../platform/googleSignIn';

/**
 * Before each test, a fresh fake Google sign-in (handed to `use`) and a configured server client
 * id; after it, the real platform and the build's own id again.
 */
export function fakeGoogleSignInEachTest(use: (fake: FakeGoogleSignIn) => void): void {
  const configured = buildConfig.googleServerClientId;
  beforeEach(() => {
    const fake = new FakeGoogleSignIn();
    googleSignIn.set(fake);
    buildConfig.googleServerClientId = 'web-client.apps.example';
    use(fake);
  });
  afterEach(() => {
    googleSignIn.reset();
    buildConfig.googleServerClientId = configured;
  });
}
