import { isJsonObject, type JsonValue } from '../json';
import { TransportError } from './errors';

/** What the transport knows about a request that changes something, once it has failed. */
export interface ChangeFailureFacts {
  /** Its whole body went out, its answer began, or the API answered a check while it was out. */
  readonly mayHaveReached: boolean;
  /** The device said it was offline before sending: the request cannot have left. */
  readonly offline: boolean;
  /** The quick check of the API (asked only when the other facts leave it open). */
  readonly reachable: () => Promise<boolean>;
}

/** A 5xx body that says something: a JSON object with at least one member. */
function readable(data: JsonValue): boolean {
  return isJsonObject(data) && Object.keys(data).length > 0;
}

function unknownOutcome(failure: TransportError): TransportError {
  return new TransportError('outcomeUnknown', 'outcome unknown', failure.response);
}

/**
 * The failure that a request changing something reports. Only a request that can be shown never
 * to have reached the server stays a connection failure: refused before sending (offline, or no
 * route while the API cannot be reached either), or given up at the connect limit after the check
 * failed. A lost, cut or timed-out answer, or a 5xx without a readable body, becomes
 * `outcomeUnknown`: what it asked may have been done.
 */
export async function settleChangeFailure(failure: unknown, facts: ChangeFailureFacts): Promise<unknown> {
  if (!(failure instanceof TransportError)) return failure;
  switch (failure.kind) {
    case 'badResponse':
      return failure.response && readable(failure.response.data) ? failure : unknownOutcome(failure);
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'outcomeUnknown':
      // The online state follows the check; the outcome stays unknown whatever it says.
      void facts.reachable();
      return unknownOutcome(failure);
    case 'connectionError':
      if (facts.offline) return failure;
      if (facts.mayHaveReached) {
        void facts.reachable();
        return unknownOutcome(failure);
      }
      return (await facts.reachable()) ? unknownOutcome(failure) : failure;
    default:
      // A cancel by the caller, a connect limit reached while the API was unreachable.
      return failure;
  }
}
