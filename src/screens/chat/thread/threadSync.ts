import { ApiClient, extractError, statusOf } from '../../../core/api';
import type { ChatMessage } from '../../../models/chat';
import type { PickedFile } from '../../../platform/filePicker';
import { appPlatform } from '../../../platform/app';
import { keepUnchanged, sameData } from '../../../core/sameRecords';
import {
  appended,
  byId,
  decodePage,
  isFullFetch,
  readSignature,
  withWindow,
  type ReadState,
  type ViewerRole,
} from './threadRules';

export interface ThreadParams {
  /** None: the signed-in client's own thread of `channel`. */
  readonly conversationId: number | null;
  readonly channel: string | null;
  readonly myUserId: number | null;
  readonly viewerRole: ViewerRole;
}

export interface ThreadState {
  /** Oldest first, one per id, sorted by id. */
  readonly messages: readonly ChatMessage[];
  readonly hasMore: boolean;
  /** No fetch has ended yet. */
  readonly loading: boolean;
  readonly loadingOlder: boolean;
  /** The error strip's sentence. */
  readonly error: string | null;
  readonly pinned: ChatMessage | null;
  readonly read: ReadState;
  readonly text: string;
  readonly replyTo: ChatMessage | null;
  readonly pickedFile: PickedFile | null;
  readonly sending: boolean;
  readonly recording: boolean;
  readonly recordedPath: string | null;
  readonly recordSeconds: number;
}

/** What the list tells the thread about its scroll position. */
export interface ThreadView {
  /** Within 120 px of the newest message, or not scrolled yet. */
  atBottom(): boolean;
  /** Animates to the newest message after the next frame. */
  scrollToBottom(): void;
}

export const POLL_MS = 4000;

const INITIAL: ThreadState = {
  messages: [],
  hasMore: false,
  loading: true,
  loadingOlder: false,
  error: null,
  pinned: null,
  read: { clientLastRead: null, adminLastRead: null },
  text: '',
  replyTo: null,
  pickedFile: null,
  sending: false,
  recording: false,
  recordedPath: null,
  recordSeconds: 0,
};

/**
 * One shown thread: its messages kept in step with the server. A new store is made for every
 * conversation and viewer, so nothing of another thread (late answers, pin, draft) reaches it.
 */
export class ThreadSync {
  protected state: ThreadState = INITIAL;
  private readonly listeners = new Set<() => void>();
  /** Set once the thread is no longer shown: answers that come back then change nothing. */
  protected gone = false;
  private fetching = false;
  /** Highest id a fetch has returned; 0 = none. */
  private lastId = 0;
  private lastFullFetch = 0;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private offResume: (() => void) | null = null;
  view: ThreadView = { atBottom: () => true, scrollToBottom: () => {} };

  constructor(
    readonly params: ThreadParams,
    protected readonly api: () => ApiClient = () => ApiClient.instance,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ThreadState => this.state;

  protected set(change: Partial<ThreadState>): void {
    if (this.gone) return;
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }

  get isAdmin(): boolean {
    return this.params.viewerRole === 'admin';
  }

  /** Where the list tells its scroll position. */
  attachView(view: ThreadView): void {
    this.view = view;
  }

  /**
   * The first fetch, the 4 s poll in the foreground and a fetch on every return to it. Started
   * again after a stop (StrictMode's second mount), it goes on where it was.
   */
  start(): void {
    this.gone = false;
    this.stopTimers();
    if (this.lastId === 0 && this.state.loading) void this.fetch();
    this.pollTimer = setInterval(() => this.tick(), POLL_MS);
    this.offResume = appPlatform.get().onResume(() => void this.fetch(true));
  }

  /** The thread is no longer shown: timers stop, and answers that come back change nothing. */
  dispose(): void {
    this.gone = true;
    this.stopTimers();
  }

  private stopTimers(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.offResume?.();
    this.offResume = null;
  }

  /** A poll tick: only in the foreground; ticks missed in the background are not made up. */
  tick(): void {
    if (appPlatform.get().isActive()) void this.fetch(true);
  }

  /** The one way messages, read state and pin come in; a call while one runs is dropped. */
  async fetch(silent = false): Promise<void> {
    if (this.fetching || this.gone) return;
    const initial = this.lastId === 0;
    const full = isFullFetch(this.lastId, this.lastFullFetch, Date.now());
    const { channel, conversationId } = this.params;
    this.fetching = true;
    try {
      const answer = await this.api().chatMessages(
        channel,
        conversationId,
        full ? {} : { afterId: this.lastId },
      );
      const page = decodePage(answer);
      if (this.gone) return;
      if (full) this.lastFullFetch = Date.now();
      const wasNear = this.view.atBottom();
      const s = this.state;
      const read = page.readState ?? s.read;
      const highest = page.messages.at(-1)?.id ?? 0;
      if (!full && page.messages.length === 0) {
        if (readSignature(s.read, s.pinned) !== readSignature(read, page.pinned)) {
          this.set({ read, pinned: page.pinned });
        }
        return;
      }
      let messages: readonly ChatMessage[];
      let hasMore = s.hasMore;
      if (full) {
        const merged = withWindow(s.messages, page);
        messages = merged.messages;
        if (initial || merged.gap) hasMore = page.hasMore;
      } else {
        messages = appended(s.messages, page.messages);
      }
      // Messages that came back unchanged stay the objects shown: their bubbles are not redrawn.
      messages = keepUnchanged(s.messages, messages);
      const pinned = sameData(s.pinned, page.pinned) ? s.pinned : page.pinned;
      const lastBefore = s.messages.at(-1)?.id ?? 0;
      this.set({ messages, pinned, loading: false, error: null, hasMore, read });
      this.lastId = Math.max(this.lastId, highest);
      if ((messages.at(-1)?.id ?? 0) !== lastBefore && wasNear) this.view.scrollToBottom();
    } catch (e) {
      if (this.gone) return;
      const status = statusOf(e);
      if (!silent || status === 401 || status === 403) this.set({ error: extractError(e) });
      this.set({ loading: false });
    } finally {
      this.fetching = false;
    }
  }

  /** The page before the oldest message shown; may run beside a fetch. */
  async loadOlder(): Promise<void> {
    const first = this.state.messages[0];
    if (this.state.loadingOlder || !first || this.gone) return;
    this.set({ loadingOlder: true });
    const { channel, conversationId } = this.params;
    try {
      const page = decodePage(await this.api().chatMessages(channel, conversationId, { beforeId: first.id }));
      if (this.gone) return;
      this.set({
        hasMore: page.hasMore,
        messages: byId([...page.messages, ...this.state.messages]),
        loadingOlder: false,
      });
    } catch (e) {
      if (this.gone) return;
      this.set({ error: extractError(e), loadingOlder: false });
    }
  }
}
