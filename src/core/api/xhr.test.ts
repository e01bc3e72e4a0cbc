/*
 * Checks the header-block reader and the query appender against literal results, without sending a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { parseHeaders, withQuery } from './xhr';

describe('parseHeaders', () => {
  it('reads a header block into lower-case names, keeping every value of a repeated header', () => {
    const block =
      'Content-Type: application/json\r\nX-Total: 3\r\nlink: <a>; rel="next"\r\nX-TOTAL: 4\r\nLocation: https://h/x:1\r\n';
    // Only the first colon splits a line, so the URL in Location keeps its own two.
    expect(parseHeaders(block)).toEqual({
      'content-type': 'application/json',
      'x-total': '3, 4',
      link: '<a>; rel="next"',
      location: 'https://h/x:1',
    });
  });

  // A colon at index 0 leaves no name, so that line is skipped like one without a colon.
  it.each(['', '\r\n', 'no colon here', ': no name'])('reads %j as no headers', (block) => {
    expect(parseHeaders(block)).toEqual({});
  });
});

describe('withQuery', () => {
  // Only null and undefined drop out; false is sent as text.
  it.each([
    ['/a/', {}, '/a/'],
    [
      '/a/',
      { page: 2, q: 'é & =', none: null, gone: undefined, flag: false },
      '/a/?page=2&q=%C3%A9+%26+%3D&flag=false',
    ],
    ['/a/?x=1', { page: 2 }, '/a/?x=1&page=2'],
  ])('%s with %j is %s', (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });
});
