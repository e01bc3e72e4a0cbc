import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '../../../ionic';
import { peopleOutline } from './icons';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { useMounted } from '../shell/adminOverlays';
import { useBusyAction } from '../../../core/useBusyAction';
import { audienceOf, countOf, draftOf, type AudienceDraft } from './audience';

const MODES: readonly (readonly [string, string])[] = [
  ['all', 'Tous les clients'],
  ['bookmaker', 'Par bookmaker'],
  ['activity', 'Par activité récente'],
  ['manual', 'Sélection manuelle (IDs)'],
];

function Select({
  label,
  value,
  options,
  onChange,
}: {
  label?: string;
  value: string;
  options: readonly (readonly [string, string])[];
  onChange: (v: string) => void;
}) {
  const known = options.some(([v]) => v === value);
  return (
    <label className="admin-field">
      {label && <span>{label}</span>}
      <select value={value} onChange={(e) => onChange(e.target.value)} aria-label={label ?? 'Audience'}>
        {!known && <option value={value}>{value}</option>}
        {options.map(([v, t]) => (
          <option key={v} value={v}>
            {t}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Who receives a broadcast or a campaign. Starts from the host's object once and reports every
 * change (never its starting state); a preview asks the backend how many clients it reaches.
 */
export function AdminAudiencePicker({
  initial,
  onChange,
}: {
  initial: JsonObject;
  onChange: (audience: JsonObject) => void;
}) {
  const mounted = useMounted();
  const [draft, setDraft] = useState<AudienceDraft>(() => draftOf(initial));
  const [count, setCount] = useState<number | null>(null);
  const { busy, run } = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  const draftNow = useRef(draft);

  const changed = (next: Partial<AudienceDraft>) => {
    const d = { ...draftNow.current, ...next };
    draftNow.current = d;
    setDraft(d);
    setCount(null);
    onChange(audienceOf(d));
  };

  const preview = () =>
    run(async () => {
      setCount(null);
      setError(null);
      // An answer for an audience edited since is not this one's: it is dropped.
      const asked = draftNow.current;
      const current = () => mounted() && draftNow.current === asked;
      try {
        const answer = await ApiClient.instance.marketingPreview(audienceOf(asked));
        if (current()) setCount(countOf(answer));
      } catch (e) {
        if (current()) setError(extractError(e));
      }
    });

  return (
    <div className="marketing-audience" data-testid="audience-picker">
      <strong className="marketing-audience__title">Audience</strong>
      <Select value={draft.mode} options={MODES} onChange={(v) => changed({ mode: v || 'all' })} />
      {draft.mode === 'bookmaker' && (
        <label className="admin-field">
          <span>Code bookmaker (ex: 1xbet, 888starz)</span>
          <input value={draft.bookmaker} onChange={(e) => changed({ bookmaker: e.target.value })} />
        </label>
      )}
      {draft.mode === 'activity' && (
        <>
          <Select
            label="Activité"
            value={draft.activityKind}
            options={[
              ['active', 'Clients actifs'],
              ['inactive', 'Clients inactifs'],
            ]}
            onChange={(v) => changed({ activityKind: v || 'active' })}
          />
          <label className="admin-field">
            <span>Fenêtre (jours)</span>
            <input
              inputMode="numeric"
              placeholder="30"
              value={draft.days}
              onChange={(e) => changed({ days: e.target.value })}
            />
          </label>
        </>
      )}
      {draft.mode === 'manual' && (
        <label className="admin-field">
          <span>IDs utilisateurs (séparés par virgule)</span>
          <textarea
            rows={2}
            placeholder="12, 45, 78"
            value={draft.manualIds}
            onChange={(e) => changed({ manualIds: e.target.value })}
          />
        </label>
      )}
      <div className="marketing-audience__row">
        <IonButton fill="outline" color="dark" disabled={busy} onClick={() => void preview()}>
          <IonIcon slot="start" icon={peopleOutline} aria-hidden="true" />
          {busy ? 'Calcul…' : 'Aperçu audience'}
        </IonButton>
        {count !== null && <strong data-testid="audience-count">{count} destinataire(s)</strong>}
      </div>
      {error !== null && <p className="marketing-error">{error}</p>}
    </div>
  );
}
