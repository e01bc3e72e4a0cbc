import { Fragment, type ReactNode } from 'react';
import { IonButton, IonIcon } from '../../../ionic';
import { callOutline, copyOutline } from './icons';
import { MONO_FONT } from '../../../components/style';
import { useTr } from '../../../core/i18n';
import { Palette } from '../../../core/theme/theme';
import { copyUssd, dialUssd } from './payMethods';

export interface UssdCodeCardProps {
  /** The method's name; none shows no title. */
  title: string;
  ussd: string;
  /** The line that tells which amount the operator's menu will ask for; null shows none. */
  amountHint: string | null;
  /** The dialog's card (large code) or the history's (small caps title, code in an inner box). */
  variant: 'dialog' | 'history';
}

/** A long code wraps after one of its stars rather than inside a number. */
function breakAfterStars(ussd: string): ReactNode[] {
  return ussd.split(/(?<=\*)/).map((part, i) => (
    <Fragment key={i}>
      {part}
      <wbr />
    </Fragment>
  ));
}

/** One USSD code to dial or copy. */
export function UssdCodeCard({ title, ussd, amountHint, variant }: UssdCodeCardProps) {
  const tr = useTr();
  const dialog = variant === 'dialog';
  return (
    <div
      className="ussd-card"
      style={{
        border: `1px solid ${Palette.hairline}`,
        borderRadius: 14,
        padding: dialog ? 14 : 12,
        background: dialog ? Palette.surface : Palette.softFill,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {title !== '' &&
        (dialog ? (
          <div style={{ fontWeight: 800, fontSize: 15 }}>{title}</div>
        ) : (
          <div
            style={{
              fontFamily: MONO_FONT,
              fontSize: 10,
              letterSpacing: 1,
              textTransform: 'uppercase',
              color: Palette.mutedText,
            }}
          >
            {title}
          </div>
        ))}
      <div
        className="ussd-card__code"
        style={{
          fontFamily: MONO_FONT,
          fontSize: dialog ? 20 : 15,
          fontWeight: 700,
          textAlign: 'center',
          userSelect: 'text',
          overflowWrap: 'anywhere',
          ...(dialog ? {} : { background: Palette.surface, borderRadius: 10, padding: '10px 8px' }),
        }}
      >
        {breakAfterStars(ussd)}
      </div>
      {amountHint !== null && (
        <div
          style={{ fontSize: 12.5, color: Palette.secondaryText, textAlign: 'center', textWrap: 'pretty' }}
        >
          {amountHint}
        </div>
      )}
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <IonButton style={{ flex: 1, margin: 0 }} onClick={() => void dialUssd(ussd)}>
          <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
          {tr('deposit.pelmoDial')}
        </IonButton>
        <IonButton
          fill="outline"
          style={{ margin: 0 }}
          aria-label={tr('deposit.pelmoCopy')}
          title={tr('deposit.pelmoCopy')}
          onClick={() => void copyUssd(ussd, tr('deposit.pelmoCopied'))}
        >
          <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}
