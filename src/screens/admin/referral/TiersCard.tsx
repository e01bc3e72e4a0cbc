import { useEffect, useState } from 'react';
import { addOutline, trashOutline } from './icons';
import { IonButton, IonIcon, IonInput, IonSpinner, IonTextarea } from '../../../ionic';
import { GlassCard } from '../../../components/GlassCard';
import { ApiClient, extractError } from '../../../core/api';
import { toast } from '../../../core/toast';
import { useMounted } from '../shell/adminOverlays';
import { useBusyAction } from '../../../core/useBusyAction';
import { Heading } from './ReferralFields';
import {
  AMBER,
  hexColour,
  NEW_TIER,
  tierRecords,
  toDrafts,
  type TierDraft,
  type TierErrors,
} from './referralRules';

const EXPLANATION =
  'Le cumul de points gagnés (jamais diminué par une conversion) classe le parrain dans un palier : Bronze, Or, Platine, Diamant… Purement indicatif : le palier ne change pas le barème.';

/** The career tiers: edited as drafts, saved as one whole list in their order. */
export function TiersCard({ canWrite }: { canWrite: boolean }) {
  const mounted = useMounted();
  const [drafts, setDrafts] = useState<TierDraft[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [errors, setErrors] = useState<TierErrors[]>([]);
  const { busy: saving, run, isBusy } = useBusyAction();
  // Fields are built afresh only when the list itself changes (load, add, delete, save).
  const [rev, setRev] = useState(0);

  useEffect(() => {
    ApiClient.instance.referralAdminTiers().then(
      (list) => {
        if (!mounted()) return;
        setDrafts(toDrafts(list));
        setRev((r) => r + 1);
      },
      (e: unknown) => {
        if (mounted()) setError(extractError(e));
      },
    );
  }, [mounted]);

  const edit = (index: number, key: keyof TierDraft, text: string) => {
    setDrafts((list) => list && list.map((d, i) => (i === index ? { ...d, [key]: text } : d)));
    if (key === 'minPoints' || key === 'maxPoints') {
      setErrors((list) => list.map((e, i) => (i === index ? { ...e, [key]: undefined } : e)));
    }
  };
  const add = () => {
    setDrafts((list) => list && [...list, NEW_TIER]);
    setErrors((list) => [...list, {}]);
    setRev((r) => r + 1);
  };
  const remove = (index: number) => {
    setDrafts((list) => list && list.filter((_, i) => i !== index));
    setErrors((list) => list.filter((_, i) => i !== index));
    setRev((r) => r + 1);
  };

  const save = async () => {
    if (drafts === null || isBusy()) return;
    const outcome = tierRecords(drafts);
    if (!outcome.ok) {
      if ('tierErrors' in outcome) setErrors(outcome.tierErrors);
      return;
    }
    await run(async () => {
      try {
        const answer = await ApiClient.instance.referralAdminTiersSave(outcome.body);
        if (!mounted()) return;
        setDrafts(toDrafts(answer));
        setErrors([]);
        setRev((r) => r + 1);
        toast.success('Paliers enregistrés');
      } catch (e) {
        if (mounted()) toast.error(extractError(e));
      }
    });
  };

  return (
    <GlassCard padding={16}>
      <div data-testid="tiers-card">
        <Heading>PALIERS DE CARRIÈRE</Heading>
        <p className="referral-help">{EXPLANATION}</p>
        {error !== null ? (
          <p className="referral-error">{error}</p>
        ) : drafts === null ? (
          <div className="referral-centre--small">
            <IonSpinner aria-label="Chargement" name="crescent" />
          </div>
        ) : (
          <>
            {drafts.map((d, i) => (
              <TierBox
                key={`${rev}:${i}`}
                draft={d}
                errors={errors[i] ?? {}}
                canWrite={canWrite}
                onEdit={(key, text) => edit(i, key, text)}
                onDelete={() => remove(i)}
              />
            ))}
            {canWrite && (
              <div className="referral-tier-actions">
                <IonButton fill="clear" color="dark" onClick={add}>
                  <IonIcon slot="start" icon={addOutline} />
                  Ajouter un palier
                </IonButton>
                <IonButton className="admin-button--dark" disabled={saving} onClick={() => void save()}>
                  {saving ? (
                    <IonSpinner aria-label="Chargement" name="crescent" className="admin-spinner--white" />
                  ) : (
                    'Enregistrer'
                  )}
                </IonButton>
              </div>
            )}
          </>
        )}
      </div>
    </GlassCard>
  );
}

function TierBox({
  draft,
  errors,
  canWrite,
  onEdit,
  onDelete,
}: {
  draft: TierDraft;
  errors: TierErrors;
  canWrite: boolean;
  onEdit: (key: keyof TierDraft, text: string) => void;
  onDelete: () => void;
}) {
  const field = (key: keyof TierDraft, label: string, hint: string, error?: string) => (
    <label className="referral-tier-field">
      <span className="referral-field-label">{label}</span>
      <IonInput
        className={`referral-field referral-field--dense${error ? ' referral-field--invalid' : ''}`}
        fill="outline"
        value={draft[key]}
        placeholder={hint}
        aria-label={label}
        aria-invalid={error !== undefined}
        disabled={!canWrite}
        inputmode={key === 'minPoints' || key === 'maxPoints' ? 'numeric' : undefined}
        onIonInput={(e) => onEdit(key, String(e.detail.value ?? ''))}
      />
      {error !== undefined && (
        <span className="referral-field-error" role="alert">
          {error}
        </span>
      )}
    </label>
  );
  return (
    <div className="referral-tier" data-testid="tier-box">
      <div className="referral-tier__row">
        <span
          className="referral-tier__dot"
          data-testid="tier-dot"
          style={{ background: hexColour(draft.color) ?? AMBER }}
        />
        {field('name', 'Nom', 'Or')}
        <div className="referral-tier__emoji">{field('emoji', 'Emoji', '🥇')}</div>
        {canWrite && (
          <IonButton
            fill="clear"
            className="referral-button--delete"
            title="Supprimer le palier"
            aria-label="Supprimer le palier"
            onClick={onDelete}
          >
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonButton>
        )}
      </div>
      <div className="referral-tier__row referral-tier__row--thirds">
        {field('minPoints', 'À partir de (pts)', '100', errors.minPoints)}
        {field('maxPoints', "Jusqu'à (vide = ∞)", '499', errors.maxPoints)}
        {field('color', 'Couleur', '#F2B04A')}
      </div>
      <label className="referral-tier-field">
        <span className="referral-field-label">Avantages (une ligne chacun)</span>
        <IonTextarea
          className="referral-field referral-field--dense"
          fill="outline"
          autoGrow
          rows={1}
          value={draft.benefits}
          placeholder="Traitement prioritaire de vos demandes"
          aria-label="Avantages (une ligne chacun)"
          disabled={!canWrite}
          onIonInput={(e) => onEdit('benefits', String(e.detail.value ?? ''))}
        />
      </label>
    </div>
  );
}
