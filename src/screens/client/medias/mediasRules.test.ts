import { describe, expect, it } from 'vitest';
import { megaphoneOutline, playOutline, informationCircleOutline } from './icons';
import { isWebLink, itemsOf, openAction, sectionIcon, viewId } from './mediasRules';

describe('the media library', () => {
  it.each([
    ['play', playOutline],
    ['help', informationCircleOutline],
    ['info', informationCircleOutline],
    ['', megaphoneOutline],
    ['rocket', megaphoneOutline],
  ])('section icon %j', (name, icon) => {
    expect(sectionIcon(name)).toBe(icon);
  });

  it.each([
    ['https://x.example/v', true],
    ['http://x.example/v', true],
    [' https://x.example/v ', true],
    ['/client/deposit', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%j is a web link: %s', (url, web) => {
    expect(isWebLink(url)).toBe(web);
  });

  it.each([
    [
      'an external video',
      { kind: 'link', url: 'https://yt.example/v' },
      { kind: 'link', url: 'https://yt.example/v' },
    ],
    [
      'a link without its address shows its picture',
      { kind: 'link', url: '', image_url: 'p.png' },
      { kind: 'image', url: 'p.png' },
    ],
    [
      'a link of another scheme opens nothing',
      { kind: 'link', url: 'javascript:alert(1)', image_url: 'p.png' },
      { kind: 'none' },
    ],
    [
      'a hosted video',
      { kind: 'video', video_url: 'v.webm', title: 'T' },
      { kind: 'video', url: 'v.webm', title: 'T' },
    ],
    [
      'a video without its address shows its picture',
      { kind: 'video', image_url: 'p.png' },
      { kind: 'image', url: 'p.png' },
    ],
    ['a poster', { kind: 'image', image_url: 'p.png' }, { kind: 'image', url: 'p.png' }],
    ['nothing to open', { kind: 'image' }, { kind: 'none' }],
  ])('opening %s', (_label, item, action) => {
    expect(openAction(item)).toEqual(action);
  });

  it.each([
    [{ id: 8 }, 8],
    [{ id: '8' }, null],
    [{ id: 8.5 }, null],
    [{}, null],
  ])('counts a view of %j with %s', (item, id) => {
    expect(viewId(item)).toBe(id);
  });

  it('keeps the items of one section in the answer order; no section takes those without one', () => {
    const items = [
      { id: 1, section_slug: 'a' },
      { id: 2, section_slug: 'b' },
      { id: 3, section_slug: 'a' },
      { id: 4 },
    ];
    expect(itemsOf(items, 'a').map((i) => i.id)).toEqual([1, 3]);
    expect(itemsOf(items, '').map((i) => i.id)).toEqual([4]);
  });
});
