import { useCallback, useLayoutEffect, useRef } from 'react';
import { useNavigator, usePage } from './navigation';

/**
 * Asked after every await: true while the calling component is mounted and its page is still
 * on the navigation stack. A page that was popped or replaced stays drawn while it animates
 * out, but it is no longer shown: an answer that comes back then touches nothing.
 */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  const nav = useNavigator();
  const page = usePage();
  // With the commit, not after the frame: a screen's own layout effects may already ask.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (page === null || nav.stack.some((e) => e.key === page.key)),
    [nav, page],
  );
}
