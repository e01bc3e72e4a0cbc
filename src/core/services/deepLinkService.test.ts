import { describe, expect, it, vi } from 'vitest';
import {
  DeepLinkService,
  REFERRER_READ_KEY,
  referralCodeFrom,
  referralCodeFromReferrer,
} from './deepLinkService';
import { memoryStore } from '../../platform/secureStore';

describe('referral codes', () => {
  it.each([
    ['https://vantiro.example/register?ref=%20ab12c%20', 'AB12C'],
    ['https://vantiro.example/register?ref=abcdefgh', 'ABCDE'],
    ['https://vantiro.example/register/step?ref=xy9', 'XY9'],
    ['com.vantiro.business://register?ref=k7p2q', 'K7P2Q'],
    ['https://vantiro.example/login?ref=AB12C', null],
    ['https://vantiro.example/register', null],
    ['https://vantiro.example/register?ref=', null],
    ['https://vantiro.example/register?ref=ab-12', 'AB-12'],
    ['https://vantiro.example/register?ref=%20%C3%A9t%C3%A9-2026', 'ÉTÉ-2'],
    ['https://vantiro.example/register?ref=%20%20', null],
    ['not a link', null],
    [null, null],
  ])('link %s gives %s', (link, code) => {
    expect(referralCodeFrom(link)).toBe(code);
  });

  it.each([
    ['utm_source=google&ref=ab12c&utm_medium=cpc', 'AB12C'],
    ['ref%3Dqw3rt%26utm_source%3Dplay', 'QW3RT'],
    ['utm_source=google', null],
    ['   ', null],
    ['ref=ab.12xyz', 'AB.12'],
    // A broken escape is read as the query reader reads it; the code is still the first five characters.
    ['ref=%E0%A4%A', '\uFFFD%A'],
  ])('referrer %s gives %s', (text, code) => {
    expect(referralCodeFromReferrer(text)).toBe(code);
  });
});

function service(launchUrl: string | null, referrer: string | Error = '', store = memoryStore()) {
  const urlListeners: Array<(url: string) => void> = [];
  const getReferrer = vi.fn(async () => {
    if (referrer instanceof Error) throw referrer;
    return referrer;
  });
  const s = new DeepLinkService({
    links: { getLaunchUrl: async () => launchUrl, onUrlOpen: (l) => void urlListeners.push(l) },
    referrer: { getReferrer },
    store,
  });
  return { s, urlListeners, getReferrer, store };
}

describe('DeepLinkService', () => {
  it('keeps the launching link code as the pending code, read once, without asking the referrer', async () => {
    const { s, getReferrer } = service('https://x.example/register?ref=ab12c', 'ref=zzzzz');
    await s.initialize();
    expect(getReferrer).not.toHaveBeenCalled();
    expect(s.consumePendingReferralCode()).toBe('AB12C');
    expect(s.consumePendingReferralCode()).toBeNull();
  });

  it('reads the install referrer once per installation, even when it gave no code', async () => {
    const store = memoryStore();
    const first = service(null, 'utm_source=google', store);
    await first.s.initialize();
    expect(first.s.consumePendingReferralCode()).toBeNull();
    expect(store.snapshot()[REFERRER_READ_KEY]).toBe('1');

    const second = service(null, 'ref=ab12c', store);
    await second.s.initialize();
    expect(second.getReferrer).not.toHaveBeenCalled();
    expect(second.s.consumePendingReferralCode()).toBeNull();
  });

  it('asks the referrer again on the next start when reading it failed', async () => {
    const store = memoryStore();
    await service(null, new Error('store unavailable'), store).s.initialize();
    expect(store.snapshot()[REFERRER_READ_KEY]).toBeUndefined();
    const next = service(null, 'ref=ab12c', store);
    await next.s.initialize();
    expect(next.s.consumePendingReferralCode()).toBe('AB12C');
  });

  it('publishes the codes of links opened while the app runs', async () => {
    const { s, urlListeners } = service(null);
    const codes: string[] = [];
    s.onReferralCode((c) => codes.push(c));
    await s.initialize();
    urlListeners[0]?.('https://x.example/register?ref=q1w2e');
    urlListeners[0]?.('https://x.example/other?ref=q1w2e');
    expect(codes).toEqual(['Q1W2E']);
    expect(s.consumePendingReferralCode()).toBeNull();
  });

  it.each([
    ['the launching link replayed live', ['https://x.example/register?ref=ab12c'], []],
    [
      'the replay, then the same link opened again',
      ['https://x.example/register?ref=ab12c', 'https://x.example/register?ref=ab12c'],
      ['AB12C'],
    ],
    ['another link first', ['https://x.example/register?ref=q1w2e'], ['Q1W2E']],
  ])('keeps the launching link for the pending code only: %s', async (_label, live, published) => {
    const { s, urlListeners } = service('https://x.example/register?ref=ab12c');
    const codes: string[] = [];
    s.onReferralCode((c) => codes.push(c));
    await s.initialize();
    for (const url of live) urlListeners[0]?.(url);
    expect(codes).toEqual(published);
    expect(s.consumePendingReferralCode()).toBe('AB12C');
  });
});
