import { afterEach, describe, expect, it, vi } from 'vitest';
import { links, type LinksPlatform } from '../../../platform/links';
import { clipboard } from '../../../platform/clipboard';
import { toast } from '../../../core/toast';
import { copyUssd, dialUssd, payMethodOf, ussdTelUrl } from './payMethods';

afterEach(() => {
  links.reset();
  clipboard.reset();
});

function fakeLinks(): string[] {
  const opened: string[] = [];
  const open = (url: string) => {
    opened.push(url);
    return Promise.resolve(true);
  };
  const impl: LinksPlatform = { openExternalApp: open, openInAppBrowser: open, openDefault: open };
  links.set(impl);
  return opened;
}

describe('ussdTelUrl', () => {
  it.each([
    ['*155*1#', 'tel:*155*1%23'],
    [' *145*5*93000456*2000# ', 'tel:*145*5*93000456*2000%23'],
    ['*155*2*2*96000123*96000123#', 'tel:*155*2*2*96000123*96000123%23'],
    ['#123?x=1&y', 'tel:%23123%3Fx%3D1%26y'],
    ['*1 2/3;4', 'tel:*1%202%2F3%3B4'],
    ['', null],
    ['   ', null],
  ])('%j gives %j', (code, url) => {
    expect(ussdTelUrl(code)).toBe(url);
  });

  it('hands the encoded link to the dialer, and nothing for an empty code', async () => {
    const opened = fakeLinks();
    await dialUssd('*155*1#');
    await dialUssd('');
    expect(opened).toEqual(['tel:*155*1%23']);
  });
});

describe('payMethodOf', () => {
  it.each([
    [{ label: 'Flooz', code: 'FLOOZ', ussd: '*155#', asks_amount: true }, 'Flooz', 'Flooz', '*155#', true],
    [{ code: 'TMONEY', ussd: 5, asks_amount: 'true' }, '', 'TMONEY', '5', false],
    [{ label: null, code: 'X' }, '', 'X', '', false],
    [{ label: 7 }, '7', '7', '', false],
    [{}, '', '', '', false],
  ])('reads %j', (json, label, name, ussd, asksAmount) => {
    expect(payMethodOf(json)).toEqual({ label, name, ussd, asksAmount });
  });
});

describe('copyUssd', () => {
  it('copies the code and confirms; a refused copy says nothing', async () => {
    const written: string[] = [];
    clipboard.set({ writeText: (t) => (written.push(t), Promise.resolve()) });
    await copyUssd('*155*1#', 'Code copié');
    expect(written).toEqual(['*155*1#']);
    expect(toast.current()).toMatchObject({ kind: 'success', message: 'Code copié' });

    toast.error('avant');
    clipboard.set({ writeText: vi.fn(() => Promise.reject(new Error('no'))) });
    await copyUssd('*145#', 'Code copié');
    expect(toast.current()).toMatchObject({ kind: 'error', message: 'avant' });
  });
});
