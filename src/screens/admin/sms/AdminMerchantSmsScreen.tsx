import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '../../../ionic';
import { refreshOutline, searchOutline } from './icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IconButton } from '../../../components/IconButton';
import { GlassCard } from '../../../components/GlassCard';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { keepUnchangedBy } from '../../../core/sameRecords';
import { useStillShown } from '../../../core/useStillShown';
import { ListedSmsCard } from './MerchantSmsCard';
import { errorLine, notConfiguredNotice, partialListNotice, readSmsAnswer } from './smsRules';
import './sms.css';
import '../shell/adminControls.css';

export const SMS_RELOAD_MS = 30_000;
export const SMS_SEARCH_DEBOUNCE_MS = 400;

interface SmsView {
  readonly loading: boolean;
  readonly configured: boolean;
  readonly providerLabel: string;
  readonly listsAll: boolean;
  readonly error: string;
  readonly results: readonly JsonObject[];
}

const INITIAL: SmsView = {
  loading: true,
  configured: true,
  providerLabel: '',
  listsAll: true,
  error: '',
  results: [],
};

const smsKey = (sms: JsonObject) => (typeof sms.id === 'number' ? sms.id : undefined);

/** The back office's "SMS reçus" tab: the payment SMS of the merchant phones. */
export function AdminMerchantSmsScreen() {
  const stillShown = useStillShown();
  const [text, setText] = useState('');
  const textRef = useRef('');
  const [view, setView] = useState<SmsView>(INITIAL);
  const started = useRef(0);
  const applied = useRef(0);
  const running = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(async (): Promise<void> => {
    if (!stillShown()) return;
    const seq = ++started.current;
    const asked = textRef.current.trim();
    running.current++;
    setView((v) => ({ ...v, loading: true }));
    let patch: Partial<SmsView> | null = null;
    try {
      patch = readSmsAnswer(await ApiClient.instance.merchantSms(asked));
    } catch (e) {
      // The server's own sentence where it gives one; what was listed stays.
      patch = { error: extractError(e) };
    } finally {
      running.current--;
    }
    if (!stillShown()) return;
    // Loads overlap (tick, search, refresh): an answer for another text than the field's, or
    // older than one already shown, is dropped.
    const current = asked === textRef.current.trim() && seq > applied.current;
    if (current) applied.current = seq;
    const loading = running.current > 0;
    setView((v) => {
      if (!current) return v.loading === loading ? v : { ...v, loading };
      // Messages that came back unchanged stay the objects shown: their cards are not redrawn.
      const results = patch?.results ? keepUnchangedBy(v.results, patch.results, smsKey) : v.results;
      return { ...v, ...patch, results, loading };
    });
  }, [stillShown]);

  useEffect(() => {
    // Started from a task, so that StrictMode's trial mount sends nothing.
    const first = setTimeout(() => void load(), 0);
    const tick = setInterval(() => void load(), SMS_RELOAD_MS);
    return () => {
      clearTimeout(first);
      clearInterval(tick);
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = null;
    };
  }, [load]);

  const onQuery = (next: string) => {
    textRef.current = next;
    setText(next);
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      void load();
    }, SMS_SEARCH_DEBOUNCE_MS);
  };

  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => e.detail.complete());
  };

  const { configured, providerLabel, listsAll, error, results, loading } = view;
  return (
    <IonContent className="sms-screen" data-testid="admin-sms">
      <IonRefresher slot="fixed" onIonRefresh={pull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="sms-body" data-loading={loading}>
        <div>
          <h1 className="sms-title">SMS reçus</h1>
          <p className="sms-lead">
            Les paiements arrivés sur les téléphones marchands, sans avoir le téléphone en main.
          </p>
        </div>
        <div className="sms-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="search"
            enterKeyHint="search"
            aria-label="Rechercher un SMS"
            placeholder="Référence, numéro, montant ou mot du SMS…"
            value={text}
            onChange={(e) => onQuery(e.target.value)}
          />
          {loading ? (
            <IonSpinner
              aria-label="Chargement"
              name="crescent"
              className="sms-search__spinner"
              data-testid="sms-loading"
            />
          ) : (
            <IconButton
              className="admin-round-button sms-search__refresh"
              label="Rafraîchir"
              icon={refreshOutline}
              onClick={() => void load()}
            />
          )}
        </div>
        {!configured && (
          <div className="sms-notice sms-notice--amber" data-testid="sms-not-configured">
            {notConfiguredNotice(providerLabel)}
          </div>
        )}
        {configured && !listsAll && (
          <div className="sms-notice sms-notice--grey" data-testid="sms-partial">
            {partialListNotice(providerLabel)}
          </div>
        )}
        {error !== '' && (
          <div className="sms-error" role="alert">
            {errorLine(providerLabel, error)}
          </div>
        )}
        {configured && !loading && results.length === 0 && error === '' && (
          <GlassCard padding={16}>
            <p className="sms-empty">
              {text.trim() !== ''
                ? 'Aucun SMS ne correspond à cette recherche.'
                : "Aucun SMS reçu pour l'instant."}
            </p>
          </GlassCard>
        )}
        {results.map((sms, i) => (
          <ListedSmsCard key={smsKey(sms) ?? `at-${i}`} sms={sms} />
        ))}
      </div>
    </IonContent>
  );
}
