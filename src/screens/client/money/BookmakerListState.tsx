import { IonButton, IonSpinner } from '../../../ionic';
import { GlassCard } from '../../../components/GlassCard';
import { useTr } from '../../../core/i18n';
import type { BookmakerList } from './useBookmakerList';
import './money.css';

/** The bookmaker step while its list loads or after the load failed; null once the list is there. */
export function BookmakerListState({ list, onRetry }: { list: BookmakerList; onRetry: () => void }) {
  const tr = useTr();
  if (list.status === 'loading') {
    return (
      <GlassCard>
        <div className="money-spinner-card">
          <IonSpinner name="crescent" aria-label={tr('common.loading')} />
        </div>
      </GlassCard>
    );
  }
  if (list.status === 'error') {
    return (
      <GlassCard>
        <div className="money-load-failed" data-testid="bookmakers-failed" role="alert">
          <span>{list.message}</span>
          <IonButton fill="outline" onClick={onRetry}>
            {tr('common.retry')}
          </IonButton>
        </div>
      </GlassCard>
    );
  }
  return null;
}
