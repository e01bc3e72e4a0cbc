import { useEffect, useState } from 'react';
import { afterNextPaint } from '../core/afterPaint';

/**
 * False until the frame after the first one drawn (with `ready` true, when given): what a screen
 * can do without at first (a chart, a pull gesture, what lies below the first screenful) waits
 * for it, so it never holds that first frame back.
 */
export function useAfterFirstPaint(ready = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    return afterNextPaint(() => setAfter(true));
  }, [ready, after]);
  return after;
}
