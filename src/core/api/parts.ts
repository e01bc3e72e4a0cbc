/** Small builders shared by the endpoint groups. */

/** An identifier as a path segment: a decimal integer from 1, or nothing is sent at all. */
export function seg(id: number): string {
  if (!Number.isSafeInteger(id) || id < 1)
    throw new RangeError('An identifier in a path must be a whole number from 1.');
  return String(id);
}

/** A value as a path segment, percent-encoded (a push token may hold ":" or "/"). */
export function textSeg(value: string): string {
  return encodeURIComponent(value);
}

export function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The text when it is non-empty, else undefined (left out of a query or body). */
export function ifNonEmpty(value: string | null | undefined): string | undefined {
  return nonEmpty(value) ? value : undefined;
}
