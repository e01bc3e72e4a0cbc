import { describe, expect, it } from 'vitest';
import { spacedTicks, tooltipLeft, tweenValues, type TickBox } from './chartRules';

/** Labels of `width` pixels at the x positions of `points` evenly spread over `plot` pixels. */
function evenly(positions: readonly number[], points: number, plot: number, width: number): TickBox[] {
  return positions.map((i) => ({ x: (i * plot) / (points - 1), width }));
}

describe('spacedTicks', () => {
  it.each([
    // 14 days on a phone: 12 and 13 would read "26/1227/12"; 12 goes, the last stays.
    {
      name: '14 points, the last two adjacent',
      ticks: evenly([0, 4, 8, 12, 13], 14, 320, 28),
      kept: [0, 1, 2, 4],
    },
    { name: 'room for every label', ticks: evenly([0, 1, 2, 3], 4, 320, 28), kept: [0, 1, 2, 3] },
    {
      name: 'a narrow chart keeps only the ends',
      ticks: evenly([0, 4, 8, 12, 13], 14, 60, 28),
      kept: [0, 4],
    },
    { name: 'one label', ticks: [{ x: 10, width: 30 }], kept: [0] },
    { name: 'none', ticks: [], kept: [] },
    {
      name: 'a label that touches the first is skipped, the next that clears it is kept',
      ticks: [
        { x: 0, width: 20 },
        { x: 20, width: 20 },
        { x: 40, width: 20 },
        { x: 200, width: 20 },
      ],
      kept: [0, 2, 3],
    },
    {
      name: 'two labels that meet: the last',
      ticks: [
        { x: 0, width: 30 },
        { x: 20, width: 30 },
      ],
      kept: [1],
    },
  ])('$name', ({ ticks, kept }) => {
    const shown = spacedTicks(ticks);
    expect(shown).toEqual(kept);
    // None of the kept labels overlaps the next one.
    for (let k = 1; k < shown.length; k++) {
      const a = ticks[shown[k - 1] as number] as TickBox;
      const b = ticks[shown[k] as number] as TickBox;
      expect(b.x - b.width / 2).toBeGreaterThanOrEqual(a.x + a.width / 2);
    }
  });
});

describe('tooltipLeft', () => {
  it.each([
    { x: 50, tip: 80, chart: 340, left: 60 },
    // No room on the right: on the left of the point.
    { x: 300, tip: 80, chart: 340, left: 210 },
    // No room on either side: against the left edge.
    { x: 40, tip: 80, chart: 100, left: 0 },
  ])('puts a tooltip of $tip px for x=$x in $chart px at $left', ({ x, tip, chart, left }) => {
    expect(tooltipLeft(x, tip, chart)).toBe(left);
  });
});

describe('tweenValues', () => {
  it.each([
    { from: [0, 10], to: [10, 20], t: 0, out: [0, 10] },
    { from: [0, 10], to: [10, 20], t: 0.5, out: [5, 15] },
    { from: [0, 10], to: [10, 20], t: 1, out: [10, 20] },
    { from: [0, 10], to: [10, 20], t: 3, out: [10, 20] },
    // A new series (first draw or another length) rises from 0.
    { from: [], to: [8, 4], t: 0.25, out: [2, 1] },
    { from: [1, 2, 3], to: [8, 4], t: 1, out: [8, 4] },
  ])('from $from to $to at $t', ({ from, to, t, out }) => {
    expect(tweenValues(from, to, t)).toEqual(out);
  });
});
