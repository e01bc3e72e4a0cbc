// What the activity chart decides without drawing: which x labels fit, the tooltip's place and
// the values of a change in progress.

/** A candidate label of the x axis: its centre and its width, in pixels. */
export interface TickBox {
  readonly x: number;
  readonly width: number;
}

/** Pixels kept free between two labels. */
export const LABEL_GAP = 6;

/**
 * The labels that can be shown without running into each other, as indexes into `ticks` (in
 * order of x): always the first and the last, then, from the left, each one that clears the one
 * kept before it and the last.
 */
export function spacedTicks(ticks: readonly TickBox[], gap = LABEL_GAP): number[] {
  const n = ticks.length;
  if (n <= 1) return n === 1 ? [0] : [];
  const right = (t: TickBox) => t.x + t.width / 2;
  const left = (t: TickBox) => t.x - t.width / 2;
  const last = ticks[n - 1] as TickBox;
  const kept = [0];
  let edge = right(ticks[0] as TickBox);
  for (let i = 1; i < n - 1; i++) {
    const t = ticks[i] as TickBox;
    if (left(t) >= edge + gap && right(t) + gap <= left(last)) {
      kept.push(i);
      edge = right(t);
    }
  }
  // The first and the last always show; when even they meet, the last wins.
  if (left(last) < right(ticks[0] as TickBox) + gap) return [n - 1];
  kept.push(n - 1);
  return kept;
}

/**
 * Where the tooltip's left edge goes: beside the touched x, on the side with room, inside the
 * chart's width.
 */
export function tooltipLeft(x: number, tipWidth: number, chartWidth: number, offset = 10): number {
  const right = x + offset;
  if (right + tipWidth <= chartWidth) return right;
  return Math.max(0, Math.min(x - offset - tipWidth, chartWidth - tipWidth));
}

/** The values `t` (0 to 1) of the way from `from` to `to`; a change of length starts from 0. */
export function tweenValues(from: readonly number[], to: readonly number[], t: number): number[] {
  const k = Math.min(1, Math.max(0, t));
  const start = from.length === to.length ? from : to.map(() => 0);
  return to.map((v, i) => (start[i] ?? 0) + (v - (start[i] ?? 0)) * k);
}
