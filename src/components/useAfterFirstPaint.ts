import { useEffect, useState } from 'react';

/**
 * False until the frame after the first one drawn: what a screen can do without at first (a
 * chart, a pull gesture) waits for it, so it never holds that first frame back.
 */
export function useAfterFirstPaint(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
