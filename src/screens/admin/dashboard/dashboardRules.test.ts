import { JsonDecimal } from '../../../core/json';
import { describe, expect, it } from 'vitest';
import { Bookmaker } from '../../../models/bookmaker';
import { TimeseriesPoint } from '../../../models/stats';
import {
  chartTicks,
  chartTop,
  earliestPickable,
  filterSuffix,
  fmtDate,
  fraction,
  periodLabel,
  periodLine,
  rateLabel,
  shareLabel,
  statusTone,
  tickLabel,
  tilesPerRow,
  tooltipNumber,
} from './dashboardRules';

const point = (date: string, deposits = 0, payouts = 0) =>
  TimeseriesPoint.fromJson({ date, deposits, payouts });

describe('dashboard formats', () => {
  it.each([
    [87.5, '87.5%'],
    [100, '100.0%'],
    [0, '0.0%'],
    [33.333, '33.3%'],
  ])('rate %s → %s', (percent, text) => {
    expect(rateLabel(percent)).toBe(text);
  });

  it.each([
    [1, 8, '12.5 %'],
    [3, 0, '—'],
    [0, -1, '—'],
    [8, 8, '100.0 %'],
  ])('share of %s in %s → %s', (count, total, text) => {
    expect(shareLabel(count, total)).toBe(text);
  });

  it.each([
    [150, 300, 0.5],
    [300, 300, 1],
    [5, 0, 0],
    [5, -2, 0],
  ])('bar of %s against %s → %s', (part, whole, share) => {
    expect(fraction(part, whole)).toBe(share);
  });

  it.each([
    [250, '250.0'],
    [0, '0.0'],
    [1234.5, '1234.5'],
    [-20, '-20.0'],
    [new JsonDecimal('12345678901234567890'), '12345678901234567890.0'],
    [new JsonDecimal('1500.50'), '1500.5'],
  ])('tooltip %s → %s', (value, text) => {
    expect(tooltipNumber(value)).toBe(text);
  });

  it('writes local calendar dates, never through UTC', () => {
    // 00:30 local on 7 March: in a zone east of UTC the UTC date is still the 6th.
    expect(fmtDate(new Date(2024, 2, 7, 0, 30))).toBe('2024-03-07');
    expect(fmtDate(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });

  it('heads each period and the custom range', () => {
    const start = new Date(2024, 2, 1);
    const end = new Date(2024, 2, 7);
    expect(periodLabel('7d', start, end)).toBe('Sur les 7 derniers jours');
    expect(periodLabel('custom', start, end)).toBe('Du 2024-03-01 au 2024-03-07');
    expect(periodLabel('weird', start, end)).toBe('');
    expect(periodLine('custom', start, end)).toBe('Plage : 1/3 → 7/3');
    expect(periodLine('today', start, end)).toBe('Choisir une plage personnalisée…');
  });

  it('adds the network and the bookmaker to the heading', () => {
    const bookmakers = [Bookmaker.fromJson({ id: 1, code: 'monoparis', name: 'Mono Paris' })];
    expect(filterSuffix('', '', bookmakers)).toBe('');
    expect(filterSuffix('TMONEY', 'monoparis', bookmakers)).toBe(' · Mixx by Yas · Mono Paris');
    expect(filterSuffix('OTHER', 'gone', bookmakers)).toBe(' · OTHER · gone');
  });

  it('offers ranges from 1 January three years back', () => {
    expect(fmtDate(earliestPickable(new Date(2026, 5, 10)))).toBe('2023-01-01');
  });

  it('labels the chart every ⌈n/4⌉ points, plus the first and the last', () => {
    expect(chartTicks(14)).toEqual([0, 4, 8, 12, 13]);
    expect(chartTicks(4)).toEqual([0, 1, 2, 3]);
    expect(chartTicks(1)).toEqual([0]);
    expect(chartTicks(0)).toEqual([]);
  });

  it('writes tick labels as d/M and leaves out what does not read', () => {
    const series = [point('2024-03-07'), point('not a date'), point('2024-12-25T10:00:00')];
    expect(tickLabel(series, 0)).toBe('7/3');
    expect(tickLabel(series, 1)).toBe('');
    expect(tickLabel(series, 2)).toBe('25/12');
    expect(tickLabel(series, 3)).toBe('');
    expect(tickLabel(series, -1)).toBe('');
  });

  it('tops the y axis a tenth above the largest value, or at 10', () => {
    expect(chartTop([point('2024-03-01', 100, 40), point('2024-03-02', 20, 200)])).toBeCloseTo(220);
    expect(chartTop([point('2024-03-01')])).toBe(10);
  });

  it('puts four tiles a row from 480 px, and tones unknown statuses grey', () => {
    expect(tilesPerRow(479)).toBe(2);
    expect(tilesPerRow(480)).toBe(4);
    expect(statusTone('paid').label).toBe('Payé');
    expect(statusTone('odd')).toEqual({ label: 'odd', fg: '#5C5657', bg: '#F0EDEE' });
  });
});
