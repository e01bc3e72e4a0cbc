import { IonButton, IonIcon, IonInput } from '../../../ionic';
import {
  cashOutline,
  checkmarkCircleOutline,
  checkmarkOutline,
  closeCircleOutline,
  closeOutline,
  copyOutline,
} from './icons';
import { useState } from 'react';
import { cssVars } from '../../../components/style';
import { Fmt } from '../../../core/format';
import { Palette } from '../../../core/theme/theme';
import type { Transaction } from '../../../models/transaction';
import { copyValue } from './deskCopy';
import { netLabel, recapAmount } from './deskRules';
import { AdminPanel, presentAdminDialog } from '../shell/AdminDialogPanel';

const dash = (text: string) => (text !== '' ? text : '—');

export type Recap = readonly (readonly [label: string, value: string])[];

/** The recap rows of the approve, reject and cash-in dialogs. */
export function payoutRecap(tx: Transaction, withAmount: boolean): Recap {
  const rows: [string, string][] = [];
  if (withAmount) {
    rows.push([
      'Montant',
      recapAmount(tx) === 'none' ? 'pas encore encaissé' : Fmt.amount(tx.amount, { currency: tx.currency }),
    ]);
  }
  rows.push(
    ['Réseau', netLabel(tx.paymentNetwork)],
    ['Numéro', dash(tx.paymentPhone)],
    ['Joueur', dash(tx.playerName)],
    ['ID', dash(tx.bookmakerUserId)],
  );
  if (tx.payoutCode !== '') rows.push(['Code', tx.payoutCode]);
  return rows;
}

export function markDoneRecap(tx: Transaction): Recap {
  const rows: [string, string][] = [
    ['Joueur', dash(tx.playerName)],
    ['ID', dash(tx.bookmakerUserId)],
    ['Bookmaker', tx.bookmakerName],
  ];
  if (tx.credentialLabel !== '') rows.push(['Caisse', tx.credentialLabel]);
  rows.push(
    ['Montant', Fmt.amount(tx.amount, { currency: tx.currency })],
    ['Réf. paiement', tx.paymentReference || tx.pelmoReference || '—'],
  );
  return rows;
}

function DialogRecap({ rows, copyable }: { rows: Recap; copyable: ReadonlySet<string> }) {
  return (
    <div
      className="desk-recap"
      style={{
        border: `1px solid ${Palette.hairline}`,
        borderRadius: 12,
        padding: '6px 12px',
        background: '#fff',
      }}
    >
      {rows.map(([label, value]) => {
        const canCopy = copyable.has(label) && value.trim() !== '' && value.trim() !== '—';
        return (
          <div
            key={label}
            data-recap={label}
            style={{ display: 'flex', gap: 12, padding: '5px 0', fontSize: 13, alignItems: 'center' }}
          >
            <span style={{ color: Palette.mutedText, flex: 'none' }}>{label}</span>
            <span
              role={canCopy ? 'button' : undefined}
              tabIndex={canCopy ? 0 : undefined}
              onClick={canCopy ? () => void copyValue(value, label) : undefined}
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: 'right',
                fontWeight: 600,
                overflowWrap: 'anywhere',
                cursor: canCopy ? 'pointer' : undefined,
              }}
            >
              {value}
              {canCopy && (
                <IonIcon
                  icon={copyOutline}
                  aria-hidden="true"
                  style={{ fontSize: 13, marginLeft: 6, color: Palette.mutedText, verticalAlign: 'middle' }}
                />
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
}

interface DialogSpec {
  readonly title: string;
  readonly colour: string;
  readonly mark: string;
  readonly recap: Recap;
  readonly copyable: ReadonlySet<string>;
  readonly explanation: string;
  readonly field?: { readonly label: string; readonly hint: string };
  readonly confirm: string;
  readonly confirmMark?: string;
  readonly testId: string;
}

/** Resolves with the field's text on confirm, null on "Annuler" or a tap outside. */
function DeskDialog({ spec, close }: { spec: DialogSpec; close: (value?: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <AdminPanel kind="dialog" testId={spec.testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon icon={spec.mark} aria-hidden="true" style={{ fontSize: 22, color: spec.colour }} />
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800 }}>{spec.title}</h2>
      </div>
      <DialogRecap rows={spec.recap} copyable={spec.copyable} />
      <p style={{ margin: 0, color: Palette.mutedText, fontSize: 13, lineHeight: 1.4 }}>{spec.explanation}</p>
      {spec.field && (
        <IonInput
          className="desk-dialog-input"
          fill="outline"
          label={spec.field.label}
          labelPlacement="stacked"
          placeholder={spec.field.hint}
          value={text}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
        />
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" onClick={() => close(null)}>
          Annuler
        </IonButton>
        <IonButton
          className="desk-dialog-confirm"
          style={cssVars({ '--background': spec.colour })}
          onClick={() => close(text)}
        >
          {spec.confirmMark && <IonIcon slot="start" icon={spec.confirmMark} aria-hidden="true" />}
          {spec.confirm}
        </IonButton>
      </div>
    </AdminPanel>
  );
}

async function ask(spec: DialogSpec): Promise<string | null> {
  const value = await presentAdminDialog<string | null>((close) => <DeskDialog spec={spec} close={close} />, {
    label: spec.title,
  });
  return typeof value === 'string' ? value : null;
}

const PAYOUT_COPYABLE: ReadonlySet<string> = new Set(['Numéro', 'ID', 'Code']);

/** The approve or reject dialog: the typed note on confirm, null otherwise. */
export function askSettle(tx: Transaction, approve: boolean): Promise<string | null> {
  if (approve) {
    return ask({
      testId: 'desk-approve-dialog',
      title: "Confirmer l'envoi",
      colour: Palette.success,
      mark: checkmarkCircleOutline,
      recap: payoutRecap(tx, true),
      copyable: PAYOUT_COPYABLE,
      explanation:
        'Confirme que tu as bien envoyé le montant ci-dessus à ce numéro. Cette action est définitive.',
      field: { label: 'Note (optionnel)', hint: 'Référence du transfert mobile money…' },
      confirm: "Oui, j'ai envoyé",
      confirmMark: checkmarkOutline,
    });
  }
  return ask({
    testId: 'desk-reject-dialog',
    title: 'Rejeter le retrait',
    colour: Palette.error,
    mark: closeCircleOutline,
    recap: payoutRecap(tx, true),
    copyable: PAYOUT_COPYABLE,
    explanation:
      recapAmount(tx) === 'known'
        ? "Le retrait sera marqué comme rejeté. L'argent a déjà été prélevé du compte bookmaker — réconciliation manuelle à prévoir."
        : "Le retrait sera marqué comme rejeté. Le code n'a pas été encaissé : le joueur garde son solde et son code, rien à réconcilier.",
    field: { label: 'Raison du rejet', hint: 'Pourquoi tu rejettes ?' },
    confirm: 'Confirmer le rejet',
    confirmMark: closeOutline,
  });
}

export async function askCashIn(tx: Transaction): Promise<boolean> {
  const answer = await ask({
    testId: 'desk-cashin-dialog',
    title: 'Encaisser le code ?',
    colour: Palette.primary,
    mark: cashOutline,
    recap: payoutRecap(tx, false),
    copyable: PAYOUT_COPYABLE,
    explanation:
      "Le code sera encaissé chez le bookmaker : le joueur est débité tout de suite et le montant s'affichera. Tu enverras ensuite l'argent, puis tu cliqueras sur « Payé ». Cette action est définitive.",
    confirm: 'Oui, encaisser',
    confirmMark: cashOutline,
  });
  return answer !== null;
}

export function askMarkDone(tx: Transaction): Promise<string | null> {
  return ask({
    testId: 'desk-markdone-dialog',
    title: 'Marquer comme fait ?',
    colour: Palette.success,
    mark: checkmarkCircleOutline,
    recap: markDoneRecap(tx),
    copyable: new Set(['ID']),
    explanation:
      "La transaction sera marquée comme réussie dans l'historique du client. Aucun crédit ne sera envoyé au bookmaker — à n'utiliser que si la caisse a déjà été créditée hors-ligne.",
    field: { label: 'Référence du paiement (recommandé)', hint: 'Ex: reçu Mixx 240501123456' },
    confirm: 'Oui, marquer comme fait',
  });
}
