/**
 * The data of a notification the app shows itself travels as one text. Written as
 * "~key=value|key=value" with each key and value percent-encoded, so a value holding "|" or
 * "=" (a deep link with a query) survives; texts without the leading "~" are read the older
 * way: split on "|", each piece at its first "=", pieces without a key dropped.
 */
const MARK = '~';

export function encodePayload(data: Readonly<Record<string, unknown>>): string {
  const pairs = Object.entries(data).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : String(v))}`,
  );
  return MARK + pairs.join('|');
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function decodePayload(payload: string): Record<string, string> {
  const lossless = payload.startsWith(MARK);
  const body = lossless ? payload.slice(MARK.length) : payload;
  const out: Record<string, string> = {};
  for (const piece of body.split('|')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    const key = piece.slice(0, eq);
    const value = piece.slice(eq + 1);
    if (lossless) out[decodePart(key)] = decodePart(value);
    else out[key] = value;
  }
  return out;
}
