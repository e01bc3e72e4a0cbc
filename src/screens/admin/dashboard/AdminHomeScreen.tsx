import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '../../../ionic';
import { useEffect, useRef, useState } from 'react';
import { SocialLinks } from '../../../components/SocialLinks';
import { StaggeredFade } from '../../../components/StaggeredFade';
import { useAfterFirstPaint } from '../../../components/useAfterFirstPaint';
import { useAuth } from '../../../core/auth';
import { useStillShown } from '../../../core/useStillShown';
import { ChartCard } from './ChartCard';
import { FilterRow, Hero, PeriodPicker } from './DashboardHeader';
import {
  KpiGrid,
  PaymentMethodsCard,
  RecentList,
  StatusGridCard,
  TopBookmakersCard,
  UsersCard,
} from './DashboardCards';
import { CUSTOM_PERIOD, filterSuffix, periodLabel } from './dashboardRules';
import { pickDateRange } from './DateRangeDialog';
import { useDashboardData, type DashboardQuery } from './useDashboardData';
import './dashboard.css';

/** The back office's "Tableau" tab: the figures of one period, network and bookmaker. */
export function AdminHomeScreen() {
  const { user } = useAuth();
  const withRecent = user?.hasScope('transactions.read') ?? false;
  const { figures, loading, bookmakers, refresh } = useDashboardData(withRecent);
  const stillShown = useStillShown();
  const [query, setQuery] = useState<DashboardQuery>(() => {
    const now = new Date();
    return { period: 'today', network: '', bookmaker: '', start: now, end: now };
  });
  // The query of the latest change, for the pull gesture between two redraws.
  const current = useRef(query);
  const picking = useRef(false);

  const change = (next: DashboardQuery) => {
    current.current = next;
    setQuery(next);
    void refresh(next);
  };

  useEffect(() => {
    void refresh(current.current);
  }, [refresh]);

  const onPreset = (key: string) => {
    if (key !== current.current.period) change({ ...current.current, period: key });
  };
  const onNetwork = (code: string) => {
    if (code !== current.current.network) change({ ...current.current, network: code });
  };
  const onBookmaker = (code: string) => {
    if (code !== current.current.bookmaker) change({ ...current.current, bookmaker: code });
  };
  const onCustom = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const q = current.current;
      const range = await pickDateRange({ start: q.start, end: q.end });
      // The same range chosen again still reloads.
      if (range && stillShown()) {
        change({ ...current.current, period: CUSTOM_PERIOD, start: range.start, end: range.end });
      }
    } finally {
      picking.current = false;
    }
  };

  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void refresh(current.current).finally(() => e.detail.complete());
  };

  const heading =
    periodLabel(query.period, query.start, query.end) +
    filterSuffix(query.network, query.bookmaker, bookmakers);
  const stats = figures.stats;
  // The chart's card and the cards below it come after the first figures, a frame apart (each
  // step laid out in a shorter task), from the top down; the links under them come with the
  // last ones, so that nothing already drawn moves.
  const chartDrawn = useAfterFirstPaint(stats !== null);
  const restDrawn = useAfterFirstPaint(chartDrawn);
  const lastDrawn = useAfterFirstPaint(restDrawn);

  return (
    <IonContent className="dash-screen" data-testid="admin-home">
      <IonRefresher slot="fixed" onIonRefresh={pull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="dash-body" data-loading={loading}>
        <Hero stats={stats} heading={heading} />
        <PeriodPicker
          period={query.period}
          start={query.start}
          end={query.end}
          onPreset={onPreset}
          onCustom={() => void onCustom()}
        />
        <FilterRow
          network={query.network}
          bookmaker={query.bookmaker}
          bookmakers={bookmakers}
          onNetwork={onNetwork}
          onBookmaker={onBookmaker}
        />
        {stats === null ? (
          loading && (
            <div className="dash-spinner" data-testid="dash-spinner">
              <IonSpinner aria-label="Chargement" name="crescent" />
            </div>
          )
        ) : (
          <StaggeredFade stepDelay={70} spacing={14}>
            <KpiGrid key="kpi" stats={stats} />
            {chartDrawn && (
              <ChartCard key="chart" series={figures.series} custom={query.period === CUSTOM_PERIOD} />
            )}
            {restDrawn && <StatusGridCard key="status" transactions={stats.transactions} />}
            {restDrawn && <UsersCard key="users" stats={stats} />}
            {lastDrawn && <PaymentMethodsCard key="pay" methods={stats.paymentMethods} />}
            {lastDrawn && <TopBookmakersCard key="top" top={stats.topBookmakers} />}
            {lastDrawn && withRecent && <RecentList key="recent" recent={figures.recent} />}
          </StaggeredFade>
        )}
        {/* Below the cards: shown with the last of them, not pushed down when they arrive. */}
        {(stats !== null ? lastDrawn : !loading) && <SocialLinks />}
      </div>
    </IonContent>
  );
}
