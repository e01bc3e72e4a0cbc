import { IonButton, IonIcon } from '../../../ionic';
import { checkmarkOutline, closeOutline } from './icons';
import { GlassCard } from '../../../components/GlassCard';
import { cssVars, withAlpha } from '../../../components/style';
import { readText, type JsonObject } from '../../../core/json';
import { Palette } from '../../../core/theme/theme';
import { AuthedImage } from './AuthedImage';
import { KYC_PHOTOS, documentUrl, statusOf, subtitleOf } from './kycRules';

function StatusPill({ status, label }: { status: string; label: string }) {
  const colour =
    status === 'approved' ? Palette.success : status === 'rejected' ? Palette.error : Palette.primary;
  return (
    <span
      className="kyc-status"
      style={{
        flex: 'none',
        padding: '4px 10px',
        borderRadius: 999,
        background: withAlpha(colour, 0.16),
        color: colour,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      {label}
    </span>
  );
}

/** One identity file: who, the three photos, and the review buttons for those who may. */
export function KycCard({
  file,
  canAct,
  busy,
  onApprove,
  onReject,
}: {
  file: JsonObject;
  canAct: boolean;
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  const status = statusOf(file);
  const reason = readText(file, 'rejection_reason');
  const reviewer = readText(file, 'reviewed_by_username');
  return (
    <GlassCard padding={14} className="kyc-card">
      <div
        data-testid={`kyc-file-${readText(file, 'id')}`}
        style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 800 }}>{readText(file, 'full_name')}</div>
            <div style={{ color: Palette.mutedText, fontSize: 12 }}>{subtitleOf(file)}</div>
          </div>
          <StatusPill status={status} label={readText(file, 'status_label')} />
        </div>
        {status === 'rejected' && reason !== '' && (
          <div style={{ color: Palette.error, fontSize: 13 }}>Motif : {reason}</div>
        )}
        {reviewer !== '' && (
          <div style={{ color: Palette.mutedText, fontSize: 11 }}>Traité par {reviewer}</div>
        )}
        <div style={{ display: 'flex', gap: 8 }}>
          {KYC_PHOTOS.map((p) => (
            <AuthedImage key={p.key} url={documentUrl(file, p.key)} label={p.label} />
          ))}
        </div>
        {canAct && status !== 'approved' && (
          <div style={{ display: 'flex', gap: 8 }}>
            <IonButton
              className="kyc-approve"
              disabled={busy}
              style={{ flex: '1 1 0', ...cssVars({ '--background': Palette.success }) }}
              onClick={onApprove}
            >
              <IonIcon slot="start" icon={checkmarkOutline} aria-hidden="true" />
              Valider
            </IonButton>
            <IonButton
              className="kyc-reject"
              fill="outline"
              disabled={busy}
              style={{
                flex: '1 1 0',
                ...cssVars({ '--color': Palette.error, '--border-color': Palette.error }),
              }}
              onClick={onReject}
            >
              <IonIcon slot="start" icon={closeOutline} aria-hidden="true" />
              Refuser
            </IonButton>
          </div>
        )}
      </div>
    </GlassCard>
  );
}
