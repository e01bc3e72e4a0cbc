/*
 * Loads the settings into an editable copy and saves the difference. State draws the page, while
 * refs hold the same entries for the save to read without waiting for a render. A load sets both
 * the entries and the baseline they are compared with; a successful save moves the baseline on by
 * what was sent. Secrets stay apart, since a load does not fill them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient, ApiException, extractError } from '../../../core/api';
import type { JsonValue } from '../../../core/json';
import { clearCachedSiteSettings } from '../../../core/siteSettings';
import { toast } from '../../../core/toast';
import { useMounted } from '../shell/adminOverlays';
import { labelOfKey } from './settingsSections';
import {
  changesOf,
  gatewayInfo,
  loadValues,
  mergeSent,
  payloadOf,
  refusedKey,
  type EditorValues,
  type FlagKey,
  type GatewayInfo,
  type Provider,
  type TextKey,
} from './settingsRules';

export type LoadState =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: string }
  | { readonly status: 'ready' };

const NO_INFO: GatewayInfo = { keyHint: '', signingSecretSet: false, callbackUrl: '' };

/** The message of a refused save: the key the server names, when it is one of ours, and why. */
export function saveFailure(error: unknown): string {
  // Only an `ApiException` is searched for a key; other errors give the message without a label.
  const key = error instanceof ApiException ? refusedKey(error.data, (k) => labelOfKey(k) !== null) : null;
  const label = key === null ? null : labelOfKey(key);
  return `Échec de l'enregistrement : ${label ? `${label} : ` : ''}${extractError(error)}`;
}

/**
 * One settings page's editor: its own load of the whole set, its entries and switches, and a
 * save that sends only what changed since that load.
 */
export function useSettingsEditor() {
  const mounted = useMounted();
  const [load, setLoad] = useState<LoadState>({ status: 'loading' });
  const [values, setValues] = useState<EditorValues | null>(null);
  const [secrets, setSecrets] = useState({ apiKey: '', signingSecret: '' });
  const [info, setInfo] = useState<GatewayInfo>(NO_INFO);
  const [saving, setSaving] = useState(false);
  const [loadedProvider, setLoadedProvider] = useState<Provider>('pelmo');
  // The baseline in payload form, already trimmed. It is a ref because nothing is drawn from it.
  const loaded = useRef<Record<string, JsonValue>>({});
  // A ref, because a second tap before the next render would still see `saving` as false.
  const saveRunning = useRef(false);
  // Read by the save, which may run while the entries change.
  const valuesNow = useRef<EditorValues | null>(null);
  const secretsNow = useRef(secrets);

  const fetchAll = useCallback(
    () =>
      ApiClient.instance.adminSiteSettings().then(
        (answer) => {
          if (!mounted()) return;
          const v = loadValues(answer);
          valuesNow.current = v;
          // Passing through `payloadOf` makes both sides comparable: a stored " ABC " becomes
          // "ABC" here and in the save, so it is not sent as a change.
          loaded.current = payloadOf(v);
          setValues(v);
          setInfo(gatewayInfo(answer));
          setLoadedProvider(v.provider);
          setLoad({ status: 'ready' });
        },
        (e: unknown) => {
          if (mounted()) setLoad({ status: 'error', error: extractError(e) });
        },
      ),
    [mounted],
  );

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const retry = () => {
    setLoad({ status: 'loading' });
    void fetchAll();
  };

  const change = (next: (v: EditorValues) => EditorValues) => {
    const current = valuesNow.current;
    if (!current) return;
    const v = next(current);
    // Updated at once, so two changes before a render build on each other instead of the second
    // undoing the first.
    valuesNow.current = v;
    setValues(v);
  };

  const setText = (key: TextKey, text: string) =>
    change((v) => ({ ...v, texts: { ...v.texts, [key]: text } }));
  const setFlag = (key: FlagKey, on: boolean) => change((v) => ({ ...v, flags: { ...v.flags, [key]: on } }));
  const setProvider = (provider: Provider) => change((v) => ({ ...v, provider }));
  const setSecret = (which: 'apiKey' | 'signingSecret', text: string) => {
    const next = { ...secretsNow.current, [which]: text };
    secretsNow.current = next;
    setSecrets(next);
  };

  const save = async () => {
    const current = valuesNow.current;
    if (!current || saveRunning.current) return;
    saveRunning.current = true;
    setSaving(true);
    try {
      const body = changesOf(payloadOf(current), loaded.current, secretsNow.current);
      const answer = await ApiClient.instance.adminSiteSettingsUpdate(body);
      // Merges the sent body, not the current entries: if "A" was sent and "B" typed meanwhile,
      // the next save still sends "B". A failed request skips this line, so its changes stay
      // pending.
      loaded.current = mergeSent(loaded.current, body);
      // Clients read the public settings again, even if this page is gone by now.
      clearCachedSiteSettings();
      if (mounted()) {
        secretsNow.current = { apiKey: '', signingSecret: '' };
        setSecrets(secretsNow.current);
        setInfo(gatewayInfo(answer));
        // `current` was taken before the request, so it matches the body even if the choice has
        // changed since.
        if (typeof body.sms_provider === 'string') setLoadedProvider(current.provider);
        toast.success('Réglages enregistrés');
      }
    } catch (e) {
      if (mounted()) toast.error(saveFailure(e));
    } finally {
      saveRunning.current = false;
      if (mounted()) setSaving(false);
    }
  };

  return {
    load,
    retry,
    values,
    secrets,
    info,
    loadedProvider,
    saving,
    setText,
    setFlag,
    setProvider,
    setSecret,
    save,
  };
}

export type SettingsEditor = ReturnType<typeof useSettingsEditor>;
