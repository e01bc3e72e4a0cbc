import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/json';
import { internalPathAction } from '../shell/clientPaths';
import { greetingKey, isOpenableExternal, mediaId, mediaTarget, slideLinkTarget } from './homeLinks';

describe('isOpenableExternal', () => {
  it.each([
    'https://example.com',
    'http://example.com/a?b=1',
    'HTTPS://EXAMPLE.COM/promo',
    '  https://example.com  ',
    'tel:+22890112233',
    'tel:90112233',
    'https://whatsapp.com/channel/0029VaVantiroCoupons',
  ])('opens %j', (link) => {
    expect(isOpenableExternal(link)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:support@example.com',
    'sms:90112233',
    'ftp://example.com/a',
    'whatsapp.com/channel/x',
    'not a link',
    '',
  ])('refuses %j', (link) => {
    expect(isOpenableExternal(link)).toBe(false);
  });
});

/** What a home slide (or the channel slide) does with its link. */
function slideOutcome(link: string): 'path' | 'open' | 'refuse' {
  const target = slideLinkTarget(link);
  if (target.kind === 'path') return 'path';
  return isOpenableExternal(target.link) ? 'open' : 'refuse';
}

describe('a slide link', () => {
  it.each([
    ['/client/deposit', 'path'],
    ['/client/chat', 'path'],
    ['https://whatsapp.com/channel/abc', 'open'],
    ['https://t.me/vantiro', 'open'],
    ['tel:+22890112233', 'open'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,x', 'refuse'],
    ['file:///sdcard/a.apk', 'refuse'],
    ['intent://x#Intent;end', 'refuse'],
    ['client/deposit', 'refuse'],
  ])('%j → %s', (link, outcome) => {
    expect(slideOutcome(link)).toBe(outcome);
  });

  it('leads a protocol-relative link nowhere in the app', () => {
    const target = slideLinkTarget('//evil.example/client/deposit');
    expect(target.kind).toBe('path');
    expect(internalPathAction(target.link, false)).toBeNull();
  });
});

describe('mediaTarget', () => {
  it.each<[string, JsonObject, ReturnType<typeof mediaTarget>]>([
    [
      'an outside call to action',
      { cta_url: 'https://example.com/a' },
      { kind: 'external', link: 'https://example.com/a' },
    ],
    ['an in-app call to action', { cta_url: '/client/deposit' }, { kind: 'path', link: '/client/deposit' }],
    [
      'the url of a link item',
      { kind: 'link', url: 'http://example.com' },
      { kind: 'external', link: 'http://example.com' },
    ],
    ['an in-app link item', { kind: 'link', url: '/client/chat' }, { kind: 'path', link: '/client/chat' }],
    [
      'the call to action before the url',
      { kind: 'link', cta_url: '/client/history', url: 'https://example.com' },
      { kind: 'path', link: '/client/history' },
    ],
    [
      'a video without a call to action',
      { kind: 'video', url: 'https://cdn.example/v.mp4' },
      { kind: 'path', link: '/client/medias' },
    ],
    ['an item with nothing', {}, { kind: 'path', link: '/client/medias' }],
    ['an empty call to action', { cta_url: '' }, { kind: 'path', link: '/client/medias' }],
  ])('%s', (_, item, target) => {
    expect(mediaTarget(item)).toEqual(target);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    'never opens a call to action %j outside the app, nor anywhere inside',
    (cta) => {
      const target = mediaTarget({ cta_url: cta });
      expect(target.kind).toBe('path');
      expect(internalPathAction(target.link, false)).toBeNull();
    },
  );
});

describe('mediaId', () => {
  it.each<[JsonObject, number | null]>([
    [{ id: 7 }, 7],
    [{ id: 0 }, 0],
    [{ id: '7' }, null],
    [{ id: 7.5 }, null],
    [{ id: null }, null],
    [{}, null],
  ])('%j → %j', (item, id) => {
    expect(mediaId(item)).toBe(id);
  });
});

describe('greetingKey', () => {
  it.each([
    [0, 'home.goodMorning'],
    [9, 'home.goodMorning'],
    [17, 'home.goodMorning'],
    [18, 'home.goodEvening'],
    [23, 'home.goodEvening'],
  ])('at %i h: %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});
