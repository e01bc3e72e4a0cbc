import { useEffect, useState } from 'react';

/**
 * False until the frame after the first one drawn (with `ready` true, when given): what a screen
 * can do without at first (a chart, a pull gesture, what lies below the first screenful) waits
 * for it, so it never holds that first frame back.
 */
export function useAfterFirstPaint(ready = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, after]);
  return after;
}
