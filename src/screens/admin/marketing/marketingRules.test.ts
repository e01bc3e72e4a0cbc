import { describe, expect, it } from 'vitest';
import { audienceOf, describeAudience, draftOf, emptySelection, idsOf } from './audience';
import {
  broadcastBody,
  broadcastProblem,
  datesLine,
  draftOfRecord,
  freqLabel,
  statusOf,
} from './broadcastsRules';
import { campaignLine } from './PushCampaignTab';

const base = draftOf({ mode: 'all' });

describe('the audience object', () => {
  it.each([
    [
      { mode: 'manual', manualIds: '12, 45,,78 abc 9' },
      { mode: 'manual', user_ids: [12, 45, 78, 9] },
    ],
    [
      { mode: 'manual', manualIds: ' , ,' },
      { mode: 'manual', user_ids: [] },
    ],
    [
      { mode: 'manual', manualIds: '3 3' },
      { mode: 'manual', user_ids: [3, 3] },
    ],
    [
      { mode: 'activity', days: '' },
      { mode: 'activity', activity: { kind: 'active', days: 30 } },
    ],
    [
      { mode: 'activity', days: ' 7 ', activityKind: 'inactive' },
      { mode: 'activity', activity: { kind: 'inactive', days: 7 } },
    ],
    [
      { mode: 'activity', days: '0' },
      { mode: 'activity', activity: { kind: 'active', days: 0 } },
    ],
    [
      { mode: 'activity', days: 'dix' },
      { mode: 'activity', activity: { kind: 'active', days: 30 } },
    ],
    [
      { mode: 'bookmaker', bookmaker: ' baobabbet ' },
      { mode: 'bookmaker', bookmaker_code: 'baobabbet' },
    ],
    [{ mode: 'all', bookmaker: 'kept' }, { mode: 'all' }],
  ])('%j gives %j', (change, audience) => {
    expect(audienceOf({ ...base, ...change })).toEqual(audience);
  });

  it('starts from a stored object', () => {
    expect(draftOf({ mode: 'manual', user_ids: [3, 8] }).manualIds).toBe('3, 8');
    expect(draftOf({})).toEqual({
      mode: 'all',
      activityKind: 'active',
      bookmaker: '',
      days: '30',
      manualIds: '',
    });
    expect(idsOf('')).toEqual([]);
  });

  it.each([
    [null, 'Tous les clients'],
    [{}, 'Tous les clients'],
    [{ mode: 'all' }, 'Tous les clients'],
    [{ mode: 'bookmaker' }, 'Bookmaker : ?'],
    [{ mode: 'bookmaker', bookmaker_code: 'baobabbet' }, 'Bookmaker : baobabbet'],
    [{ mode: 'activity', activity: { kind: 'inactive', days: 14 } }, 'Inactifs 14j'],
    [{ mode: 'activity' }, 'Actifs 30j'],
    [{ mode: 'manual' }, '0 ID(s)'],
    [{ mode: 'manual', user_ids: [1, 2, 3] }, '3 ID(s)'],
    [{ mode: 'vip' }, 'vip'],
  ])('describes %j as %s', (audience, label) => {
    expect(describeAudience(audience)).toBe(label);
  });

  it.each([
    [{ mode: 'bookmaker', bookmaker_code: '' }, true],
    [{ mode: 'manual', user_ids: [] }, true],
    [{ mode: 'manual', user_ids: [4] }, false],
    [{ mode: 'all' }, false],
  ])('%j reaches nobody: %s', (audience, empty) => {
    expect(emptySelection(audience)).toBe(empty);
  });
});

describe('broadcasts', () => {
  const now = new Date('2026-03-05T12:00:00Z');
  it.each([
    [{ is_active: false, ends_at: '2026-01-01T00:00:00Z' }, 'En pause'],
    [{ is_active: true, starts_at: '2026-04-01T00:00:00Z' }, 'Programmée'],
    [{ is_active: true, ends_at: '2026-03-01T00:00:00Z' }, 'Expirée'],
    [{ is_active: true, starts_at: 'soon', ends_at: '2026-04-01T00:00:00Z' }, 'Active'],
    [{}, 'En pause'],
  ])('%j is %s', (record, label) => {
    expect(statusOf(record, now).label).toBe(label);
  });

  it.each([
    ['once_per_user', '1× par user'],
    ['once_per_session', '1× par session'],
    ['every_open', 'À chaque ouverture'],
    ['', 'À chaque ouverture'],
    [undefined, 'À chaque ouverture'],
  ])('frequency %j reads %s', (f, label) => {
    expect(freqLabel(f)).toBe(label);
  });

  it('writes the dates line only with what is present', () => {
    expect(datesLine({})).toBeNull();
    expect(datesLine({ created_by_username: 'super', starts_at: 'x' })).toBe('par super');
  });

  it('sends a new broadcast with only a title as a paused one for every client', () => {
    const d = { ...draftOfRecord(null), title: ' Promo ' };
    expect(broadcastBody(d)).toEqual({
      title: 'Promo',
      subtitle: '',
      bullets_json: '[]',
      primary_cta_label: '',
      primary_cta_url: '',
      secondary_cta_label: '',
      secondary_cta_url: '',
      frequency: 'once_per_user',
      show_on_web: 'true',
      show_on_mobile: 'true',
      is_active: 'false',
      starts_at: '',
      ends_at: '',
      audience_json: '{"mode":"all"}',
    });
  });

  it('keeps non-blank bullets in order and writes dates in UTC with milliseconds', () => {
    const d = {
      ...draftOfRecord({ title: 'x', bullets: ['a', ' ', 'b'], audience_filters: {}, show_on_web: false }),
      startsAt: new Date(Date.UTC(2025, 2, 1, 9, 30)),
    };
    const body = broadcastBody(d);
    expect(body.bullets_json).toBe('["a","b"]');
    expect(body.starts_at).toBe('2025-03-01T09:30:00.000Z');
    expect(body.show_on_web).toBe('false');
    expect(body.audience_json).toBe('{"mode":"all"}');
  });

  it('checks the title first, then the platforms', () => {
    const d = draftOfRecord(null);
    expect(broadcastProblem({ ...d, title: ' ', showWeb: false, showMobile: false })).toBe(
      'Le titre est requis.',
    );
    expect(broadcastProblem({ ...d, title: 'x', showWeb: false, showMobile: false })).toBe(
      'Coche au moins une plateforme.',
    );
    expect(broadcastProblem({ ...d, title: 'x' })).toBeNull();
  });
});

describe('campaign history', () => {
  it.each([
    [{}, '0 dest. · 0 push OK'],
    [{ recipient_count: 120, push_success_count: 118, sent_at: 'never' }, '120 dest. · 118 push OK'],
  ])('%j reads %s', (c, line) => {
    expect(campaignLine(c)).toBe(line);
  });

  it('adds the local sending time', () => {
    const local = new Date(2026, 2, 5, 14, 30).toISOString();
    expect(campaignLine({ recipient_count: 1, push_success_count: 1, sent_at: local })).toBe(
      '1 dest. · 1 push OK · 5 mars 14:30',
    );
  });
});
