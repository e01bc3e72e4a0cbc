/*
 * Checks how the bookmaker models decode server JSON: the fallbacks for absent or odd values, the
 * fields that make a decode fail, and the values derived from the fields. Cases are mostly written
 * as JSON text, because the decoder tells 3.0 from 3, a difference that a JavaScript literal would
 * lose. The text goes through `record` or the local `json` helper into a model's static
 * `fromJson`. Many expectations are subset matches, so a field that a case does not name is not
 * checked there. The suite for `BookmakerIdentifier` also holds that its password can be read
 * through the getter but stays out of text views, errors and the console.
 */
import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError, parseJson, type JsonObject } from '../core/json';
import { describeRequiredIds, record } from '../test/records';
import { Bookmaker, BookmakerCredential, BookmakerIdentifier, PlayerInfo, PlayerProfile } from './bookmaker';

/**
 * The cast is not checked at run time, so the text passed in must be that of a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('Bookmaker.fromJson', () => {
  it('reads an empty object with its fallbacks', () => {
    // `address` is a getter on the prototype, not an own field; `toMatchObject` finds it there as
    // well. The two limits differ on purpose of the field table: 100 for a deposit, 0 for a
    // withdrawal.
    expect(Bookmaker.fromJson(record('{}'))).toMatchObject({
      id: 1,
      code: '',
      name: '',
      baseUrl: null,
      isActive: false,
      logoUrl: null,
      accentColor: null,
      street: '',
      city: '',
      minDeposit: 100,
      minPayout: 0,
      hasCredentials: false,
      credentials: [],
      address: '',
    });
  });

  it('reads a full object with its cash desks in order', () => {
    const b = Bookmaker.fromJson(
      json(`{
        "id": 3, "code": "1win", "name": "1Win", "base_url": "https://1win.example", "is_active": true,
        "logo_url": "/media/1win.png", "accent_color": "#0044ff", "street": "Bd du 13 Janvier",
        "city": "Lomé", "min_deposit": 200, "min_payout": 500.5, "has_credentials": true,
        "default_lng": "fr",
        "credentials": [{"id": 1, "label": "A", "bookmaker": 3}, {"id": 2, "label": "B", "api_type": "mobcash"}]
      }`),
    );
    expect(b).toMatchObject({
      id: 3,
      baseUrl: 'https://1win.example',
      isActive: true,
      accentColor: '#0044ff',
      minDeposit: 200,
      minPayout: 500.5,
      hasCredentials: true,
      address: 'Bd du 13 Janvier, Lomé',
    });
    // The first desk has no "api_type", so it falls back to "bookmaker" and is not Mob-Cash.
    expect(b.credentials.map((c) => [c.id, c.label, c.isMobCash])).toEqual([
      [1, 'A', false],
      [2, 'B', true],
    ]);
  });

  // The limit is read leniently: numeric text counts, and what cannot be read gives 100 instead of
  // an error. A flag is not taken as 1, and 0 is a real value, so the fallback must not be chosen
  // by a falsy test.
  it.each([
    ['absent', undefined, 100],
    ['null', 'null', 100],
    ['the text 500', '"500"', 500],
    ['the text 500.5', '"500.5"', 500.5],
    ['the decimal 500.0', '500.0', 500],
    ['letters', '"abc"', 100],
    ['an empty text', '""', 100],
    ['the flag true', 'true', 100],
    ['0', '0', 0],
  ])('minimum deposit from %s', (_name, literal, expected) => {
    // `undefined` leaves the key out altogether, while the text "null" sends the key with a null
    // value.
    const text = literal === undefined ? '{}' : `{"min_deposit": ${literal}}`;
    expect(Bookmaker.fromJson(record(text)).minDeposit).toBe(expected);
  });

  it.each([
    ['absent', '{}', 0],
    ['the number 0 (not the fallback)', '{"min_payout": 0}', 0],
    ['the text 1000', '{"min_payout": "1000"}', 1000],
    ['letters', '{"min_payout": "x"}', 0],
  ])('minimum withdrawal from %s', (_name, text, expected) => {
    expect(Bookmaker.fromJson(record(text)).minPayout).toBe(expected);
  });

  // Unlike the limits, ids and the list are strict: 3.0 is refused although it is a whole number.
  // One bad credential fails the whole bookmaker, since its error passes through the decode of the
  // list.
  it.each([
    ['"id" as a text', '{"id": "3"}'],
    ['"credentials" as an object', '{"credentials": {"id": 1}}'],
    ['"credentials" as a text', '{"credentials": "none"}'],
    ['a credential whose "id" is a text', '{"credentials": [{"id": "1"}]}'],
    ['a credential whose "bookmaker" is a decimal', '{"credentials": [{"bookmaker": 3.0}]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => Bookmaker.fromJson(record(text))).toThrow(JsonDecodeError);
  });

  // List entries that are not objects are dropped before decoding; an object with a bad id still
  // fails, as the cases above show.
  it('skips credentials that are not objects', () => {
    const b = Bookmaker.fromJson(record('{"credentials": ["x", {"id": 5}, 7], "has_credentials": "yes"}'));
    expect(b.credentials.map((c) => c.id)).toEqual([5]);
    // The flag is read on its own and not worked out from the list: "yes" is not a JSON true, so
    // it is false even though one desk was decoded.
    expect(b.hasCredentials).toBe(false);
  });
});

describe('addresses', () => {
  it.each([
    ['three blanks and a city', '   ', 'Lomé', 'Lomé'],
    ['a street and an empty city', 'Rue 12', '', 'Rue 12'],
    ['both empty', '', '', ''],
    ['both blank', ' ', '\t', ''],
    ['both, parts not trimmed', ' Rue 12 ', 'Lomé', ' Rue 12 , Lomé'],
  ])('%s', (_name, street, city, address) => {
    // `JSON.stringify` escapes the tab of the blank case, which would be invalid raw inside a JSON
    // string. The same fields go to both classes because their getters share one helper.
    const fields = JSON.stringify({ street, city });
    expect(Bookmaker.fromJson(record(fields)).address).toBe(address);
    expect(BookmakerCredential.fromJson(record(fields)).address).toBe(address);
  });
});

describe('BookmakerCredential.fromJson', () => {
  it('reads an empty object as a Servcul cash desk', () => {
    expect(BookmakerCredential.fromJson(record('{}'))).toMatchObject({
      id: 1,
      label: '',
      apiType: 'bookmaker',
      apiUrl: '',
      cashdeskId: '',
      login: '',
      hasCashierPass: false,
      hasApiHash: false,
      locationLat: '',
      locationLon: '',
      isDefault: false,
      isActive: false,
      street: '',
      city: '',
      isWithdrawPoint: false,
      lastUsedAt: '',
      isMobCash: false,
    });
  });

  it('reads numbers of a full object as their text', () => {
    const c = BookmakerCredential.fromJson(
      json(`{"id": 4, "bookmaker": 3, "cashdesk_id": 120045, "location_lat": 6.1319, "location_lon": 1.2228,
        "has_cashier_pass": true, "has_api_hash": true, "is_default": true, "is_active": true,
        "is_withdraw_point": true, "last_used_at": "2025-02-01T08:00:00Z", "login": "caisse1"}`),
    );
    // "bookmaker" is checked as an integer during decoding but has no field on the model, so
    // nothing is expected for it.
    expect(c).toMatchObject({
      id: 4,
      cashdeskId: '120045',
      locationLat: '6.1319',
      locationLon: '1.2228',
      hasCashierPass: true,
      isWithdrawPoint: true,
      login: 'caisse1',
    });
  });

  it.each([
    ['mobcash', true],
    ['MOBCASH', false],
    ['Mobcash', false],
    ['bookmaker', false],
    ['', false],
  ])('api type %j', (apiType, mobCash) => {
    expect(BookmakerCredential.fromJson(record(JSON.stringify({ api_type: apiType }))).isMobCash).toBe(
      mobCash,
    );
  });

  it.each([
    ['"id" as a text', '{"id": "4"}'],
    ['"bookmaker" as a text', '{"bookmaker": "3"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => BookmakerCredential.fromJson(record(text))).toThrow(JsonDecodeError);
  });
});

describe('PlayerProfile.fromJson', () => {
  it('reads an empty and a full object', () => {
    expect(PlayerProfile.fromJson(record('{}'))).toMatchObject({
      id: 1,
      bookmakerCode: '',
      bookmakerName: '',
      bookmakerUserId: '',
      playerName: '',
      label: '',
      createdAt: '',
    });
    // "last_used_at" is not in the field table, so its odd value 5 is ignored and cannot fail the
    // decode.
    expect(
      PlayerProfile.fromJson(
        record(`{"id": 8, "bookmaker": 3, "bookmaker_code": "1win", "bookmaker_name": "1Win",
          "bookmaker_user_id": 998877, "player_name": "AMA K", "label": "Moi", "created_at": "2025-01-01",
          "last_used_at": 5}`),
      ),
    ).toMatchObject({ id: 8, bookmakerUserId: '998877', playerName: 'AMA K', label: 'Moi' });
  });

  // "bookmaker" may be absent or null, but when it holds a value, that value must be an integer.
  it.each([
    ['"bookmaker" as a text', '{"bookmaker": "3"}', true],
    ['"id" as a decimal', '{"id": 8.0}', true],
    ['"bookmaker" absent', '{"id": 8}', false],
    ['"bookmaker" null', '{"bookmaker": null}', false],
  ])('%s', (_name, text, fails) => {
    const decode = () => PlayerProfile.fromJson(record(text));
    if (fails) expect(decode).toThrow(JsonDecodeError);
    else expect(decode).not.toThrow();
  });
});

describe('PlayerInfo.fromJson', () => {
  // A list given to a text field becomes its text, brackets included, so [1] reads as "[1]"; null
  // gives the empty fallback.
  it.each([
    ['empty', '{}', { userId: '', name: '' }],
    [
      'a numeric user id',
      '{"user_id": 123456, "name": "KOFFI", "currency_id": 1}',
      { userId: '123456', name: 'KOFFI' },
    ],
    ['odd types', '{"user_id": [1], "name": null}', { userId: '[1]', name: '' }],
  ])('%s', (_name, text, expected) => {
    expect(PlayerInfo.fromJson(json(text))).toMatchObject(expected);
  });
});

describe('BookmakerIdentifier', () => {
  // Holds no character that JSON or `inspect` would escape, so a leak would show up unchanged in
  // each view searched below.
  const SECRET = 'S3cr3t-pa55!';
  const full = `{"id": 5, "bookmaker": 3, "bookmaker_code": "1win", "bookmaker_name": "1Win",
    "login": "koffi90", "password": "${SECRET}", "label": "Perso", "created_at": "2025-01-01T00:00:00Z",
    "updated_at": "x"}`;

  // Puts the real console methods back, or the silent spies would swallow the output of later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('reads an empty and a full object', () => {
    const empty = BookmakerIdentifier.fromJson(record('{}'));
    expect(empty).toMatchObject({
      id: 1,
      bookmakerCode: '',
      bookmakerName: '',
      login: '',
      label: '',
      createdAt: '',
    });
    // Read on its own because the password lives in a `WeakMap` and not among the fields of the
    // instance.
    expect(empty.password).toBe('');
    const id = BookmakerIdentifier.fromJson(record(full));
    expect(id).toMatchObject({ id: 5, bookmakerCode: '1win', login: 'koffi90', label: 'Perso' });
    expect(id.password).toBe(SECRET);
  });

  it('reads a numeric password as its text', () => {
    expect(BookmakerIdentifier.fromJson(record('{"password": 1234}')).password).toBe('1234');
  });

  it.each([
    ['"id" as a text', '{"id": "5"}'],
    ['"bookmaker" as a text', '{"bookmaker": "3"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => BookmakerIdentifier.fromJson(record(text))).toThrow(JsonDecodeError);
  });

  it('keeps the password out of every text view of the model', () => {
    const id = BookmakerIdentifier.fromJson(record(full));
    // The views take different routes: own fields for JSON, spread and `Object.values`, `toString`
    // for the two string forms, and the custom inspect method for `inspect`, even with hidden
    // members and getters asked for.
    const views = [
      JSON.stringify(id),
      String(id),
      `${id as unknown as string}`,
      inspect(id),
      inspect(id, { showHidden: true, getters: true, depth: 5 }),
      inspect([id]),
      JSON.stringify({ ...id }),
      Object.values(id).join(' '),
    ];
    for (const view of views) expect(view).not.toContain(SECRET);
    // Shows that the inspect view still carries the other fields, so the check above does not pass
    // merely on an empty view.
    expect(inspect(id)).toContain('koffi90');
  });

  it('keeps the password out of test output', () => {
    const id = BookmakerIdentifier.fromJson(record(full));
    let message = '';
    try {
      // Meant to fail: the assertion error carries a printed difference of the model, which is the
      // text under test.
      expect(id).toEqual({});
    } catch (e) {
      message = String(e);
    }
    // Without this, a comparison that did not throw would leave the message empty and the next
    // check would pass for nothing.
    expect(message).not.toBe('');
    expect(message).not.toContain(SECRET);
  });

  it('keeps the password out of decode errors and the console', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    // The password also stands in the field that fails, plain or nested, so an error message
    // quoting the refused value would be caught.
    const bad = [
      `{"id": "${SECRET}", "password": "${SECRET}"}`,
      `{"bookmaker": "${SECRET}", "password": "${SECRET}"}`,
      `{"id": {"password": "${SECRET}"}, "password": "${SECRET}"}`,
    ];
    for (const text of bad) {
      let error: unknown;
      try {
        BookmakerIdentifier.fromJson(record(text));
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonDecodeError);
      expect(String(error)).not.toContain(SECRET);
      // `inspect` also prints the stack and extra properties of the error, which `String` leaves
      // out.
      expect(inspect(error)).not.toContain(SECRET);
    }
    // A successful decode runs before the spies are examined, so both outcomes are covered.
    BookmakerIdentifier.fromJson(record(full));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

// `PlayerInfo` is not listed because it has no id.
describeRequiredIds([
  ['Bookmaker', (o) => Bookmaker.fromJson(o)],
  ['BookmakerCredential', (o) => BookmakerCredential.fromJson(o)],
  ['PlayerProfile', (o) => PlayerProfile.fromJson(o)],
  ['BookmakerIdentifier', (o) => BookmakerIdentifier.fromJson(o)],
]);
