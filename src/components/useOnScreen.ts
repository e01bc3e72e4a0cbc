import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the element is in the viewport, kept in a ref (read by timers, no redraw); while it is
 * not, it carries `data-unseen`, under which the theme pauses every CSS animation. Without an
 * intersection observer it counts as seen.
 */
export function useOnScreen(ref: RefObject<Element | null>): RefObject<boolean> {
  const seen = useRef(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      seen.current = last.isIntersecting;
      if (last.isIntersecting) el.removeAttribute('data-unseen');
      else el.setAttribute('data-unseen', '');
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      seen.current = true;
      el.removeAttribute('data-unseen');
    };
  }, [ref]);
  return seen;
}

/** The element sits on a page covered by another one (kept mounted, hidden). */
export function onCoveredPage(el: Element | null): boolean {
  return el?.closest('.nav-page[aria-hidden="true"]') != null;
}
