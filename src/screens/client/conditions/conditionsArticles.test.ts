/*
 * Checks the article definitions against the text table, so that a missing, extra or misplaced key
 * in either one shows up.
 */
import { describe, expect, it } from 'vitest';
import { conditionsSection } from '../../../core/i18n/sections/conditions';
import { articleKeys, PAGE_KEYS, PRIVACY_ARTICLES, TERMS_ARTICLES } from './conditionsArticles';

describe('the terms and privacy articles', () => {
  it('read exactly the 128 keys of the text table, in its order, in both languages', () => {
    // The first five page keys precede the terms; the sixth, the privacy card's title, stands
    // between the two cards.
    const keys = [
      ...PAGE_KEYS.slice(0, 5),
      ...TERMS_ARTICLES.flatMap(articleKeys),
      PAGE_KEYS[5],
      ...PRIVACY_ARTICLES.flatMap(articleKeys),
    ];
    // 6 page keys, 31 for the terms and 91 for the privacy policy make 128.
    expect(keys).toHaveLength(128);
    expect(keys).toEqual(Object.keys(conditionsSection.fr));
    // English keys are sorted first: the set must match, the order need not.
    expect(Object.keys(conditionsSection.en).sort()).toEqual([...keys].sort());
  });

  it('marks only the last article of each card', () => {
    for (const card of [TERMS_ARTICLES, PRIVACY_ARTICLES])
      expect(card.map((a) => a.last)).toEqual(card.map((_, i) => i === card.length - 1));
    expect([TERMS_ARTICLES.length, PRIVACY_ARTICLES.length]).toEqual([9, 12]);
  });
});
