import type { JsonObject, JsonValue } from '../json';
import { listOrResults, objectAnswer } from './answers';
import { ifNonEmpty } from './parts';
import type { Transport } from './transport';

export interface StatsFilters {
  readonly period?: string | null;
  /** Dates as the backend reads them (year-month-day). */
  readonly start?: string | null;
  readonly end?: string | null;
  readonly network?: string | null;
  /** A bookmaker's code. */
  readonly bookmaker?: string | null;
}

/** The back office's dashboard statistics. */
export function statsEndpoints(t: Transport) {
  return {
    /** GET "/admin/stats/" with the filters that are set, in this order; no query at all without one. */
    async stats(filters: StatsFilters = {}): Promise<JsonObject> {
      const query = {
        period: ifNonEmpty(filters.period),
        start: ifNonEmpty(filters.start),
        end: ifNonEmpty(filters.end),
        network: ifNonEmpty(filters.network),
        bookmaker: ifNonEmpty(filters.bookmaker),
      };
      return objectAnswer(await t.get('/admin/stats/', { query }));
    },

    /** GET "/admin/stats/timeseries/": daily points of a range, or of the last 14 days without a start. */
    async timeseries(filters: Omit<StatsFilters, 'period'> = {}): Promise<JsonValue[]> {
      const start = ifNonEmpty(filters.start);
      const query = {
        network: ifNonEmpty(filters.network),
        bookmaker: ifNonEmpty(filters.bookmaker),
        // An end alone means nothing: it goes only with a start.
        ...(start ? { start, end: ifNonEmpty(filters.end) } : { days: 14 }),
      };
      return listOrResults(await t.get('/admin/stats/timeseries/', { query }));
    },
  };
}

export type StatsEndpoints = ReturnType<typeof statsEndpoints>;
