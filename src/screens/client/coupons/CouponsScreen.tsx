import { useEffect, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '../../../ionic';
import { refreshOutline, ticketOutline, warningOutline } from './icons';
import { RefreshableContent } from '../../../components/RefreshableContent';
import { ApiClient } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { fetchSiteSettings } from '../../../core/siteSettings';
import { useLatestLoad } from '../../../components/useLatestLoad';
import { Coupon } from '../../../models/content';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ChannelButton, CouponHeader, SectionCard } from './CouponParts';
import { localDay } from './couponsRules';
import './coupons.css';

async function fetchToday(): Promise<readonly Coupon[]> {
  const answer = await ApiClient.instance.couponsForDate(localDay(new Date()));
  return answer.map((j) => Coupon.fromJson(j));
}

/** Body 2 of the client's shell: the coupons published for today, by bookmaker. */
export function CouponsScreen() {
  const tr = useTr();
  const { view, load } = useLatestLoad(fetchToday);
  const [channel, setChannel] = useState('');

  useEffect(() => {
    let live = true;
    fetchSiteSettings().then(
      (settings) => {
        if (live) setChannel(settings.couponsWhatsappChannel);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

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
  } else if (view.data.length === 0) {
    content = (
      <div className="coupon-state" data-testid="coupons-empty">
        <IonIcon icon={ticketOutline} style={{ fontSize: 28 }} aria-hidden="true" />
        <strong>{tr('coupons.emptyTitle')}</strong>
        <span style={{ color: '#4A4546' }}>{tr('coupons.emptySubtitle')}</span>
      </div>
    );
  } else {
    content = view.data.map((c, i) => (
      <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <CouponHeader coupon={c} />
        {c.sections.map((s, j) => (
          <SectionCard key={j} section={s} />
        ))}
      </div>
    ));
  }

  return (
    <RefreshableContent testId="coupons-screen" onPull={load}>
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
    </RefreshableContent>
  );
}
