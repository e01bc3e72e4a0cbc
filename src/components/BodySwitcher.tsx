import { useEffect, useState, type ReactNode } from 'react';

/** How long the incoming body takes to replace the outgoing one. */
export const BODY_SWITCH_MS = 300;

interface SwitchEntry {
  readonly id: string;
  /** Unique per entry: a body entered again while its old copy fades out is a new copy. */
  readonly serial: number;
  readonly node: ReactNode;
  readonly leaving: boolean;
}

/**
 * Shows `children` under the identity `id`: a new identity builds the body anew, fading and
 * rising in while the old one does the reverse. The shells style it through `classPrefix`
 * (`<prefix>__bodies`, `<prefix>__body`, `<prefix>__body--leaving`).
 */
export function BodySwitcher({
  id,
  classPrefix,
  children,
}: {
  id: string;
  classPrefix: string;
  children: ReactNode;
}) {
  const [entries, setEntries] = useState<readonly SwitchEntry[]>([
    { id, serial: 0, node: children, leaving: false },
  ]);
  const current = entries.find((e) => !e.leaving);
  if (current && current.id === id && current.node !== children) {
    setEntries(entries.map((e) => (e === current ? { ...e, node: children } : e)));
  } else if (current?.id !== id) {
    const serial = Math.max(...entries.map((e) => e.serial)) + 1;
    setEntries([
      ...entries.map((e) => ({ ...e, leaving: true })),
      { id, serial, node: children, leaving: false },
    ]);
  }
  const leavingKeys = entries
    .filter((e) => e.leaving)
    .map((e) => e.serial)
    .join(',');
  useEffect(() => {
    if (!leavingKeys) return;
    const timer = setTimeout(() => setEntries((list) => list.filter((e) => !e.leaving)), BODY_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leavingKeys]);
  return (
    <div className={`${classPrefix}__bodies`}>
      {entries.map((e) => (
        <div
          key={e.serial}
          className={`${classPrefix}__body${e.leaving ? ` ${classPrefix}__body--leaving` : ''}`}
          data-body={e.id}
          aria-hidden={e.leaving || undefined}
          inert={e.leaving || undefined}
        >
          {e.node}
        </div>
      ))}
    </div>
  );
}
