import { IonButton } from '../../../ionic';
import { timeOutline } from './icons';
import { StaggeredFade } from '../../../components/StaggeredFade';
import { useTr } from '../../../core/i18n';
import { Palette } from '../../../core/theme/theme';
import { OutcomeBadge } from './DepositSummary';

const AMBER = '#B8800F';

/**
 * The deposit request got no usable answer: it may have gone through. The history tells, so this
 * attempt is not offered again; only a new operation starts over.
 */
export function DepositUnknownView({ onHistory, onNew }: { onHistory?: () => void; onNew: () => void }) {
  const tr = useTr();
  return (
    <div data-testid="deposit-unknown" style={{ padding: '32px 16px' }}>
      <StaggeredFade stepDelay={70} spacing={16}>
        <OutcomeBadge fill="#FFF7E0" colour={AMBER} icon={timeOutline} />
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: 24, fontWeight: 800 }}>
          {tr('deposit.unknownTitle')}
        </h1>
        <p style={{ margin: 0, textAlign: 'center', color: Palette.secondaryText }}>
          {tr('deposit.unknownMessage')}
        </p>
        {onHistory && (
          <IonButton expand="block" fill="outline" onClick={onHistory}>
            {tr('deposit.openHistory')}
          </IonButton>
        )}
        <IonButton expand="block" onClick={onNew}>
          {tr('deposit.newOperation')}
        </IonButton>
      </StaggeredFade>
    </div>
  );
}
