import type { ReactNode } from 'react';

/** How a page comes in and goes out. */
export type Transition =
  | { readonly type: 'page' }
  | { readonly type: 'fade'; readonly duration: number }
  | { readonly type: 'none' };

/** A page to push, typed by the result it may pop with. */
export interface Route<T = unknown> {
  readonly page: ReactNode;
  readonly transition: Transition;
  /** Type marker only. */
  readonly _result?: T;
}

export const PAGE_IN_MS = 320;
export const PAGE_OUT_MS = 240;

/** The standard page transition: fades in, rises 4 % and grows from 0.98 (320 ms in, 240 ms out). */
export function appPageRoute<T = void>(page: ReactNode): Route<T> {
  return { page, transition: { type: 'page' } };
}

/** A page that fades in over `duration` ms (used to hand one page over to the next). */
export function fadeRoute<T = void>(page: ReactNode, duration: number): Route<T> {
  return { page, transition: { type: 'fade', duration } };
}

/** A page shown at once. */
export function plainRoute<T = void>(page: ReactNode): Route<T> {
  return { page, transition: { type: 'none' } };
}

/** 'prepared': drawn hidden, its effects not yet run, until it replaces the top page. */
export type EntryPhase = 'prepared' | 'entering' | 'shown' | 'leaving';

export interface NavEntry {
  readonly key: number;
  readonly page: ReactNode;
  readonly transition: Transition;
  readonly phase: EntryPhase;
  /** How the entry animates while it leaves: 'page' reverses its transition, 'none' stays still. */
  readonly exit: 'page' | 'fade' | 'none';
}

/** A page drawn ahead, hidden, while the page it will replace still shows. */
export interface PreparedPage<T> {
  /** Puts the page in place of the top one, as `replace` does; only the first call counts. */
  replace(result?: unknown): Promise<T | undefined>;
  /** Forgets the page (the screen that prepared it went away). */
  drop(): void;
}

interface Pending {
  resolve: (value: unknown) => void;
  settled: boolean;
}

type Listener = () => void;

export type BackHandler = () => boolean;

export function enterDuration(t: Transition): number {
  if (t.type === 'page') return PAGE_IN_MS;
  if (t.type === 'fade') return t.duration;
  return 0;
}

export function exitDuration(entry: NavEntry): number {
  if (entry.exit === 'page') return PAGE_OUT_MS;
  if (entry.exit === 'fade' && entry.transition.type === 'fade') return entry.transition.duration;
  return 0;
}

/**
 * The one navigation stack. Pages are pushed as view objects and the pusher awaits the
 * result the page pops with (undefined when it is removed otherwise). Pages below the top
 * stay mounted with their state.
 */
export class Navigator {
  private entries: readonly NavEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private nextKey = 1;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly NavEntry[] => this.entries;

  /** The pages that count as the stack (leaving and prepared pages excluded). */
  get stack(): readonly NavEntry[] {
    return this.entries.filter((e) => e.phase !== 'leaving' && e.phase !== 'prepared');
  }

  get top(): NavEntry | undefined {
    return this.stack.at(-1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isTop(key: number): boolean {
    return this.top?.key === key;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const { entry, promise } = this.create(route);
    this.commit([...this.entries, entry]);
    this.scheduleSettle(entry);
    return promise;
  }

  /** Pops the top page with `result`. Returns false when the top page is the last one. */
  pop<T>(result?: T): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.remove(top.key, result, 'page');
    return true;
  }

  /** Pops the page `key` if it is the top one (a page popping itself). */
  popPage<T>(key: number, result?: T): boolean {
    if (!this.isTop(key)) return false;
    return this.pop(result);
  }

  /** Pops pages until only the bottom one is left. */
  popToRoot(): void {
    const stack = this.stack;
    for (const e of stack.slice(1).reverse())
      this.remove(e.key, undefined, e === stack.at(-1) ? 'page' : 'none');
  }

  /** Puts `route` in place of the top page; the replaced page completes with `result`. */
  replace<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const { entry, promise } = this.create(route);
    const entries = this.entries.map((e) => (old && e.key === old.key ? this.leaving(e, 'none') : e));
    this.commit([...entries, entry]);
    if (old) this.finish(old.key, result, enterDuration(route.transition));
    this.scheduleSettle(entry);
    return promise;
  }

  /**
   * Draws `route` now, hidden and with its effects held, so that putting it in place of the
   * top page later (`replace` of the handle) costs little: a screen waiting out a delay has
   * its successor ready when the delay ends.
   */
  prepare<T>(route: Route<T>): PreparedPage<T> {
    const { entry, promise } = this.create(route);
    this.commit([...this.entries, { ...entry, phase: 'prepared' }]);
    let done = false;
    return {
      replace: (result?: unknown) => {
        if (done) return promise;
        done = true;
        if (!this.entries.some((e) => e.key === entry.key)) return promise;
        const old = this.top;
        // It stays where it was drawn when nothing came above it: moving it would re-attach
        // its whole tree.
        const others = this.entries.filter((e) => e.key !== entry.key);
        const last = this.entries.at(-1)?.key === entry.key;
        const entries = (last ? this.entries : [...others, entry]).map((e) =>
          e.key === entry.key ? entry : old && e.key === old.key ? this.leaving(e, 'none') : e,
        );
        this.commit(entries);
        if (old) this.finish(old.key, result, enterDuration(route.transition));
        this.scheduleSettle(entry);
        return promise;
      },
      drop: () => {
        if (done) return;
        done = true;
        this.resolve(entry.key, undefined);
        this.commit(this.entries.filter((e) => e.key !== entry.key));
      },
    };
  }

  /** Makes `route` the only page; every other page completes with undefined. */
  reset<T>(route: Route<T>): Promise<T | undefined> {
    const old = this.stack;
    const { entry, promise } = this.create(route);
    for (const e of this.entries) if (e.phase === 'prepared') this.resolve(e.key, undefined);
    const leaving = this.entries
      .filter((e) => e.phase !== 'prepared')
      .map((e) => (e.phase === 'leaving' ? e : this.leaving(e, 'none')));
    this.commit([...leaving, entry]);
    // While the new page comes in, the highest page that stays still covers every page below
    // it: those go in the next task (nothing of them shows; unmounting them is left out of the
    // task that mounts the new page), the others once the new page is in. A page shown at once
    // leaves nothing behind.
    const cover = Math.max(0, leaving.map((e) => e.exit).lastIndexOf('none'));
    const delay = enterDuration(route.transition);
    leaving.forEach((e, i) => {
      if (i < cover) this.finish(e.key, undefined, 0, delay > 0);
      else if (old.some((o) => o.key === e.key)) this.finish(e.key, undefined, delay);
    });
    this.scheduleSettle(entry);
    return promise;
  }

  /** A handler that Android's back runs before popping, while page `key` is on top. */
  addBackHandler(key: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(key) ?? [];
    list.push(handler);
    this.backHandlers.set(key, list);
    return () => {
      const current = this.backHandlers.get(key);
      if (!current) return;
      const i = current.indexOf(handler);
      if (i >= 0) current.splice(i, 1);
      if (current.length === 0) this.backHandlers.delete(key);
    };
  }

  /**
   * Android's back: the top page's own handlers first (the last added first), then a pop.
   * Returns false when nothing was done (the caller then leaves the app).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const handlers = [...(this.backHandlers.get(top.key) ?? [])].reverse();
    for (const h of handlers) if (h()) return true;
    return this.pop();
  }

  /** Drops every page and timer (tests and teardown). */
  dispose(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    for (const [key] of this.pending) this.resolve(key, undefined);
    this.entries = [];
    this.backHandlers.clear();
    this.emit();
  }

  // ---- internals -------------------------------------------------------------------------

  private create<T>(route: Route<T>): { entry: NavEntry; promise: Promise<T | undefined> } {
    const key = this.nextKey++;
    const entry: NavEntry = {
      key,
      page: route.page,
      transition: route.transition,
      phase: route.transition.type === 'none' ? 'shown' : 'entering',
      exit: route.transition.type === 'none' ? 'none' : route.transition.type,
    };
    const promise = new Promise<T | undefined>((resolve) => {
      this.pending.set(key, { resolve: resolve as (v: unknown) => void, settled: false });
    });
    return { entry, promise };
  }

  private leaving(e: NavEntry, exit: NavEntry['exit']): NavEntry {
    return { ...e, phase: 'leaving', exit };
  }

  private remove(key: number, result: unknown, exit: NavEntry['exit']): void {
    const target = this.entries.find((e) => e.key === key);
    if (!target || target.phase === 'leaving') return;
    const mode = exit === 'page' ? target.exit : exit;
    const leavingEntry = this.leaving(target, mode);
    this.commit(this.entries.map((e) => (e.key === key ? leavingEntry : e)));
    this.finish(key, result, exitDuration(leavingEntry));
  }

  /** Completes the page's promise now and unmounts it after `delay` ms (in a later task if `later`). */
  private finish(key: number, result: unknown, delay: number, later = false): void {
    this.resolve(key, result);
    this.backHandlers.delete(key);
    this.clearTimer(key);
    const drop = () => {
      this.timers.delete(key);
      this.commit(this.entries.filter((e) => e.key !== key));
    };
    if (delay <= 0 && !later) drop();
    else this.timers.set(key, setTimeout(drop, delay));
  }

  private scheduleSettle(entry: NavEntry): void {
    if (entry.phase !== 'entering') return;
    const settle = () => {
      this.timers.delete(entry.key);
      this.commit(
        this.entries.map((e) =>
          e.key === entry.key && e.phase === 'entering' ? { ...e, phase: 'shown' } : e,
        ),
      );
    };
    this.timers.set(entry.key, setTimeout(settle, enterDuration(entry.transition)));
  }

  private clearTimer(key: number): void {
    const t = this.timers.get(key);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(key);
  }

  private resolve(key: number, result: unknown): void {
    const p = this.pending.get(key);
    if (!p || p.settled) return;
    p.settled = true;
    this.pending.delete(key);
    p.resolve(result);
  }

  private commit(entries: readonly NavEntry[]): void {
    this.entries = entries;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The application's navigation stack. */
export const appNavigator = new Navigator();
