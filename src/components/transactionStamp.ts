import { ApiClient } from '../core/api';

/**
 * Asks the backend's transactions stamp every `everyMs`, one ask at a time (a slow answer is not
 * overtaken by the next tick), and calls `onMoved` each time the stamp changes; the first one
 * only sets the mark. Gives the stop, after which no answer is acted on.
 */
export function watchTransactionStamp(everyMs: number, onMoved: () => void): () => void {
  let last: string | null = null;
  let asking = false;
  let stopped = false;
  const timer = setInterval(() => {
    if (asking) return;
    asking = true;
    ApiClient.instance
      .transactionsHeartbeat()
      .then(
        (stamp) => {
          if (stopped || stamp === null || stamp === last) return;
          const first = last === null;
          last = stamp;
          if (!first) onMoved();
        },
        () => undefined,
      )
      .finally(() => {
        asking = false;
      });
  }, everyMs);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
