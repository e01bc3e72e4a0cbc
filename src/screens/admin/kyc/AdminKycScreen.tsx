import {
  IonButton,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '../../../ionic';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NoteField } from '../../../components/NoteField';
import { choicePill, cssVars } from '../../../components/style';
import { ApiClient, extractError } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { isJsonInteger, isJsonObject, readText, type JsonObject } from '../../../core/json';
import { Palette } from '../../../core/theme/theme';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { KycCard } from './KycCard';
import { KYC_FILTERS } from './kycRules';
import './AdminKycScreen.css';
import { AdminPanel, presentAdminDialog } from '../shell/AdminDialogPanel';
import { useBusyKeys } from '../../../core/useBusyAction';

function RejectDialog({
  username,
  initial,
  close,
}: {
  username: string;
  initial: string;
  close: (v?: string | null) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <AdminPanel kind="dialog" title={`Refuser le dossier de ${username}`} testId="kyc-reject-dialog">
      <NoteField
        className="kyc-reason"
        label="Motif"
        helper="Le client le lira, il doit savoir quoi corriger."
        rows={3}
        maxRows={3}
        autoFocus
        value={text}
        onChange={setText}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" onClick={() => close(null)}>
          Annuler
        </IonButton>
        <IonButton
          className="kyc-reject-confirm"
          style={cssVars({ '--background': Palette.error })}
          onClick={() => close(text)}
        >
          Refuser
        </IonButton>
      </div>
    </AdminPanel>
  );
}

const idOf = (file: JsonObject): number | null => (isJsonInteger(file.id) ? file.id : null);

/** The "Identités" tab: the identity files by status, their photos, approval and rejection. */
export function AdminKycScreen() {
  const { user } = useAuth();
  const stillShown = useStillShown();
  const [filter, setFilter] = useState('pending');
  const filterRef = useRef('pending');
  const [queue, setQueue] = useState<readonly JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const { busy, run, isBusy } = useBusyKeys<number>();
  // A reason whose rejection failed waits for the next "Refuser" of that file.
  const keptReasons = useRef(new Map<number, string>());
  const seq = useRef(0);
  const canAct = user?.hasScope('kyc.write') ?? false;

  const say = useCallback(
    (message: string, error = true) => {
      if (!stillShown()) return;
      if (error) toast.error(message);
      else toast.success(message);
    },
    [stillShown],
  );

  const fetchQueue = useCallback(async (): Promise<void> => {
    const mine = ++seq.current;
    const asked = filterRef.current;
    try {
      const list = await ApiClient.instance.kycQueue(asked);
      // Only the answer for the filter now chosen is shown.
      if (!stillShown() || mine !== seq.current) return;
      setQueue(list.filter(isJsonObject));
      setLoading(false);
    } catch (e) {
      if (!stillShown() || mine !== seq.current) return;
      setLoading(false);
      say(extractError(e));
    }
  }, [stillShown, say]);

  const load = useCallback(() => {
    setLoading(true);
    return fetchQueue();
  }, [fetchQueue]);

  useEffect(() => {
    void fetchQueue();
  }, [fetchQueue]);

  const approve = async (file: JsonObject) => {
    const id = idOf(file);
    if (id === null) return;
    await run(id, async () => {
      try {
        await ApiClient.instance.kycApprove(id);
        say(`${readText(file, 'username')} a maintenant accès au rayon.`, false);
        if (stillShown()) await load();
      } catch (e) {
        say(extractError(e));
      }
    });
  };

  const reject = async (file: JsonObject) => {
    const id = idOf(file);
    if (id === null || isBusy(id)) return;
    const username = readText(file, 'username');
    const answer = await presentAdminDialog<string | null>(
      (close) => (
        <RejectDialog username={username} initial={keptReasons.current.get(id) ?? ''} close={close} />
      ),
      { label: `Refuser le dossier de ${username}` },
    );
    if (typeof answer !== 'string' || !stillShown()) return;
    const reason = answer.trim();
    if (reason === '') {
      say('Indique le motif : le client doit savoir quoi corriger.');
      return;
    }
    await run(id, async () => {
      try {
        await ApiClient.instance.kycReject(id, reason);
        keptReasons.current.delete(id);
        if (stillShown()) await load();
      } catch (e) {
        keptReasons.current.set(id, reason);
        say(extractError(e));
      }
    });
  };

  const choose = (key: string) => {
    filterRef.current = key;
    setFilter(key);
    void load();
  };

  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => e.detail.complete());
  };

  return (
    <IonContent data-testid="admin-kyc" style={cssVars({ '--background': '#FFFFFF' })}>
      <IonRefresher slot="fixed" onIonRefresh={pull}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ padding: '12px 16px 32px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div
          role="group"
          aria-label="Statut"
          style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 2 }}
        >
          {KYC_FILTERS.map((f) => (
            <button
              key={f.key}
              type="button"
              className="kyc-filter"
              aria-pressed={filter === f.key}
              onClick={() => choose(f.key)}
              style={{ ...choicePill(filter === f.key, 14), flex: 'none' }}
            >
              {f.label}
            </button>
          ))}
        </div>
        {loading ? (
          <div data-testid="kyc-loading" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <IonSpinner aria-label="Chargement" name="crescent" />
          </div>
        ) : queue.length === 0 ? (
          <div style={{ textAlign: 'center', color: Palette.mutedText, padding: 32 }}>
            Aucun dossier dans cette file.
          </div>
        ) : (
          queue.map((file, i) => {
            const id = idOf(file);
            return (
              <KycCard
                key={id ?? `i${i}`}
                file={file}
                canAct={canAct && id !== null}
                busy={id !== null && busy.has(id)}
                onApprove={() => void approve(file)}
                onReject={() => void reject(file)}
              />
            );
          })
        )}
      </div>
    </IonContent>
  );
}
