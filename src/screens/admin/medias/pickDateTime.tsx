import { useState } from 'react';
import { IonButton } from '../../../ionic';
import { presentOverlay } from '../../../core/overlays';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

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
  return (
    <div className="admin-dialog" data-testid={`${type}-picker`}>
      <h2 className="admin-dialog__title">{title}</h2>
      <input
        className="medias-picker-input"
        type={type}
        value={value}
        min={min}
        max={max}
        aria-label={title}
        onChange={(e) => setValue(e.target.value)}
      />
      <div className="admin-dialog__actions">
        <IonButton fill="clear" color="dark" onClick={() => close()}>
          Annuler
        </IonButton>
        <IonButton className="admin-button--dark" disabled={value === ''} onClick={() => close(value)}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

const DAY = 24 * 3600 * 1000;

/**
 * A local day from a year back to three years ahead, then its hour and minute: a cancelled day
 * gives null, a cancelled time midnight. `shown` is asked after each step.
 */
export async function pickDateTime(start: Date | null, shown: () => boolean): Promise<Date | null> {
  const now = new Date();
  const from = start ?? now;
  const day = await presentOverlay<string>(
    (close) => (
      <InputDialog
        title="Date"
        type="date"
        initial={dayText(from)}
        min={dayText(new Date(now.getTime() - 365 * DAY))}
        max={dayText(new Date(now.getTime() + 1095 * DAY))}
        close={close}
      />
    ),
    { kind: 'dialog', label: 'Date' },
  );
  if (!day || !shown()) return null;
  const time = await presentOverlay<string>(
    (close) => (
      <InputDialog
        title="Heure"
        type="time"
        initial={`${pad(from.getHours())}:${pad(from.getMinutes())}`}
        close={close}
      />
    ),
    { kind: 'dialog', label: 'Heure' },
  );
  if (!shown()) return null;
  const [y, m, d] = day.split('-').map((p) => parseInt(p, 10));
  const [hh, mm] = (time ?? '00:00').split(':').map((p) => parseInt(p, 10));
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0, 0, 0);
}
