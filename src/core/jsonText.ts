/**
 * The JSON grammar, read in one pass for the app's reader (./json.ts): objects come out with no
 * prototype and every key as a plain own property ("__proto__" included), and each number goes
 * to `number` with its text as written, so that no digit is lost. Malformed text throws a
 * `SyntaxError`, as `JSON.parse` does.
 *
 * Written by hand because it is on the path of every answer: a generic parser followed by a
 * copy into prototype-free objects took about 12 times `JSON.parse` on a large list.
 */
export type JsonNumberReader<N> = (literal: string, isInteger: boolean) => N;

// Anchored at lastIndex; groups: fraction, exponent.
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const ESCAPES: Record<number, string> = {
  34: '"',
  92: '\\',
  47: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

export function readJsonText<N>(text: string, number: JsonNumberReader<N>): unknown {
  const end = text.length;
  let i = 0;

  const fail = (): never => {
    throw new SyntaxError(
      i < end ? `Unexpected character in JSON at position ${i}` : 'Unexpected end of JSON input',
    );
  };

  const skipBlanks = () => {
    for (let c = text.charCodeAt(i); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(++i));
  };

  const readString = (): string => {
    let start = ++i;
    let out = '';
    for (;;) {
      let c = text.charCodeAt(i);
      while (c !== 34 && c !== 92) {
        if (c < 32 || i >= end) fail();
        c = text.charCodeAt(++i);
      }
      const piece = text.slice(start, i);
      if (c === 34) {
        i++;
        return out === '' ? piece : out + piece;
      }
      out += piece;
      const e = text.charCodeAt(i + 1);
      i += 2;
      if (e === 117) {
        const hex = text.slice(i, i + 4);
        if (!HEX4.test(hex)) fail();
        out += String.fromCharCode(parseInt(hex, 16));
        i += 4;
      } else {
        const escaped = ESCAPES[e];
        if (escaped === undefined) {
          i -= 1;
          fail();
        }
        out += escaped;
      }
      start = i;
    }
  };

  const readNumber = (): N => {
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail();
    i = NUMBER.lastIndex;
    return number(m[0], m[1] === undefined && m[2] === undefined);
  };

  const readWord = <T>(word: string, value: T): T => {
    if (!text.startsWith(word, i)) fail();
    i += word.length;
    return value;
  };

  const readValue = (): unknown => {
    skipBlanks();
    const c = text.charCodeAt(i);
    if (c === 34) return readString();
    if (c === 123) {
      i++;
      const object: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
      skipBlanks();
      if (text.charCodeAt(i) === 125) {
        i++;
        return object;
      }
      for (;;) {
        skipBlanks();
        if (text.charCodeAt(i) !== 34) fail();
        const key = readString();
        skipBlanks();
        if (text.charCodeAt(i) !== 58) fail();
        i++;
        // No prototype, so even "__proto__" is a plain key here.
        object[key] = readValue();
        skipBlanks();
        const next = text.charCodeAt(i);
        if (next === 125) {
          i++;
          return object;
        }
        if (next !== 44) fail();
        i++;
      }
    }
    if (c === 91) {
      i++;
      const list: unknown[] = [];
      skipBlanks();
      if (text.charCodeAt(i) === 93) {
        i++;
        return list;
      }
      for (;;) {
        list.push(readValue());
        skipBlanks();
        const next = text.charCodeAt(i);
        if (next === 93) {
          i++;
          return list;
        }
        if (next !== 44) fail();
        i++;
      }
    }
    if (c === 45 || (c >= 48 && c <= 57)) return readNumber();
    if (c === 116) return readWord('true', true);
    if (c === 102) return readWord('false', false);
    if (c === 110) return readWord('null', null);
    return fail();
  };

  const value = readValue();
  skipBlanks();
  if (i < end) fail();
  return value;
}
