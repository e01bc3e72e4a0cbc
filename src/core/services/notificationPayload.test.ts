import { describe, expect, it } from 'vitest';
import { decodePayload, encodePayload } from './notificationPayload';

describe('notification payload', () => {
  it.each([
    [{ title: 'Dépôt réussi', deep_link: '/client/history' }],
    [{ deep_link: '/client/deposit?bk=12&x=a|b', body: 'a=b' }],
    [{ 'odd|key=': '100% sûr', empty: '' }],
    [{}],
  ])('round-trips %j without loss', (data) => {
    expect(decodePayload(encodePayload(data))).toEqual(data);
  });

  it.each([
    ['title=Hello|deep_link=/client/history', { title: 'Hello', deep_link: '/client/history' }],
    ['noequals|=novalue|k=v', { k: 'v' }],
    ['url=a=b=c', { url: 'a=b=c' }],
    // The older form cuts a value at "|": that is why it was replaced.
    ['link=/a?x=1|y=2', { link: '/a?x=1', y: '2' }],
    ['pct=50%', { pct: '50%' }],
    ['', {}],
  ])('reads the older payload %j', (payload, expected) => {
    expect(decodePayload(payload)).toEqual(expected);
  });
});
