/*
 * Renders the conditions page and checks its article counts, its last-article marks and its switch
 * from French to English.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { localeStore } from '../../../core/i18n/localeStore';
import { renderApp, resetAppState } from '../../../test/renderApp';
import { ConditionsScreen } from './ConditionsScreen';

beforeEach(() => resetAppState());

/**
 * Article titles are the level 3 headings; the card's own title is an h2 and so stays out of the
 * count.
 */
const titles = (testId: string) =>
  [...within(screen.getByTestId(testId)).getAllByRole('heading', { level: 3 })].map((h) => h.textContent);

describe('ConditionsScreen', () => {
  it('shows both cards with every article, and follows the language', async () => {
    renderApp(<ConditionsScreen />);
    expect(titles('conditions-terms')).toHaveLength(9);
    expect(titles('conditions-terms')[0]).toBe('1. Objet');
    expect(titles('conditions-privacy')).toHaveLength(12);
    expect(titles('conditions-privacy')[11]).toBe('12. Contact');
    expect(screen.getByText('MENTIONS LÉGALES')).toBeInTheDocument();
    expect(screen.getByText('INFORMATIONS FINANCIÈRES')).toBeInTheDocument();
    // React writes the boolean data-last as the string "true" or "false", hence the string
    // comparisons below.
    const last = [...document.querySelectorAll('.conditions-article')].map((a) =>
      a.getAttribute('data-last'),
    );
    expect(last.filter((l) => l === 'true')).toHaveLength(2);
    // Terms articles come first in the document, so index 8 is the ninth and last of them.
    expect(last[8]).toBe('true');

    // Awaited inside act so that the re-render is done before the queries below run.
    await act(() => localeStore().setLang('en'));
    expect(titles('conditions-terms')[0]).not.toBe('1. Objet');
    expect(screen.queryByText('MENTIONS LÉGALES')).toBeNull();
    expect(titles('conditions-privacy')).toHaveLength(12);
  });
});
