import { useState } from 'react';
import { IonButton } from '../../../ionic';
import { AdminPanel, presentAdminDialog } from './AdminDialogPanel';
import { dayInRange, dayLabel } from './dayRange';

function InputDialog({
  title,
  type,
  initial,
  min,
  max,
  close,
}: {
  title: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  close: (value?: string) => void;
}) {
  const [value, setValue] = useState(initial);
  // A typed day escapes the input's own limits: OK waits for one inside them.
  const outside = type === 'date' && value !== '' && !dayInRange(value, min, max);
  return (
    <AdminPanel kind="dialog" title={title} testId={`${type}-picker`}>
      <input
        className="admin-picker-input"
        type={type}
        value={value}
        min={min}
        max={max}
        aria-label={title}
        aria-invalid={outside || undefined}
        aria-describedby={outside ? `${type}-picker-range` : undefined}
        onChange={(e) => setValue(e.target.value)}
      />
      {outside && min && max && (
        <p id={`${type}-picker-range`} className="admin-panel__error" role="alert">
          {`Choisis un jour entre le ${dayLabel(min)} et le ${dayLabel(max)}.`}
        </p>
      )}
      <div className="admin-panel__actions">
        <IonButton fill="clear" color="dark" onClick={() => close()}>
          Annuler
        </IonButton>
        <IonButton
          className="admin-button--dark"
          disabled={value === '' || outside}
          onClick={() => close(value)}
        >
          OK
        </IonButton>
      </div>
    </AdminPanel>
  );
}

const DAY = 24 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');
/** The local calendar day, as a date input writes it. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The back office's day picker: a day ("yyyy-mm-dd") from `min` to `max` inclusive, or null when cancelled. */
export async function pickDay(initial: string, min: string, max: string): Promise<string | null> {
  const day = await presentAdminDialog<string>(
    (close) => <InputDialog title="Date" type="date" initial={initial} min={min} max={max} close={close} />,
    { label: 'Date' },
  );
  return day && dayInRange(day, min, max) ? day : null;
}

/**
 * The back office's date and time picker: a local day between `daysBack` days ago and `daysAhead` days ahead, then its hour and minute; a
 * cancelled day gives null, a cancelled time midnight. `shown` is asked between the two steps.
 */
export async function pickDateTime(
  start: Date,
  daysBack: number,
  daysAhead: number,
  shown: () => boolean,
): Promise<Date | null> {
  const now = Date.now();
  const day = await pickDay(
    dayText(start),
    dayText(new Date(now - daysBack * DAY)),
    dayText(new Date(now + daysAhead * DAY)),
  );
  if (!day || !shown()) return null;
  const time = await presentAdminDialog<string>(
    (close) => <InputDialog title="Heure" type="time" initial={timeText(start)} close={close} />,
    { label: 'Heure' },
  );
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = (time ?? '00:00').split(':').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0, 0, 0);
}
