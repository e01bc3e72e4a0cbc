import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { containsDeep, deepActiveElement, initialFocus, trapTab, watchInputKind } from './overlayFocus';

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayOptions {
  kind: OverlayKind;
  /** Whether a tap outside and Android's back close it (false for a forced choice). */
  dismissible?: boolean;
  /** Whether a tap outside closes it; as `dismissible` unless given (back may close what a tap may not). */
  tapOutsideCloses?: boolean;
  /** Extra CSS class on the panel. */
  className?: string;
  /** Accessible name of the sheet or dialog. */
  label?: string;
  /**
   * Belongs to the app rather than to a page (the update dialog): it stays when a lost sign-in
   * takes every page away.
   */
  appWide?: boolean;
  /**
   * Asked before a tap outside or Android's back closes it; false keeps it open (a sheet whose
   * request is running). Its own `close` is not asked.
   */
  canDismiss?: () => boolean;
}

export const OVERLAY_IN_MS = 240;
export const OVERLAY_OUT_MS = 200;

interface Entry {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly options: OverlayOptions;
  readonly open: boolean;
  readonly value: unknown;
  readonly resolve: (value: unknown) => void;
  /** What had the focus when it opened, to give it back on closing. */
  readonly opener: HTMLElement | null;
}

type Listener = () => void;

/**
 * Sheets and dialogs opened from code. Drawn by the app itself (not by Ionic's modal), so that
 * opening, closing, Android's back and tests behave the same everywhere.
 */
class OverlayStore {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly panels = new Map<number, HTMLElement>();
  private nextId = 1;

  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.entries;

  present<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: Entry = {
        id: this.nextId++,
        render: render as Entry['render'],
        options,
        open: true,
        value: undefined,
        resolve: resolve as Entry['resolve'],
        opener: this.openerNow(),
      };
      this.commit([...this.entries, entry]);
    });
  }

  /**
   * The control that has the focus now; when it sits in a sheet that is leaving (one sheet
   * replaced by the next), that sheet's own opener, which stays on the page.
   */
  private openerNow(): HTMLElement | null {
    if (typeof document === 'undefined') return null;
    const active = deepActiveElement();
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    const leaving = this.entries.find((e) => {
      const panel = this.panels.get(e.id);
      return !e.open && panel !== undefined && containsDeep(panel, active);
    });
    return leaving ? leaving.opener : active;
  }

  /** Tells which element draws `id`'s panel (null once it is gone). */
  setPanel(id: number, panel: HTMLElement | null): void {
    if (panel) this.panels.set(id, panel);
    else this.panels.delete(id);
  }

  /** The sheet or dialog on top, if one is open. */
  top(): Entry | undefined {
    return this.entries.filter((e) => e.open).at(-1);
  }

  /** Closes `id`: its promise completes with `value` now, the panel leaves after its animation. */
  close(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || !entry.open) return;
    this.commit(this.entries.map((e) => (e.id === id ? { ...e, open: false, value } : e)));
    entry.resolve(value);
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        this.commit(this.entries.filter((e) => e.id !== id));
      }, OVERLAY_OUT_MS),
    );
  }

  /** Android's back and taps outside: closes the top one unless it is a forced choice. */
  dismissTop(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.options.dismissible !== false && top.options.canDismiss?.() !== false) {
      this.close(top.id, undefined);
    }
    return true;
  }

  /** Takes away at once every sheet and dialog that belongs to a page (a lost sign-in). */
  clearPages(): void {
    const gone = this.entries.filter((e) => !e.options.appWide);
    for (const e of gone) {
      clearTimeout(this.timers.get(e.id));
      this.timers.delete(e.id);
    }
    this.commit(this.entries.filter((e) => e.options.appWide));
    for (const e of gone) if (e.open) e.resolve(undefined);
  }

  /** Closes everything at once (sign-out, tests). */
  clear(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    const entries = this.entries;
    this.commit([]);
    for (const e of entries) if (e.open) e.resolve(undefined);
  }

  private commit(entries: readonly Entry[]) {
    this.entries = entries;
    for (const l of [...this.listeners]) l();
  }
}

export const overlayStore = new OverlayStore();

/**
 * Shows a bottom sheet or a dialog whose content `render` draws; `close(value)` closes it and
 * completes the promise with that value (undefined when dismissed by a tap outside or back).
 */
export function presentOverlay<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions,
): Promise<T | undefined> {
  return overlayStore.present(render, options);
}

/** Ionic's own overlays (a select's list, a toast) take the focus from a sheet legitimately. */
const FOREIGN_OVERLAYS =
  'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-loading, ion-picker, ion-toast';

function OverlayLayer({ entry }: { entry: Entry }) {
  const panel = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const sheet = entry.options.kind === 'sheet';

  useEffect(() => {
    const p = panel.current;
    const b = backdrop.current;
    if (!p || !b || typeof p.animate !== 'function') return;
    const easing = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    if (entry.open) {
      b.animate([{ opacity: 0 }, { opacity: 1 }], { duration: OVERLAY_IN_MS, easing });
      p.animate(
        sheet
          ? [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]
          : [
              { opacity: 0, transform: 'scale(0.94)' },
              { opacity: 1, transform: 'scale(1)' },
            ],
        { duration: OVERLAY_IN_MS, easing },
      );
    } else {
      const out = {
        duration: OVERLAY_OUT_MS,
        easing: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
        fill: 'forwards' as const,
      };
      b.animate([{ opacity: 1 }, { opacity: 0 }], out);
      p.animate(
        sheet
          ? [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }]
          : [
              { opacity: 1, transform: 'scale(1)' },
              { opacity: 0, transform: 'scale(0.94)' },
            ],
        out,
      );
    }
  }, [entry.open, sheet]);

  useLayoutEffect(() => {
    overlayStore.setPanel(entry.id, panel.current);
    return () => overlayStore.setPanel(entry.id, null);
  }, [entry.id]);

  // Open: the focus moves into the panel and stays there; closed: it goes back to the opener.
  useEffect(() => {
    const p = panel.current;
    if (!entry.open || !p) return;
    // Content that focuses a field of its own keeps it.
    if (!containsDeep(p, deepActiveElement())) p.focus({ preventScroll: true });
    // Ionic draws its buttons a little after they mount: wait a few frames for the first control.
    let frames = 0;
    let frame = 0;
    const moveIn = () => {
      const active = document.activeElement;
      if (active !== p && active !== document.body) return;
      const target = initialFocus(p);
      if (target !== p) target.focus({ preventScroll: true });
      else if (++frames < 10) frame = requestAnimationFrame(moveIn);
    };
    frame = requestAnimationFrame(moveIn);
    const keepIn = (e: FocusEvent) => {
      const target = e.composedPath()[0];
      if (overlayStore.top()?.id !== entry.id || !(target instanceof Element)) return;
      if (containsDeep(p, target) || target.closest(FOREIGN_OVERLAYS)) return;
      initialFocus(p).focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepIn);
    const opener = entry.opener;
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', keepIn);
      const active = deepActiveElement();
      const lost = !active || active === document.body || containsDeep(p, active);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [entry.open, entry.id, entry.opener]);

  const close = (value?: unknown) => overlayStore.close(entry.id, value);
  return (
    <div
      className={`app-overlay app-overlay-${entry.options.kind}`}
      data-open={entry.open}
      inert={!entry.open}
      style={{ pointerEvents: entry.open ? 'auto' : 'none' }}
    >
      <div
        ref={backdrop}
        className="app-overlay-backdrop"
        data-testid="overlay-backdrop"
        onClick={() => {
          const allowed = (entry.options.tapOutsideCloses ?? entry.options.dismissible) !== false;
          if (allowed && entry.options.canDismiss?.() !== false) close(undefined);
        }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (overlayStore.top()?.id !== entry.id) return;
          if (e.key === 'Escape') {
            // The keyboard's back: closes what Android's back closes.
            e.preventDefault();
            e.stopPropagation();
            overlayStore.dismissTop();
          } else if (e.key === 'Tab' && panel.current && trapTab(panel.current, e.shiftKey)) {
            e.preventDefault();
          }
        }}
        className={['app-overlay-panel', entry.options.className].filter(Boolean).join(' ')}
      >
        {entry.render(close)}
      </div>
    </div>
  );
}

/** Draws the open sheets and dialogs; placed once in the root view. */
export function OverlayHost() {
  useEffect(() => watchInputKind(), []);
  const entries = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  if (entries.length === 0) return null;
  return createPortal(
    <>
      {entries.map((e) => (
        <OverlayLayer key={e.id} entry={e} />
      ))}
    </>,
    document.querySelector('ion-app') ?? document.body,
  );
}
