import { IonButton, IonIcon, IonInput, IonSpinner } from '../../../ionic';
import { closeOutline, searchOutline } from './icons';
import type { CSSProperties, ReactNode } from 'react';
import { GlassCard } from '../../../components/GlassCard';
import { choicePill, ONE_LINE } from '../../../components/style';
import { readText, type JsonObject } from '../../../core/json';
import { Palette } from '../../../core/theme/theme';
import type { PlayerLookup } from '../../client/money/usePlayerLookup';
import { CLIENT_ROWS, type PayMode } from './manualDepositRules';

export function CardHeading({ children }: { children: ReactNode }) {
  return <div style={{ fontWeight: 800, marginBottom: 10 }}>{children}</div>;
}

function Pill({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={chosen} onClick={onTap} style={choicePill(chosen, 14)}>
      {label}
    </button>
  );
}

const tinted = (colour: string, bg: string): CSSProperties => ({
  background: bg,
  color: colour,
  borderRadius: 12,
  padding: '10px 12px',
  fontSize: 13,
  whiteSpace: 'pre-line',
});

export interface PaymentCardProps {
  mode: PayMode;
  onMode: (m: PayMode) => void;
  network: string;
  onNetwork: (code: string) => void;
  reference: string;
  onReference: (text: string) => void;
  checking: boolean;
  /** The check's answer for the pair on screen: "unused", the used notice, or nothing. */
  referenceStatus: { kind: 'unused' } | { kind: 'used'; notice: string } | null;
  clientText: string;
  onClientText: (text: string) => void;
  clientResults: readonly JsonObject[];
  client: JsonObject | null;
  onClient: (client: JsonObject | null) => void;
}

export function PaymentCard(p: PaymentCardProps) {
  return (
    <GlassCard padding={16}>
      <CardHeading>Paiement reçu</CardHeading>
      <div role="group" aria-label="Mode de paiement" style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <Pill label="Mobile money" chosen={p.mode === 'mobile'} onTap={() => p.onMode('mobile')} />
        <Pill label="Cash en boutique" chosen={p.mode === 'cash'} onTap={() => p.onMode('cash')} />
      </div>
      {p.mode === 'mobile' && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 14 }}>
          <div role="group" aria-label="Réseau" style={{ display: 'flex', gap: 8 }}>
            <Pill label="Flooz" chosen={p.network === 'FLOOZ'} onTap={() => p.onNetwork('FLOOZ')} />
            <Pill label="Mixx by Yas" chosen={p.network === 'TMONEY'} onTap={() => p.onNetwork('TMONEY')} />
          </div>
          <IonInput
            className="deposit-reference"
            fill="outline"
            label="Référence de la transaction"
            labelPlacement="stacked"
            placeholder="Telle qu'elle figure dans le SMS de l'opérateur"
            autocorrect={false}
            value={p.reference}
            onIonInput={(e) => p.onReference(String(e.detail.value ?? ''))}
          />
          <div data-testid="reference-status">
            {p.checking ? (
              <span style={{ color: Palette.mutedText, fontSize: 13 }}>Vérification de la référence…</span>
            ) : p.referenceStatus?.kind === 'unused' ? (
              <span style={{ color: Palette.success, fontSize: 13, fontWeight: 600 }}>
                Référence jamais utilisée.
              </span>
            ) : p.referenceStatus?.kind === 'used' ? (
              <div role="alert" style={tinted(Palette.error, 'rgba(217, 60, 60, 0.08)')}>
                {p.referenceStatus.notice}
              </div>
            ) : null}
          </div>
          {p.client === null ? (
            <div>
              <IonInput
                className="deposit-client-search"
                fill="outline"
                label="Client (facultatif)"
                labelPlacement="stacked"
                placeholder="Nom ou téléphone"
                value={p.clientText}
                onIonInput={(e) => p.onClientText(String(e.detail.value ?? ''))}
              />
              {p.clientResults.slice(0, CLIENT_ROWS).map((c, i) => (
                <button
                  key={i}
                  type="button"
                  className="deposit-client-row"
                  onClick={() => p.onClient(c)}
                  style={{
                    all: 'unset',
                    display: 'block',
                    width: '100%',
                    boxSizing: 'border-box',
                    padding: '8px 4px',
                    borderBottom: `1px solid ${Palette.hairline}`,
                    cursor: 'pointer',
                  }}
                >
                  <div style={{ ...ONE_LINE, fontWeight: 700, fontSize: 14 }}>{readText(c, 'username')}</div>
                  <div style={{ ...ONE_LINE, color: Palette.mutedText, fontSize: 12 }}>
                    {readText(c, 'phone')}
                  </div>
                </button>
              ))}
            </div>
          ) : (
            <span
              data-testid="deposit-client-chip"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                alignSelf: 'flex-start',
                padding: '6px 8px 6px 12px',
                borderRadius: 999,
                background: Palette.softFill,
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              Client : {readText(p.client, 'username')}
              <button
                type="button"
                aria-label="Retirer le client"
                onClick={() => p.onClient(null)}
                style={{ all: 'unset', cursor: 'pointer', display: 'inline-flex' }}
              >
                <IonIcon icon={closeOutline} aria-hidden="true" />
              </button>
            </span>
          )}
          <div style={{ color: Palette.mutedText, fontSize: 12 }}>
            Le client reçoit la confirmation automatique dans sa discussion.
          </div>
        </div>
      )}
    </GlassCard>
  );
}

/** The identifier field, its search button and what the bookmaker said. */
export function PlayerCard({ lookup, onSearch }: { lookup: PlayerLookup; onSearch: () => void }) {
  const hasBookmaker = lookup.bookmaker !== null;
  let status: ReactNode = null;
  if (lookup.player) {
    status = (
      <div data-testid="deposit-player-verified" style={tinted(Palette.success, 'rgba(21, 128, 61, 0.08)')}>
        <div style={{ fontWeight: 800 }}>
          {lookup.player.name !== '' ? lookup.player.name : 'Joueur vérifié'}
        </div>
        <div>ID {lookup.player.userId}</div>
      </div>
    );
  } else if (lookup.lookingUp) {
    status = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: Palette.mutedText, fontSize: 13 }}>
        <IonSpinner aria-label="Chargement" name="crescent" style={{ width: 16, height: 16 }} />
        Vérification de l&apos;identité…
      </div>
    );
  } else if (lookup.error !== null && lookup.userId.trim() !== '') {
    status = (
      <div role="alert" style={tinted(Palette.error, 'rgba(217, 60, 60, 0.08)')}>
        {lookup.error}
      </div>
    );
  }
  const statusKey = lookup.player ? 'ok' : lookup.lookingUp ? 'busy' : status ? 'error' : 'none';
  return (
    <GlassCard padding={16}>
      <CardHeading>ID du joueur</CardHeading>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <IonInput
          className="deposit-player-id"
          fill="outline"
          placeholder="ID du joueur"
          aria-label="ID du joueur"
          autocorrect={false}
          disabled={!hasBookmaker}
          value={lookup.userId}
          onIonInput={(e) => lookup.setUserId(String(e.detail.value ?? ''))}
        />
        <IonButton
          className="deposit-player-search"
          aria-label="Rechercher le joueur"
          disabled={!hasBookmaker || lookup.lookingUp}
          onClick={onSearch}
        >
          {lookup.lookingUp ? (
            <IonSpinner aria-label="Chargement" name="crescent" style={{ width: 18, height: 18 }} />
          ) : (
            <IonIcon slot="icon-only" icon={searchOutline} />
          )}
        </IonButton>
      </div>
      <div
        key={statusKey}
        className="deposit-status"
        style={{ marginTop: status ? 10 : 0, animation: 'deposit-fade 250ms' }}
      >
        {status}
      </div>
    </GlassCard>
  );
}
