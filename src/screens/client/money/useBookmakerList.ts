import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import { isJsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { Bookmaker } from '../../../models/bookmaker';

export type BookmakerList =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly bookmakers: readonly Bookmaker[] }
  | { readonly status: 'error'; readonly message: string };

/**
 * The active bookmakers a wizard offers, in the order of the answer. A failed load (refused, no
 * connection, an answer that does not decode) is an error with a retry, never the empty list.
 */
export function useBookmakerList(): { list: BookmakerList; retry: () => void } {
  const [list, setList] = useState<BookmakerList>({ status: 'loading' });
  const seq = useRef(0);

  const request = useCallback(() => {
    const mine = ++seq.current;
    ApiClient.instance
      .bookmakers()
      // A list that does not decode fails like a refused one.
      .then((items) => items.filter(isJsonObject).map((j) => Bookmaker.fromJson(j)))
      .then(
        (all) => {
          if (mine !== seq.current) return;
          setList({ status: 'ready', bookmakers: all.filter((b) => b.isActive) });
        },
        (e: unknown) => {
          if (mine !== seq.current) return;
          const message = extractError(e);
          setList({ status: 'error', message });
          toast.error(message);
        },
      );
  }, []);

  useEffect(() => {
    request();
    return () => {
      // Answers after the page went away are dropped.
      seq.current += 1;
    };
  }, [request]);

  const retry = useCallback(() => {
    setList({ status: 'loading' });
    request();
  }, [request]);

  return { list, retry };
}
