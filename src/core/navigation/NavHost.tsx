import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appNavigator, PAGE_IN_MS, PAGE_OUT_MS, type NavEntry, type Navigator } from './navigator';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const PAGE_HIDDEN = { opacity: 0, transform: 'translateY(4%) scale(0.98)' };
const PAGE_SHOWN = { opacity: 1, transform: 'translateY(0) scale(1)' };

const NavigatorContext = createContext<Navigator>(appNavigator);

export interface PageHandle {
  readonly key: number;
  /** Pops this page with `result`, if it is the top one. */
  pop(result?: unknown): boolean;
  isTop(): boolean;
}

const PageContext = createContext<PageHandle | null>(null);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The page that holds the calling component (null outside the stack). */
export function usePage(): PageHandle | null {
  return useContext(PageContext);
}

/** Runs `handler` on Android's back while this page is on top; return true when handled. */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const nav = useNavigator();
  const page = usePage();
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!enabled || !page) return;
    return nav.addBackHandler(page.key, () => ref.current());
  }, [nav, page, enabled]);
}

function canAnimate(el: HTMLElement): boolean {
  return typeof el.animate === 'function';
}

function PageFrame({ entry, hidden, nav }: { entry: NavEntry; hidden: boolean; nav: Navigator }) {
  const ref = useRef<HTMLDivElement>(null);
  // The page's own animations: asking the element for them would force a style pass over a
  // page that may just have been mounted.
  const anims = useRef<Animation[]>([]);
  const handle = useMemo<PageHandle>(
    () => ({
      key: entry.key,
      pop: (result?: unknown) => nav.popPage(entry.key, result),
      isTop: () => nav.isTop(entry.key),
    }),
    [entry.key, nav],
  );

  // Entrance (a prepared page enters when it takes its place).
  const entering = entry.phase === 'entering';
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !canAnimate(el) || !entering) return;
    const t = entry.transition;
    const anim =
      t.type === 'page'
        ? el.animate([PAGE_HIDDEN, PAGE_SHOWN], {
            duration: PAGE_IN_MS,
            easing: EASE_OUT_CUBIC,
            fill: 'backwards',
          })
        : t.type === 'fade'
          ? el.animate([{ opacity: 0 }, { opacity: 1 }], {
              duration: t.duration,
              easing: 'linear',
              fill: 'backwards',
            })
          : null;
    if (anim) anims.current.push(anim);
    return () => {
      anim?.cancel();
      anims.current = anims.current.filter((a) => a !== anim);
    };
    // Runs once per entry: the phase only moves forward.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.key, entering]);

  // Exit.
  const leaving = entry.phase === 'leaving';
  const prepared = entry.phase === 'prepared';
  useLayoutEffect(() => {
    const el = ref.current;
    if (!leaving || !el || !canAnimate(el)) return;
    for (const a of anims.current) a.cancel();
    anims.current = [];
    const anim =
      entry.exit === 'page'
        ? el.animate([PAGE_SHOWN, PAGE_HIDDEN], {
            duration: PAGE_OUT_MS,
            easing: EASE_IN_CUBIC,
            fill: 'forwards',
          })
        : entry.exit === 'fade' && entry.transition.type === 'fade'
          ? el.animate([{ opacity: 1 }, { opacity: 0 }], {
              duration: entry.transition.duration,
              easing: 'linear',
              fill: 'forwards',
            })
          : null;
    if (anim) anims.current.push(anim);
  }, [leaving, entry.exit, entry.transition]);

  return (
    <div
      ref={ref}
      className="nav-page"
      data-nav-key={entry.key}
      data-phase={entry.phase}
      aria-hidden={hidden || leaving || prepared || undefined}
      inert={hidden || leaving || prepared}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: 'var(--app-background)',
        visibility: hidden || prepared ? 'hidden' : 'visible',
        // A hidden page takes no touch already: left as it is, its tree is not restyled.
        pointerEvents: leaving && !hidden ? 'none' : undefined,
      }}
    >
      <PageContext.Provider value={handle}>
        {/* A prepared page is drawn without running its effects (no request, no timer yet). */}
        <Activity mode={prepared ? 'hidden' : 'visible'}>{entry.page}</Activity>
      </PageContext.Provider>
    </div>
  );
}

/** A page that fills the screen, opaque and still: nothing below it can be seen. */
function covers(e: NavEntry): boolean {
  return e.phase === 'shown' || (e.phase === 'leaving' && e.exit === 'none');
}

/**
 * Which entries are drawn: everything above the highest page that has settled in place
 * (the pages below it are covered, kept mounted but hidden). Replaced pages stay drawn,
 * still, until the page that replaces them has faded in; the pages they covered stay hidden,
 * so that a reset does not draw again the whole stack underneath on its way out.
 */
function hiddenKeys(entries: readonly NavEntry[]): Set<number> {
  let cover = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e && covers(e)) {
      cover = i;
      break;
    }
  }
  const hidden = new Set<number>();
  for (let i = 0; i < cover; i++) {
    const e = entries[i];
    if (e) hidden.add(e.key);
  }
  return hidden;
}

export function NavHost({
  navigator = appNavigator,
  children,
}: {
  navigator?: Navigator;
  children?: ReactNode;
}) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const hidden = hiddenKeys(entries);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-host" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {entries.map((e) => (
          <PageFrame key={e.key} entry={e} hidden={hidden.has(e.key)} nav={navigator} />
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}
