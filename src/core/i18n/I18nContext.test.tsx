import { memo } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { memoryStore, secureStore } from '../../platform/secureStore';
import { LocaleProvider, useTr, type Tr } from './I18nContext';
import { LocaleStore } from './localeStore';

afterEach(() => secureStore.reset());

// A memoised child only redraws when `tr` itself changes.
const Button = memo(function Button({ tr }: { tr: Tr }) {
  return <button>{tr('auth.signIn')}</button>;
});

function Page() {
  const tr = useTr();
  return (
    <>
      <h1>{tr('auth.requiredReason', { reason: 'pour continuer' })}</h1>
      <Button tr={tr} />
    </>
  );
}

it('redraws the texts of useTr when the language changes', async () => {
  secureStore.set(memoryStore());
  const store = new LocaleStore();
  render(
    <LocaleProvider store={store}>
      <Page />
    </LocaleProvider>,
  );
  expect(screen.getByRole('heading')).toHaveTextContent('Connectez-vous pour continuer.');
  expect(screen.getByRole('button')).toHaveTextContent('Se connecter');

  await act(() => store.setLang('en'));
  expect(screen.getByRole('heading')).toHaveTextContent('Sign in pour continuer.');
  expect(screen.getByRole('button')).toHaveTextContent('Sign in');

  await act(() => store.setLang('fr'));
  expect(screen.getByRole('button')).toHaveTextContent('Se connecter');
});
