import { useState } from 'react';
import { GlassCard } from '../../../components/GlassCard';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { BusyButton, SwitchRow } from '../shell/adminOverlays';
import { useBusyAction } from '../../../core/useBusyAction';
import { Field, Heading } from './ReferralFields';
import {
  notificationFieldsOf,
  notificationsBody,
  num,
  rulesBody,
  rulesFieldsOf,
  settingText,
  walletBody,
  type NotificationFields,
  type RulesFields,
} from './referralRules';

interface CardProps {
  config: JsonObject;
  canWrite: boolean;
  onSaved: (answer: JsonObject) => void;
}

/** Runs a save once at a time; the toasts show even when the card has gone meanwhile. */
function useSave() {
  const { busy: saving, run: once } = useBusyAction();
  const run = (send: () => Promise<JsonObject>, onSaved: (a: JsonObject) => void, done: string) =>
    once(async () => {
      try {
        const answer = await send();
        onSaved({ ...answer });
        toast.success(done);
      } catch (e) {
        toast.error(extractError(e));
      }
    });
  return { saving, run };
}

/** The points scale and the money conversion: exactly five keys. */
export function RulesCard({ config, canWrite, onSaved }: CardProps) {
  const [f, setF] = useState<RulesFields>(() => rulesFieldsOf(config));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { saving, run } = useSave();
  const set = (key: keyof RulesFields) => (text: string) => {
    setF((old) => ({ ...old, [key]: text }));
    setErrors((old) => {
      const { [key]: _gone, ...rest } = old;
      return rest;
    });
  };
  const slice = f.amountPerPoint.trim() || '…';
  const points = f.pointsPerStep.trim() || '…';
  const save = () => {
    const outcome = rulesBody(f);
    if (!outcome.ok) {
      setErrors(outcome.errors);
      return;
    }
    void run(() => ApiClient.instance.referralAdminConfigUpdate(outcome.body), onSaved, 'Barème enregistré');
  };
  return (
    <GlassCard padding={16}>
      <div data-testid="rules-card">
        <Heading>BARÈME DES POINTS</Heading>
        <p className="referral-help">
          {slice} F déposés par un filleul = {points} point(s), à chaque dépôt réussi. Une tranche entamée ne
          compte pas.
        </p>
        <Field
          label="Tranche de dépôt (FCFA)"
          value={f.amountPerPoint}
          onChange={set('amountPerPoint')}
          disabled={!canWrite}
          whole="francs"
        />
        <Field
          label="Points par tranche"
          value={f.pointsPerStep}
          onChange={set('pointsPerStep')}
          disabled={!canWrite}
          whole="points"
          error={errors.pointsPerStep}
        />
        <hr className="referral-divider" />
        <Heading>CONVERSION EN ARGENT</Heading>
        <Field
          label="Valeur d'un point (FCFA)"
          value={f.pointValue}
          onChange={set('pointValue')}
          disabled={!canWrite}
          numeric
          help="Vide ou 0 = pas de conversion. Chaque point garde la valeur du jour où il a été gagné."
        />
        <Field label="Unité affichée" value={f.currency} onChange={set('currency')} disabled={!canWrite} />
        <Field
          label="Conversion minimum (points)"
          value={f.minConversion}
          onChange={set('minConversion')}
          disabled={!canWrite}
          whole="points"
          error={errors.minConversion}
          help="Vide = conversion désactivée, le bouton est masqué côté client."
        />
        {canWrite && (
          <BusyButton busy={saving} onClick={save}>
            Enregistrer le barème
          </BusyButton>
        )}
      </div>
    </GlassCard>
  );
}

/** The wallet's one setting: the smallest withdrawal. */
export function WalletConfigCard({ config, canWrite, onSaved }: CardProps) {
  const [min, setMin] = useState(() => num(settingText(config, 'min_withdrawal')));
  const { saving, run } = useSave();
  return (
    <GlassCard padding={16}>
      <div data-testid="wallet-card">
        <Heading>PORTEFEUILLE VANTIRO</Heading>
        <p className="referral-help">
          Les points convertis alimentent le portefeuille du client, sans validation. Il en retire ensuite
          vers son mobile money : c&apos;est cette demande que vous validez dans l&apos;onglet Retraits.
        </p>
        <Field
          label="Retrait minimum (FCFA)"
          value={min}
          onChange={setMin}
          disabled={!canWrite}
          whole="francs"
          help="Vide = retraits désactivés côté client."
        />
        {canWrite && (
          <BusyButton
            busy={saving}
            onClick={() =>
              void run(
                () => ApiClient.instance.walletAdminConfigUpdate(walletBody(min)),
                onSaved,
                'Portefeuille enregistré',
              )
            }
          >
            Enregistrer
          </BusyButton>
        )}
      </div>
    </GlassCard>
  );
}

/** The messages sent to a referrer, and whether referred clients' names are hidden: seven keys. */
export function NotificationsCard({ config, canWrite, onSaved }: CardProps) {
  const [f, setF] = useState<NotificationFields>(() => notificationFieldsOf(config));
  const { saving, run } = useSave();
  const set =
    <K extends keyof NotificationFields>(key: K) =>
    (value: NotificationFields[K]) =>
      setF((old) => ({ ...old, [key]: value }));
  const toggle = (key: 'notifySignup' | 'notifyPoints' | 'maskUsername') => (on: boolean) => set(key)(on);
  return (
    <GlassCard padding={16}>
      <div data-testid="notifications-card">
        <Heading>NOTIFICATIONS AU PARRAIN</Heading>
        <p className="referral-help">Variables : {'{filleul}, {points}, {total}'}</p>
        <SwitchRow
          label="Prévenir à l'inscription d'un filleul"
          checked={f.notifySignup}
          onChange={toggle('notifySignup')}
          disabled={!canWrite}
        />
        {f.notifySignup && (
          <>
            <Field
              label="Titre — nouveau filleul"
              value={f.signupTitle}
              onChange={set('signupTitle')}
              disabled={!canWrite}
            />
            <Field
              label="Message — nouveau filleul"
              value={f.signupBody}
              onChange={set('signupBody')}
              disabled={!canWrite}
            />
          </>
        )}
        <SwitchRow
          label="Prévenir à chaque point marqué"
          checked={f.notifyPoints}
          onChange={toggle('notifyPoints')}
          disabled={!canWrite}
        />
        {f.notifyPoints && (
          <>
            <Field
              label="Titre — points marqués"
              value={f.pointsTitle}
              onChange={set('pointsTitle')}
              disabled={!canWrite}
            />
            <Field
              label="Message — points marqués"
              value={f.pointsBody}
              onChange={set('pointsBody')}
              disabled={!canWrite}
            />
          </>
        )}
        <SwitchRow
          label="Masquer le pseudo des filleuls"
          checked={f.maskUsername}
          onChange={toggle('maskUsername')}
          disabled={!canWrite}
        />
        {canWrite && (
          <BusyButton
            busy={saving}
            onClick={() =>
              void run(
                () => ApiClient.instance.referralAdminConfigUpdate(notificationsBody(f)),
                onSaved,
                'Notifications enregistrées',
              )
            }
          >
            Enregistrer
          </BusyButton>
        )}
      </div>
    </GlassCard>
  );
}
