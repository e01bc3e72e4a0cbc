import { memo } from 'react';
import { IonIcon } from '../../../ionic';
import { copyOutline } from './icons';
import { GlassCard } from '../../../components/GlassCard';
import { MONO_FONT, ONE_LINE } from '../../../components/style';
import { readFlag, readOptText, readText, type JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { clipboard } from '../../../platform/clipboard';
import { amountLabel, networkLabel, receivedWhen } from './smsRules';

function Badge({ text, bg, fg }: { text: string; bg: string; fg: string }) {
  return (
    <span className="sms-badge" style={{ ...ONE_LINE, background: bg, color: fg }}>
      {text}
    </span>
  );
}

function CopyChip({ label, value }: { label: string; value: string }) {
  const copy = async () => {
    try {
      await clipboard.get().writeText(value);
    } catch {
      // nothing was copied: say nothing rather than "copié"
      return;
    }
    toast.plain(`${label} copié`);
  };
  return (
    <button type="button" className="sms-copy" onClick={() => void copy()} aria-label={`Copier ${label}`}>
      <span className="sms-copy__label">{label} </span>
      <span className="sms-copy__value" style={{ fontFamily: MONO_FONT }}>
        {value}
      </span>
      <IonIcon icon={copyOutline} aria-hidden="true" />
    </button>
  );
}

/** One payment SMS relayed from a merchant phone. */
export function MerchantSmsCard({ sms }: { sms: JsonObject }) {
  const flooz = readText(sms, 'network') === 'FLOOZ';
  const device = readText(sms, 'device');
  const amount = readText(sms, 'amount');
  const reference = readText(sms, 'reference');
  const payer = readText(sms, 'payer_phone');
  return (
    <GlassCard padding={14} className="sms-card">
      <div className="sms-card__badges">
        <Badge
          text={networkLabel(sms)}
          bg={flooz ? '#E6E2E3' : '#FFF7E0'}
          fg={flooz ? '#332E2F' : '#B8800F'}
        />
        {device !== '' && <Badge text={device} bg="#F0EDEE" fg="#4A4546" />}
        {readFlag(sms, 'consumed') && <Badge text="Rapproché" bg="#E8F5EC" fg="#0B3D20" />}
        <span className="sms-card__when">{receivedWhen(readOptText(sms, 'received_at'))}</span>
      </div>
      {amount !== '' && <div className="sms-card__amount">{amountLabel(amount)}</div>}
      {(reference !== '' || payer !== '') && (
        <div className="sms-card__chips">
          {reference !== '' && <CopyChip label="Réf." value={reference} />}
          {payer !== '' && <CopyChip label="Payeur" value={payer} />}
        </div>
      )}
      <div className="sms-card__text">{readText(sms, 'text')}</div>
    </GlassCard>
  );
}

/** The card as the list shows it: redrawn only when its message changed. */
export const ListedSmsCard = memo(MerchantSmsCard);
