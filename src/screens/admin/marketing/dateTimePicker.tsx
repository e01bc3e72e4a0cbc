import { useState } from 'react';
import { format } from 'date-fns';
import { IonButton } from '../../../ionic';
import { presentOverlay } from '../../../core/overlays';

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
        className="marketing-picker-input"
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
 * A day between `daysBack` days ago and `daysAhead` days ahead, then its hour and minute; a
 * cancelled day gives null, a cancelled time midnight. `shown` is asked between the two steps.
 */
export async function pickDateTime(
  start: Date,
  daysBack: number,
  daysAhead: number,
  shown: () => boolean,
): Promise<Date | null> {
  const now = Date.now();
  const day = await presentOverlay<string>(
    (close) => (
      <InputDialog
        title="Date"
        type="date"
        initial={format(start, 'yyyy-MM-dd')}
        min={format(new Date(now - daysBack * DAY), 'yyyy-MM-dd')}
        max={format(new Date(now + daysAhead * DAY), 'yyyy-MM-dd')}
        close={close}
      />
    ),
    { kind: 'dialog', label: 'Date' },
  );
  if (!day || !shown()) return null;
  const time = await presentOverlay<string>(
    (close) => <InputDialog title="Heure" type="time" initial={format(start, 'HH:mm')} close={close} />,
    { kind: 'dialog', label: 'Heure' },
  );
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = (time ?? '00:00').split(':').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0, 0, 0);
}
