// Transactions and share-sheet fakes shared by the export and receipt tests.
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
