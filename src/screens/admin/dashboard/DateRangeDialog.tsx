import { chevronBackOutline, chevronForwardOutline, closeOutline } from './icons';
import { useState } from 'react';
import { earliestPickable } from './dashboardRules';
import { AdminPanel, presentAdminDialog } from '../shell/AdminDialogPanel';
import '../shell/adminControls.css';
import { IconButton } from '../../../components/IconButton';

/** The dialog's round buttons: named without a tooltip. */
const ROUND = { className: 'admin-round-button dash-range__icon', untitled: true } as const;

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

const WEEKDAYS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];
const monthTitle = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });
const dayName = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' });
const shortDay = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** The calendar day of a moment, at local midnight. */
function dayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function clampDay(d: Date, min: Date, max: Date): Date {
  const day = dayOf(d);
  if (day < min) return min;
  if (day > max) return max;
  return day;
}

function sameDay(a: Date | null, b: Date): boolean {
  return a !== null && a.getTime() === b.getTime();
}

/** The days of a month's grid, Monday first; null pads the first week. */
function monthGrid(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  return cells;
}

function RangeCalendar({
  min,
  max,
  initial,
  onApply,
  onCancel,
}: {
  min: Date;
  max: Date;
  initial: DateRange;
  onApply: (range: DateRange) => void;
  onCancel: () => void;
}) {
  const [start, setStart] = useState<Date | null>(() => clampDay(initial.start, min, max));
  const [end, setEnd] = useState<Date | null>(() => clampDay(initial.end, min, max));
  const [view, setView] = useState(() => {
    const d = clampDay(initial.end, min, max);
    return { year: d.getFullYear(), month: d.getMonth() };
  });

  const canBack = new Date(view.year, view.month, 1) > min;
  const canForward = new Date(view.year, view.month + 1, 1) <= max;
  const move = (delta: number) =>
    setView((v) => {
      const d = new Date(v.year, v.month + delta, 1);
      return { year: d.getFullYear(), month: d.getMonth() };
    });

  const pick = (day: Date) => {
    // A first tap starts a range; a second one on or after the start closes it.
    if (start !== null && end === null && day >= start) {
      setEnd(day);
    } else {
      setStart(day);
      setEnd(null);
    }
  };

  return (
    <AdminPanel kind="dialog" className="dash-range">
      <div className="dash-range__top">
        <span className="dash-range__help">Choisir la période</span>
        <IconButton {...ROUND} label="Fermer" icon={closeOutline} onClick={onCancel} />
      </div>
      <div className="dash-range__summary" data-testid="range-summary">
        {start ? shortDay.format(start) : '—'} → {end ? shortDay.format(end) : '—'}
      </div>
      <div className="dash-range__month">
        <IconButton
          {...ROUND}
          label="Mois précédent"
          icon={chevronBackOutline}
          disabled={!canBack}
          onClick={() => move(-1)}
        />
        <span className="dash-range__month-title">
          {monthTitle.format(new Date(view.year, view.month, 1))}
        </span>
        <IconButton
          {...ROUND}
          label="Mois suivant"
          icon={chevronForwardOutline}
          disabled={!canForward}
          onClick={() => move(1)}
        />
      </div>
      <div className="dash-range__grid">
        {WEEKDAYS.map((w, i) => (
          <span key={`w${i}`} className="dash-range__weekday">
            {w}
          </span>
        ))}
        {monthGrid(view.year, view.month).map((day, i) => {
          if (day === null) return <span key={`p${i}`} />;
          const edge = sameDay(start, day) || sameDay(end, day);
          const inside = start !== null && end !== null && day > start && day < end;
          return (
            <button
              key={day.getDate()}
              type="button"
              className={`dash-range__day${edge ? ' is-edge' : ''}${inside ? ' is-inside' : ''}`}
              aria-label={dayName.format(day)}
              aria-pressed={edge}
              disabled={day < min || day > max}
              onClick={() => pick(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div className="dash-range__actions">
        <button type="button" className="dash-range__button" onClick={onCancel}>
          Annuler
        </button>
        <button
          type="button"
          className="dash-range__button dash-range__button--main"
          disabled={start === null || end === null}
          onClick={() => {
            if (start && end) onApply({ start, end });
          }}
        >
          Appliquer
        </button>
      </div>
    </AdminPanel>
  );
}

/**
 * Asks for a range of days between 1 January three years back and today, opened on `initial`;
 * undefined when dismissed.
 */
export function pickDateRange(initial: DateRange, now = new Date()): Promise<DateRange | undefined> {
  const min = earliestPickable(now);
  const max = dayOf(now);
  return presentAdminDialog<DateRange>(
    (close) => (
      <RangeCalendar
        min={min}
        max={max}
        initial={initial}
        onApply={(r) => close(r)}
        onCancel={() => close(undefined)}
      />
    ),
    { label: 'Choisir la période' },
  );
}
