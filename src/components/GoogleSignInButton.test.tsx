import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeGoogleSignIn, GoogleSignInResult } from '../platform/googleSignIn';
import { deferred } from '../test/async';
import { fakeGoogleSignInEachTest } from '../test/googleSignIn';
import { GoogleSignInButton } from './GoogleSignInButton';

let google: FakeGoogleSignIn;
fakeGoogleSignInEachTest((fake) => (google = fake));

function renderButton(
  onCredential: (idToken: string) => Promise<void> = vi.fn(async () => undefined),
  onError = vi.fn(),
) {
  const view = render(
    <GoogleSignInButton label="Continuer avec Google" onCredential={onCredential} onError={onError} />,
  );
  return {
    ...view,
    onCredential,
    onError,
    button: () => screen.getByRole('button', { name: 'Continuer avec Google' }),
  };
}

describe('the Google button', () => {
  it('hands the token to the screen and stays busy until the screen is done', async () => {
    const screenDone = deferred<void>();
    google.willSignIn('tok-1');
    const { button, onCredential } = renderButton(vi.fn(() => screenDone.promise));
    await userEvent.click(button());
    await waitFor(() => expect(onCredential).toHaveBeenCalledWith('tok-1'));
    expect(button()).toBeDisabled();
    expect(button()).toHaveAttribute('aria-busy', 'true');
    screenDone.resolve();
    await waitFor(() => expect(button()).toBeEnabled());
  });

  it('ignores a second tap while the Google dialog is open', async () => {
    const dialog = deferred<GoogleSignInResult>();
    google.willAnswer(dialog.promise);
    const { button, onCredential } = renderButton();
    await userEvent.click(button());
    button().click();
    dialog.resolve({ kind: 'account', idToken: 'tok-1' });
    await waitFor(() => expect(button()).toBeEnabled());
    expect(google.calls).toHaveLength(1);
    expect(onCredential).toHaveBeenCalledTimes(1);
  });

  it('says nothing and is tappable again when the dialog is closed', async () => {
    google.willCancel();
    const { button, onCredential, onError } = renderButton();
    await userEvent.click(button());
    await waitFor(() => expect(button()).toBeEnabled());
    expect(onCredential).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'Google fails',
      () => google.willFail('network_error'),
      undefined,
      'Google est injoignable. Vérifie ta connexion, puis réessaie.',
    ],
    [
      'the screen lets an error through',
      () => google.willSignIn('tok-1'),
      vi.fn(async () => {
        throw new Error('late failure');
      }),
      'late failure',
    ],
  ])('reports the message when %s', async (_case, arrange, onCredential, message) => {
    arrange();
    const { button, onError } = renderButton(onCredential);
    await userEvent.click(button());
    await waitFor(() => expect(onError).toHaveBeenCalledWith(message));
    expect(button()).toBeEnabled();
  });

  it('reports nothing once it is gone', async () => {
    const dialog = deferred<GoogleSignInResult>();
    google.willAnswer(dialog.promise);
    const { button, onCredential, onError, unmount } = renderButton();
    await userEvent.click(button());
    unmount();
    dialog.resolve({ kind: 'account', idToken: 'tok-1' });
    await new Promise((r) => setTimeout(r, 10));
    expect(onCredential).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
