import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJson, type JsonObject } from '../core/json';
import { describeRequiredIds, record } from '../test/records';
import { Broadcast, BroadcastFrequency, Coupon, CouponItem, CouponSection, HomeSlide } from './content';

const json = (text: string) => parseJson(text) as JsonObject;

describe('Coupon.fromJson', () => {
  it('reads an empty object', () => {
    expect(Coupon.fromJson(json('{}'))).toMatchObject({ title: '', sections: [] });
    expect(CouponSection.fromJson(json('{}'))).toMatchObject({
      bookmakerName: '',
      bookmakerCode: '',
      bookmakerLogoUrl: null,
      items: [],
    });
    expect(CouponItem.fromJson(json('{}'))).toMatchObject({ imageUrl: null, code: '', text: '' });
  });

  it('reads a full coupon, keeping the order sent rather than the "order" keys', () => {
    const c = Coupon.fromJson(
      json(`{"id": 1, "date": "2025-03-01", "title": "Coupons du jour", "sections": [
        {"id": 10, "coupon": 1, "bookmaker": 3, "order": 2, "bookmaker_name": "1Win", "bookmaker_code": "1win",
         "bookmaker_logo_url": "/l.png", "items": [
           {"id": 100, "section": 10, "order": 2, "code": "AB12", "text": "Cote 3", "image_url": "/a.png"},
           "junk",
           {"id": 101, "section": 10, "order": 1, "code": 4455, "text": "Cote 2"}]},
        {"id": 11, "order": 1, "bookmaker_name": "Melbet"}]}`),
    );
    expect(c.title).toBe('Coupons du jour');
    expect(c.sections.map((s) => s.bookmakerName)).toEqual(['1Win', 'Melbet']);
    expect(c.sections[0]?.bookmakerLogoUrl).toBe('/l.png');
    expect(c.sections[0]?.items.map((i) => [i.code, i.text, i.imageUrl])).toEqual([
      ['AB12', 'Cote 3', '/a.png'],
      ['4455', 'Cote 2', null],
    ]);
  });

  it.each([
    ['"sections" as an object', '{"sections": {"id": 1}}'],
    ['"sections" as a text', '{"sections": "x"}'],
    ['a section\'s "items" as an object', '{"sections": [{"items": {"code": "A"}}]}'],
  ])('has no sections or items for %s, without failing', (_name, text) => {
    const c = Coupon.fromJson(json(text));
    expect(c.sections.flatMap((s) => s.items)).toEqual([]);
  });

  it.each([
    ['"id" as a text', '{"id": "1"}'],
    ['a section whose "order" is the text 2', '{"sections": [{"order": "2"}]}'],
    ['a section whose "coupon" is a decimal', '{"sections": [{"coupon": 1.0}]}'],
    ['a section whose "bookmaker" is a text', '{"sections": [{"bookmaker": "3"}]}'],
    ['a section whose "id" is a flag', '{"sections": [{"id": true}]}'],
    ['an item whose "section" is a text', '{"sections": [{"items": [{"section": "10"}]}]}'],
    ['an item whose "order" is a decimal', '{"sections": [{"items": [{"order": 1.5}]}]}'],
    ['an item whose "id" is a text', '{"sections": [{"items": [{"id": "100"}]}]}'],
  ])('fails the coupon on %s', (_name, text) => {
    expect(() => Coupon.fromJson(json(text))).toThrow(JsonDecodeError);
  });
});

describe('HomeSlide.fromJson', () => {
  it('reads a slide with no keys', () => {
    expect(HomeSlide.fromJson(json('{}'))).toMatchObject({
      title: '',
      subtitle: '',
      badge: '',
      icon: 'sparkles',
      url: '',
      imageUrl: null,
    });
  });

  it('reads a full slide, ignoring "id" and "theme"', () => {
    expect(
      HomeSlide.fromJson(
        json(`{"id": "s-1", "theme": 4, "title": "Bonus", "subtitle": "Dépose", "badge": "NEW", "icon": "gift",
          "url": "/client/deposit", "image_url": " /img/a.png "}`),
      ),
    ).toMatchObject({
      title: 'Bonus',
      subtitle: 'Dépose',
      badge: 'NEW',
      icon: 'gift',
      url: '/client/deposit',
      imageUrl: ' /img/a.png ',
    });
  });

  it.each([
    ['null', 'null', null],
    ['an empty text', '""', null],
    ['blanks', '"   "', null],
    ['a link', '"https://x/a.png"', 'https://x/a.png'],
  ])('picture from %s', (_name, literal, expected) => {
    expect(HomeSlide.fromJson(json(`{"image_url": ${literal}}`)).imageUrl).toBe(expected);
  });

  it.each([
    ['the number 5', '5'],
    ['a flag', 'true'],
    ['a list', '["a.png"]'],
    ['an object', '{"url": "a.png"}'],
  ])('fails when "image_url" is %s', (_name, literal) => {
    expect(() => HomeSlide.fromJson(json(`{"image_url": ${literal}}`))).toThrow(JsonDecodeError);
  });
});

describe('Broadcast.fromJson', () => {
  it('reads an empty object', () => {
    const b = Broadcast.fromJson(record('{}'));
    expect(b).toMatchObject({
      id: 1,
      title: '',
      subtitle: '',
      bullets: [],
      imageUrl: null,
      primaryCtaLabel: '',
      primaryCtaUrl: '',
      secondaryCtaLabel: '',
      secondaryCtaUrl: '',
      frequency: BroadcastFrequency.oncePerUser,
    });
    expect(b.hasPrimaryCta).toBe(false);
    expect(b.hasSecondaryCta).toBe(false);
  });

  it('reads a full object', () => {
    const b = Broadcast.fromJson(
      json(`{"id": 9, "title": "Promo", "subtitle": "Ce week-end", "bullets": ["a", "b"], "image_url": "/p.png",
        "primary_cta_label": "Déposer", "primary_cta_url": "/client/deposit",
        "secondary_cta_label": "Plus tard", "secondary_cta_url": "https://x", "frequency": "every_open"}`),
    );
    expect(b).toMatchObject({ id: 9, bullets: ['a', 'b'], imageUrl: '/p.png', frequency: 'everyOpen' });
    expect(b.hasPrimaryCta).toBe(true);
    expect(b.hasSecondaryCta).toBe(true);
  });

  it.each([
    ['absent', undefined, BroadcastFrequency.oncePerUser],
    ['null', 'null', BroadcastFrequency.oncePerUser],
    ['once_per_user', '"once_per_user"', BroadcastFrequency.oncePerUser],
    ['once_per_session', '"once_per_session"', BroadcastFrequency.oncePerSession],
    ['every_open', '"every_open"', BroadcastFrequency.everyOpen],
    ['capitals', '"ONCE_PER_SESSION"', BroadcastFrequency.oncePerUser],
    ['another word', '"daily"', BroadcastFrequency.oncePerUser],
    ['a number', '2', BroadcastFrequency.oncePerUser],
  ])('frequency from %s', (_name, literal, expected) => {
    const text = literal === undefined ? '{}' : `{"frequency": ${literal}}`;
    expect(Broadcast.fromJson(record(text)).frequency).toBe(expected);
  });

  it.each([
    ['a label and an empty link', 'Voir', '', false],
    ['an empty label and a link', '', '/x', false],
    ['a blank label and a blank link', ' ', ' ', true],
    ['both', 'Voir', '/x', true],
  ])('call to action with %s', (_name, label, url, shown) => {
    const primary = Broadcast.fromJson(
      record(JSON.stringify({ primary_cta_label: label, primary_cta_url: url })),
    );
    const secondary = Broadcast.fromJson(
      record(JSON.stringify({ secondary_cta_label: label, secondary_cta_url: url })),
    );
    expect(primary.hasPrimaryCta).toBe(shown);
    expect(primary.hasSecondaryCta).toBe(false);
    expect(secondary.hasSecondaryCta).toBe(shown);
  });

  it.each([
    ['a text', '"x"', []],
    ['numbers', '[1, 2]', ['1', '2']],
  ])('bullets from %s', (_name, literal, expected) => {
    expect(Broadcast.fromJson(record(`{"bullets": ${literal}}`)).bullets).toEqual(expected);
  });

  it.each([
    ['a text', '"9"'],
    ['a decimal', '9.0'],
  ])('fails when "id" is %s', (_name, literal) => {
    expect(() => Broadcast.fromJson(record(`{"id": ${literal}}`))).toThrow(JsonDecodeError);
  });
});

describeRequiredIds([['Broadcast', (o) => Broadcast.fromJson(o)]]);
