import { useLayoutEffect, useState, type RefCallback } from 'react';

/** Whether the element is at least `min` wide, following its resizes. */
export function useWideEnough(min: number): [RefCallback<HTMLElement>, boolean] {
  const [wide, setWide] = useState(false);
  const [el, setEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    const measure = () => setWide(el.getBoundingClientRect().width >= min);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el, min]);
  return [setEl, wide];
}
