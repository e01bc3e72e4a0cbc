import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../../core/api';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { CLIENT_SEARCH_MIN, referenceKey } from './manualDepositRules';

export const REFERENCE_DEBOUNCE_MS = 400;
export const CLIENT_DEBOUNCE_MS = 300;

interface CheckState {
  readonly checking: boolean;
  /** The pair the answer below is for. */
  readonly key: string | null;
  readonly answer: JsonObject | null;
}

/**
 * Whether a payment reference already served, keyed by network and trimmed reference: an
 * answer for any other pair than the current one is dropped.
 */
export function useReferenceCheck() {
  const [state, setState] = useState<CheckState>({ checking: false, key: null, answer: null });
  const current = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  /** Asks now for the pair; resolves with the answer, or throws the failure. */
  const checkNow = useCallback(async (network: string, reference: string): Promise<JsonObject | null> => {
    const key = referenceKey(network, reference);
    if (key === null) return null;
    setState((s) => ({ ...s, checking: true }));
    try {
      const answer = await ApiClient.instance.referenceCheck(network, reference.trim());
      if (live.current && current.current === key) setState({ checking: false, key, answer });
      return current.current === key ? answer : null;
    } catch (e) {
      if (live.current && current.current === key) setState((s) => ({ ...s, checking: false }));
      throw e;
    }
  }, []);

  /** Every edit of the pair: the shown answer goes at once, a new check comes 400 ms later. */
  const schedule = useCallback(
    (network: string, reference: string) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      const key = referenceKey(network, reference);
      current.current = key;
      setState({ checking: false, key: null, answer: null });
      if (key === null) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        checkNow(network, reference).catch(() => undefined);
      }, REFERENCE_DEBOUNCE_MS);
    },
    [checkNow],
  );

  /** The answer for the pair now on screen, or null. */
  const answerFor = (network: string, reference: string): JsonObject | null => {
    const key = referenceKey(network, reference);
    return key !== null && state.key === key ? state.answer : null;
  };

  const reset = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    current.current = null;
    setState({ checking: false, key: null, answer: null });
  }, []);

  return { checking: state.checking, answerFor, schedule, checkNow, reset };
}

/** The client picker's search: only the answer for the text now typed is shown. */
export function useClientSearch() {
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly JsonObject[]>([]);
  const current = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const onChange = useCallback((next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const trimmed = next.trim();
    current.current = trimmed;
    if (trimmed.length < CLIENT_SEARCH_MIN) {
      setResults([]);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      ApiClient.instance.chatClients(trimmed).then(
        (list) => {
          if (live.current && current.current === trimmed) setResults(list.filter(isJsonObject));
        },
        () => {
          if (live.current && current.current === trimmed) setResults([]);
        },
      );
    }, CLIENT_DEBOUNCE_MS);
  }, []);

  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    current.current = '';
    setText('');
    setResults([]);
  }, []);

  return { text, results, onChange, clear };
}
