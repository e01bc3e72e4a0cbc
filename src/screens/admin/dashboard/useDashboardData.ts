import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../../../core/api';
import { isJsonObject, readObjectListStrict } from '../../../core/json';
import { useStillShown } from '../../../core/useStillShown';
import { Bookmaker } from '../../../models/bookmaker';
import { Stats, TimeseriesPoint } from '../../../models/stats';
import { Transaction } from '../../../models/transaction';
import { CUSTOM_PERIOD, fmtDate } from './dashboardRules';

export const RECENT_ROWS = 8;

export interface DashboardQuery {
  readonly period: string;
  readonly network: string;
  readonly bookmaker: string;
  readonly start: Date;
  readonly end: Date;
}

export interface DashboardFigures {
  readonly stats: Stats | null;
  readonly series: readonly TimeseriesPoint[];
  readonly recent: readonly Transaction[];
}

const EMPTY: DashboardFigures = { stats: null, series: [], recent: [] };

async function fetchFigures(q: DashboardQuery, withRecent: boolean) {
  const custom = q.period === CUSTOM_PERIOD;
  const start = custom ? fmtDate(q.start) : null;
  const end = custom ? fmtDate(q.end) : null;
  const api = ApiClient.instance;
  return Promise.all([
    api.stats({ period: q.period, start, end, network: q.network, bookmaker: q.bookmaker }),
    api.timeseries({ start, end, network: q.network, bookmaker: q.bookmaker }),
    withRecent ? api.transactions({ page: 1 }) : Promise.resolve(null),
  ]);
}

/**
 * The dashboard's figures for the query. Loads may overlap (a filter tapped during a load): only
 * the latest one applies its answers and clears the loading flag; older ones are dropped.
 * Failures are silent and keep what was shown. Without "transactions.read" the recent activity
 * is not asked for, so the figures still load for an admin who may read only the statistics.
 */
export function useDashboardData(withRecent: boolean) {
  const stillShown = useStillShown();
  const [figures, setFigures] = useState<DashboardFigures>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [bookmakers, setBookmakers] = useState<readonly Bookmaker[]>([]);
  const latest = useRef(0);

  const refresh = useCallback(
    async (q: DashboardQuery): Promise<void> => {
      const seq = ++latest.current;
      setLoading(true);
      try {
        const [statsJson, seriesJson, recentJson] = await fetchFigures(q, withRecent);
        if (seq !== latest.current || !stillShown()) return;
        // Applied in order; a part that does not decode stops there and keeps what came before.
        const patch: { -readonly [K in keyof DashboardFigures]?: DashboardFigures[K] } = {};
        try {
          patch.stats = Stats.fromJson(statsJson);
          if (recentJson !== null) {
            const rows = readObjectListStrict(recentJson, 'results').slice(0, RECENT_ROWS);
            patch.recent = rows.map((j) => Transaction.fromJson(j));
          }
          patch.series = seriesJson.filter(isJsonObject).map((j) => TimeseriesPoint.fromJson(j));
        } catch {
          // the page shows no error
        }
        setFigures((old) => ({ ...old, ...patch }));
      } catch {
        // the page shows no error; the figures stay
      } finally {
        if (seq === latest.current && stillShown()) setLoading(false);
      }
    },
    [withRecent, stillShown],
  );

  // The filter's choices, once: every bookmaker of the answer, active or not.
  useEffect(() => {
    let live = true;
    ApiClient.instance.bookmakers().then(
      (items) => {
        const list: Bookmaker[] = [];
        try {
          for (const item of items) if (isJsonObject(item)) list.push(Bookmaker.fromJson(item));
        } catch {
          return;
        }
        if (live) setBookmakers(list);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  return { figures, loading, bookmakers, refresh };
}
