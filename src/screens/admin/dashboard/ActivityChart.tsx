import { useEffect, useRef, useState } from 'react';
import type uPlot from 'uplot';
import type { AlignedData, Options } from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { TimeseriesPoint } from '../../../models/stats';
import { exactValue } from '../../../core/json';
import { spacedTicks, tooltipLeft, tweenValues } from './chartRules';
import { chartTicks, chartTop, tickLabel, tooltipNumber } from './dashboardRules';

export const DEPOSITS_COLOR = '#15803D';
export const PAYOUTS_COLOR = '#1C1819';
const HEIGHT = 180;
const ANIMATION_MS = 150;
const LABEL_FONT = '10px Nunito, sans-serif';
const TIP_WIDTH = 80;
let libraryEvaluated = false;

const SERIES = [
  { key: 'deposits', name: 'Dépôts', color: DEPOSITS_COLOR },
  { key: 'payouts', name: 'Retraits', color: PAYOUTS_COLOR },
] as const;

/** jsdom draws no canvas: there the chart is left out and its rules are tested alone. */
function canDraw(): boolean {
  try {
    return !navigator.userAgent.includes('jsdom') && !!document.createElement('canvas').getContext('2d');
  } catch {
    return false;
  }
}

/** The line's colour at 30 % at the top, fading to nothing at the bottom. */
function gradient(color: string) {
  return (u: uPlot) => {
    const g = u.ctx.createLinearGradient(0, u.bbox.top, 0, u.bbox.top + u.bbox.height);
    g.addColorStop(0, `${color}4D`);
    g.addColorStop(1, `${color}00`);
    return g;
  };
}

/** The x labels' texts and widths: the same on every redraw of one chart, so measured once. */
function labelBoxes(series: readonly TimeseriesPoint[]) {
  const known = new Map<number, { text: string; width: number }>();
  const text = (x: number) => known.get(x)?.text ?? tickLabel(series, x);
  const width = (ctx: CanvasRenderingContext2D, x: number) => {
    let box = known.get(x);
    if (!box) {
      // Measured at the CSS size, so in CSS pixels like the positions.
      ctx.font = LABEL_FONT;
      const label = tickLabel(series, x);
      box = { text: label, width: ctx.measureText(label).width };
      known.set(x, box);
    }
    return box.width;
  };
  return { text, width };
}

type Labels = ReturnType<typeof labelBoxes>;

function options(
  UPlot: typeof uPlot,
  series: readonly TimeseriesPoint[],
  labels: Labels,
  width: number,
  onCursor: (u: uPlot) => void,
  pointer: { type: string },
): Options {
  const n = series.length;
  let drawn: string[] = [];
  return {
    width,
    height: HEIGHT,
    padding: [8, 18, 0, 18],
    legend: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    cursor: {
      y: false,
      drag: { x: false, y: false },
      // The cursor line stands on the nearest point, not between two.
      move: (u, left, top) => [left < 0 ? left : u.valToPos(u.posToIdx(left), 'x'), top],
      // A finger lifted "leaves" the chart: the tooltip stays where it touched, as on a phone.
      bind: {
        mouseleave: (_u, _target, handler) => (e) => (pointer.type === 'mouse' ? handler(e) : null),
      },
      points: { size: 6, width: 0, fill: (_u, i) => SERIES[i - 1]?.color ?? 'transparent' },
    },
    scales: {
      x: { time: false, range: () => (n > 1 ? [0, n - 1] : [-1, 1]) },
      y: { range: () => [0, chartTop(series)] },
    },
    axes: [
      {
        stroke: '#8A8485',
        font: LABEL_FONT,
        size: 24,
        gap: 4,
        grid: { show: false },
        ticks: { show: false },
        splits: (u) => {
          const candidates = chartTicks(n);
          const boxes = candidates.map((x) => ({ x: u.valToPos(x, 'x'), width: labels.width(u.ctx, x) }));
          return spacedTicks(boxes).map((i) => candidates[i] as number);
        },
        values: (_u, splits) => (drawn = splits.map((x) => labels.text(x))),
      },
      {
        // Horizontal grid lines only, no labels.
        size: 0,
        stroke: 'transparent',
        ticks: { show: false },
        grid: { stroke: '#ECE8E9', width: 1 },
        values: (_u, splits) => splits.map(() => ''),
      },
    ],
    series: [
      {},
      ...SERIES.map((s) => ({
        label: s.name,
        stroke: s.color,
        width: 2,
        fill: gradient(s.color),
        paths: UPlot.paths.spline?.(),
        points: { show: false },
      })),
    ],
    hooks: {
      setCursor: [onCursor],
      // The canvas holds the labels: the page names them too (read by the browser tests).
      draw: [
        (u) => {
          u.root.dataset.xLabels = drawn.join(' ');
        },
      ],
    },
  };
}

function dataOf(series: readonly TimeseriesPoint[], deposits: number[], payouts: number[]): AlignedData {
  return [series.map((_, i) => i), deposits, payouts];
}

interface Tip {
  readonly idx: number;
  /** The touched point's x and the chart's width, in pixels from the chart's left edge. */
  readonly x: number;
  readonly width: number;
}

/**
 * The deposits and withdrawals of the series, points evenly spaced in the order received. The
 * charting library loads with the first chart, after the cards are drawn.
 */
export function ActivityChart({ series }: { series: readonly TimeseriesPoint[] }) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef<{ deposits: number[]; payouts: number[] }>({ deposits: [], payouts: [] });
  const [tip, setTip] = useState<Tip | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el || !canDraw()) return;
    let u: uPlot | null = null;
    let gone = false;
    let frame = 0;
    // Its first call (on observing) and moves that keep the width would only redraw the same.
    let width = 0;
    const resize = new ResizeObserver(() => {
      if (!u || el.clientWidth === width) return;
      width = el.clientWidth;
      u.setSize({ width, height: HEIGHT });
    });
    // A finger moves the cursor too, as a mouse would.
    const pointer = { type: 'mouse' };
    const touch = (e: PointerEvent) => {
      pointer.type = e.pointerType;
      if (!u || e.pointerType === 'mouse') return;
      const r = u.over.getBoundingClientRect();
      u.setCursor({ left: e.clientX - r.left, top: e.clientY - r.top });
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const draw = (UPlot: typeof uPlot) => {
      const onCursor = (p: uPlot) => {
        const idx = p.cursor.idx;
        const left = p.cursor.left ?? -1;
        if (idx === null || idx === undefined || left < 0) return setTip(null);
        const x = p.valToPos(idx, 'x') + p.bbox.left / UPlot.pxRatio;
        setTip({ idx, x, width: el.clientWidth });
      };
      const from = shown.current;
      const to = {
        deposits: series.map((p) => exactValue(p.deposits)),
        payouts: series.map((p) => exactValue(p.payouts)),
      };
      const at = (t: number) => ({
        deposits: tweenValues(from.deposits, to.deposits, t),
        payouts: tweenValues(from.payouts, to.payouts, t),
      });
      const first = at(0);
      const labels = labelBoxes(series);
      // Built now, laid out and drawn by `init`, in this task or the next one.
      let init: (() => void) | undefined;
      const plot = new UPlot(
        options(UPlot, series, labels, (width = el.clientWidth), onCursor, pointer),
        dataOf(series, first.deposits, first.payouts),
        (_self, start) => {
          init = start as () => void;
        },
      );
      u = plot;
      const show = () => {
        el.appendChild(plot.root);
        init?.();
        resize.observe(el);
        plot.over.addEventListener('pointerdown', touch);
        plot.over.addEventListener('pointermove', touch);

        // A change of data moves the lines over 150 ms, linearly.
        const start = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / ANIMATION_MS);
          const values = at(t);
          shown.current = values;
          plot.setData(dataOf(series, values.deposits, values.payouts), false);
          plot.redraw(false, true);
          if (t < 1) frame = requestAnimationFrame(step);
        };
        frame = requestAnimationFrame(step);
      };
      return { plot, labels, show };
    };
    // The first time, the library is evaluated in one task, the chart built (its labels
    // measured) in the next and drawn in a third: shorter ones. Once it is there, a new series
    // replaces the chart at once, with no gap.
    const first = !libraryEvaluated;
    void import('uplot').then(({ default: UPlot }) => {
      libraryEvaluated = true;
      if (gone) return;
      if (!first) return draw(UPlot).show();
      timer = setTimeout(() => {
        const { plot, labels, show } = draw(UPlot);
        for (const x of chartTicks(series.length)) labels.width(plot.ctx, x);
        timer = setTimeout(show, 0);
      }, 0);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      resize.disconnect();
      if (u) {
        u.over.removeEventListener('pointerdown', touch);
        u.over.removeEventListener('pointermove', touch);
        u.destroy();
      }
      setTip(null);
    };
  }, [series]);

  const point = tip ? series[tip.idx] : undefined;
  return (
    <div className="dash-chart__plot" ref={box}>
      {tip && point && (
        <div
          className="dash-tooltip dash-tooltip--floating"
          data-testid="chart-tooltip"
          style={{ left: tooltipLeft(tip.x, TIP_WIDTH, tip.width) }}
        >
          {SERIES.map((s) => (
            <div key={s.key} style={{ color: s.color }}>
              {tooltipNumber(point[s.key])}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
