import { useLayoutEffect, useState, type RefCallback } from 'react';
import { flushSync } from 'react-dom';

/** Whether the element is at least `min` wide, following its resizes. */
export function useWideEnough(min: number): [RefCallback<HTMLElement>, boolean] {
  const [wide, setWide] = useState(false);
  const [el, setEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => setWide(el.getBoundingClientRect().width >= min);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes once the frame is laid out and before it is painted:
    // no layout forced right after a screen mounts, and the first frame drawn is already right.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(el);
    return () => observer.disconnect();
  }, [el, min]);
  return [setEl, wide];
}
