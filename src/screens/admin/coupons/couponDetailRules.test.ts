import { describe, expect, it } from 'vitest';
import { Bookmaker } from '../../../models/bookmaker';
import { formatStamp, itemFormError, notifiedText, sectionCandidates } from './couponDetailRules';

describe('formatStamp', () => {
  it.each([
    [new Date(2026, 2, 7, 8, 5).toISOString(), '07/03/2026 à 08:05'],
    ['2026-03-07', '07/03/2026 à 00:00'],
    ['demain', '—'],
    ['', '—'],
    [null, '—'],
    [42, '—'],
    ['2026-13-45T99:00:00Z', '—'],
  ])('%j gives %s', (value, text) => {
    expect(formatStamp(value)).toBe(text);
  });

  it('prefixes the notice', () => {
    expect(notifiedText({ notified_at: 'plus tard' })).toBe('Clients prévenus le —');
  });
});

describe('sectionCandidates', () => {
  const bk = (id: number) => Bookmaker.fromJson({ id, name: `B${id}`, code: `b${id}`, is_active: true });
  it('keeps the given bookmakers without a section, in order', () => {
    const coupon = { sections: [{ bookmaker: 2 }, { bookmaker: 'x' }, 'noise'] };
    expect(sectionCandidates([bk(3), bk(2), bk(1)], coupon).map((b) => b.id)).toEqual([3, 1]);
    expect(sectionCandidates([bk(2)], coupon)).toEqual([]);
    expect(sectionCandidates([bk(2)], {}).map((b) => b.id)).toEqual([2]);
  });
});

describe('itemFormError', () => {
  it.each([
    ['', false, false, 'Code requis'],
    ['   ', true, true, 'Code requis'],
    ['ABC', false, false, 'Image requise'],
    ['ABC', true, false, null],
    ['ABC', false, true, null],
  ] as const)('code %j, image %s, editing %s: %s', (code, image, editing, error) => {
    expect(itemFormError(code, image, editing)).toBe(error);
  });
});
