/*
 * Runs the link helpers against a fake platform adapter, so nothing is launched. The fake is put
 * in place through `links.set` and writes down each attempt as mode and address, which lets a test
 * check both the result and the order of the modes tried. The real adapter is put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWhatsappChannelLink, openExternalLink } from './links';
import { links, type LinksPlatform } from '../platform/links';

function fakeLinks(results: Partial<Record<keyof LinksPlatform, boolean | Error>> = {}) {
  const calls: string[] = [];
  const mode = (name: keyof LinksPlatform) =>
    vi.fn(async (url: string) => {
      // Recorded before the outcome is known, so attempts that fail or throw are in the list too.
      calls.push(`${name} ${url}`);
      // Only a mode left out of `results` defaults to success; an explicit `false` passes through
      // `??` unchanged.
      const r = results[name] ?? true;
      if (r instanceof Error) throw r;
      return r;
    });
  const fake: LinksPlatform = {
    openExternalApp: mode('openExternalApp'),
    openInAppBrowser: mode('openInAppBrowser'),
    openDefault: mode('openDefault'),
  };
  // Another call within a test replaces the adapter and starts an empty list.
  links.set(fake);
  return calls;
}

afterEach(() => links.reset());

describe('openExternalLink', () => {
  it('gives false for an empty link without launching', async () => {
    const calls = fakeLinks();
    expect(await openExternalLink('')).toBe(false);
    expect(calls).toEqual([]);
  });

  // The first five parse as URLs but have a scheme outside the allowed set. The last two do not
  // parse without a base, so they stop one step earlier.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.com/a',
    'not a url',
    '/client/history',
  ])('never launches %s', async (url) => {
    const calls = fakeLinks();
    expect(await openExternalLink(url)).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each(['https://example.com/a', 'http://example.com', 'tel:+22890000000', 'mailto:support@example.com'])(
    'opens %s in an external application first',
    async (url) => {
      const calls = fakeLinks();
      expect(await openExternalLink(url)).toBe(true);
      expect(calls).toHaveLength(1);
      expect(calls[0]).toMatch(/^openExternalApp /);
    },
  );

  it('falls back to the default handling when the external launch fails or throws', async () => {
    let calls = fakeLinks({ openExternalApp: false });
    expect(await openExternalLink('https://example.com')).toBe(true);
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['openExternalApp', 'openDefault']);

    // A rejected launch counts like one that gives false: the loop goes on to the next mode.
    calls = fakeLinks({ openExternalApp: new Error('no app') });
    expect(await openExternalLink('https://example.com')).toBe(true);
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['openExternalApp', 'openDefault']);
  });

  it('gives false when every mode fails', async () => {
    fakeLinks({ openExternalApp: false, openDefault: new Error('x') });
    expect(await openExternalLink('https://example.com')).toBe(false);
  });

  it('opens a WhatsApp channel in the in-app browser first, other hosts externally', async () => {
    let calls = fakeLinks();
    await openExternalLink('https://www.whatsapp.com/channel/0029VaX');
    expect(calls[0]).toMatch(/^openInAppBrowser /);

    calls = fakeLinks({ openInAppBrowser: false });
    await openExternalLink('https://whatsapp.com/channel/abc');
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['openInAppBrowser', 'openExternalApp']);

    // The same path on another host shows that the path alone does not select the in-app browser.
    calls = fakeLinks();
    await openExternalLink('https://example.com/channel/abc');
    expect(calls[0]).toMatch(/^openExternalApp /);
  });
});

describe('isWhatsappChannelLink', () => {
  // The host must equal the domain or end with a dot and the domain: `a.b.whatsapp.com` passes,
  // `evilwhatsapp.com` lacks the dot. Without a scheme the text does not parse, which gives false.
  it.each([
    ['https://whatsapp.com/channel/x', true],
    ['https://WWW.WhatsApp.com/channel/x', true],
    ['https://a.b.whatsapp.com/channel/', true],
    ['https://whatsapp.com/chat/x', false],
    ['https://evilwhatsapp.com/channel/x', false],
    ['https://whatsapp.com.evil.io/channel/x', false],
    ['whatsapp.com/channel/x', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isWhatsappChannelLink(url)).toBe(expected);
  });
});
