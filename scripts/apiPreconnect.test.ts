import { describe, expect, it } from 'vitest';
import { apiOrigin } from './apiPreconnect';

describe('apiOrigin', () => {
  it.each([
    ['https://api.example.net/api', 'https://api.example.net'],
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787'],
    ['https://h.example.net:8443/x/api/?q="<a>"', 'https://h.example.net:8443'],
    [undefined, null],
    ['', null],
    ['/api', null],
    ['javascript:alert(1)', null],
    ['file:///data/api', null],
  ])('of %j is %j', (base, origin) => {
    expect(apiOrigin(base)).toBe(origin);
  });
});
