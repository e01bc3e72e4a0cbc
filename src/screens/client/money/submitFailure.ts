import { isOutcomeUnknown } from '../../../core/api';

/**
 * True when a money request failed without a clear refusal: the operation may exist at the
 * backend, so it is never sent again from the same screen; only a 4xx refusal says nothing was made.
 */
export const mayHaveGoneThrough = isOutcomeUnknown;
