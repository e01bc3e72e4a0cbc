import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJson, type JsonObject } from '../core/json';

/** A record as the backend sends it: with its id, 1 unless the text gives one. */
export function record(text: string): JsonObject {
  const o = parseJson(text) as JsonObject;
  return 'id' in o ? o : { id: 1, ...o };
}

const MISSING_IDS = [
  ['absent', '{}'],
  ['null', '{"id": null}'],
  ['zero', '{"id": 0}'],
  ['a text', '{"id": "7"}'],
] as const;

/** Each decoder fails with the typed decode error on a missing, null, zero or text id. */
export function describeRequiredIds(decoders: readonly [string, (o: JsonObject) => unknown][]): void {
  describe('required ids', () => {
    const rows = decoders.flatMap(([model, decode]) =>
      MISSING_IDS.map(([c, text]) => [model, c, decode, text] as const),
    );
    it.each(rows)('%s fails on an id %s', (_model, _case, decode, text) => {
      expect(() => decode(parseJson(text) as JsonObject)).toThrow(JsonDecodeError);
    });
  });
}
