import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '../../../ionic';
import { refreshOutline, ticketOutline, warningOutline } from './icons';
import { ApiClient, extractError } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { fetchSiteSettings } from '../../../core/siteSettings';
import { useStillShown } from '../../../core/useStillShown';
import { Coupon } from '../../../models/content';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ChannelButton, CouponHeader, SectionCard } from './CouponParts';
import { localDay } from './couponsRules';
import './coupons.css';

type View =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: string }
  | { readonly status: 'ready'; readonly coupons: readonly Coupon[] };

/** Body 2 of the client's shell: the coupons published for today, by bookmaker. */
export function CouponsScreen() {
  const tr = useTr();
  const shown = useStillShown();
  const [view, setView] = useState<View>({ status: 'loading' });
  const [channel, setChannel] = useState('');
  const sequence = useRef(0);

  // Only the load started last is applied.
  const fetchDay = useCallback((): Promise<void> => {
    const run = async () => {
      const mine = ++sequence.current;
      try {
        const answer = await ApiClient.instance.couponsForDate(localDay(new Date()));
        const coupons = answer.map((j) => Coupon.fromJson(j));
        if (mine === sequence.current && shown()) setView({ status: 'ready', coupons });
      } catch (error) {
        if (mine === sequence.current && shown()) setView({ status: 'error', error: extractError(error) });
      }
    };
    return run();
  }, [shown]);

  const load = useCallback(() => {
    setView({ status: 'loading' });
    return fetchDay();
  }, [fetchDay]);

  useEffect(() => {
    void fetchDay();
    let live = true;
    fetchSiteSettings().then(
      (settings) => {
        if (live) setChannel(settings.couponsWhatsappChannel);
      },
      () => undefined,
    );
    const seq = sequence;
    return () => {
      live = false;
      seq.current++;
    };
  }, [fetchDay]);

  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => e.detail.complete());
  };

  const loading = view.status === 'loading';
  let content;
  if (view.status === 'loading') {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }} data-testid="coupons-loading">
        <IonSpinner aria-label={tr('common.loading')} name="crescent" />
      </div>
    );
  } else if (view.status === 'error') {
    content = (
      <div className="coupon-state coupon-state--error" role="alert" data-testid="coupons-error">
        <IonIcon icon={warningOutline} style={{ fontSize: 28, color: '#D93C3C' }} aria-hidden="true" />
        <span>{view.error}</span>
        <IonButton fill="outline" onClick={() => void load()}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          {tr('common.retry')}
        </IonButton>
      </div>
    );
  } else if (view.coupons.length === 0) {
    content = (
      <div className="coupon-state" data-testid="coupons-empty">
        <IonIcon icon={ticketOutline} style={{ fontSize: 28 }} aria-hidden="true" />
        <strong>{tr('coupons.emptyTitle')}</strong>
        <span style={{ color: '#4A4546' }}>{tr('coupons.emptySubtitle')}</span>
      </div>
    );
  } else {
    content = view.coupons.map((c, i) => (
      <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <CouponHeader coupon={c} />
        {c.sections.map((s, j) => (
          <SectionCard key={j} section={s} />
        ))}
      </div>
    ));
  }

  return (
    <IonContent data-testid="coupons-screen">
      <IonRefresher slot="fixed" onIonRefresh={pull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="coupons-body">
        <ScreenHeader
          eyebrow={tr('coupons.title')}
          title={tr('coupons.title')}
          trailing={
            <button
              type="button"
              className="record-square"
              aria-label={tr('common.retry')}
              disabled={loading}
              onClick={() => void load()}
              style={{
                width: 44,
                height: 44,
                borderRadius: 14,
                border: '1px solid #E6E2E3',
                background: '#fff',
              }}
            >
              {loading ? (
                <IonSpinner
                  aria-label={tr('common.loading')}
                  name="crescent"
                  style={{ width: 18, height: 18 }}
                />
              ) : (
                <IonIcon icon={refreshOutline} aria-hidden="true" style={{ fontSize: 20 }} />
              )}
            </button>
          }
        />
        <p style={{ margin: 0, color: '#4A4546', fontSize: 14 }}>{tr('coupons.subtitle')}</p>
        {channel !== '' && <ChannelButton link={channel} />}
        {content}
      </div>
    </IonContent>
  );
}
