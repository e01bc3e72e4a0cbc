// Transactions and share-sheet fakes shared by the export and receipt tests.
import { deflateSync } from 'node:zlib';
import { Transaction } from '../../models/transaction';
import type { JsonObject } from '../json';
import { readWebCacheFile } from '../../platform/files';
import { share, type ShareFileRequest, type ShareOutcome } from '../../platform/share';

export function tx(fields: JsonObject): Transaction {
  return Transaction.fromJson({ id: 1, bookmaker: 3, bookmaker_name: 'BetNova', ...fields });
}

export interface RecordedShare extends ShareFileRequest {
  readonly bytes: Uint8Array;
}

/** Puts a share sheet in place that records what it was handed and answers `outcome`. */
export function recordShares(outcome: ShareOutcome | Error = 'shared'): RecordedShare[] {
  const shared: RecordedShare[] = [];
  share.set({
    async shareFile(request) {
      const bytes = readWebCacheFile(request.uri);
      if (!bytes) throw new Error(`nothing written at ${request.uri}`);
      shared.push({ ...request, bytes });
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  });
  return shared;
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A real PNG of one colour, `width` by `height` pixels. */
export function pngOf(width: number, height: number): Uint8Array {
  const chunk = (type: string, data: Uint8Array) => {
    const body = new Uint8Array([...new TextEncoder().encode(type), ...data]);
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(body, 4);
    view.setUint32(8 + data.length, crc32(body));
    return out;
  };
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const rows = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set([0x15, 0x80, 0x3d], y * (1 + width * 3) + 1 + x * 3);
  }
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', new Uint8Array(deflateSync(rows))),
    ...chunk('IEND', new Uint8Array()),
  ]);
}
