import { createAdapter } from './adapter';

export type PlayerState = 'stopped' | 'playing' | 'paused';

/** What a player reports while it plays. */
export interface PlayerEvents {
  onState(state: PlayerState): void;
  onDuration(ms: number): void;
  onPosition(ms: number): void;
  onComplete(): void;
}

/** One sound at a time: a voice note from the network or from a temporary file. */
export interface AudioPlayer {
  /** Plays `src` (from where it was paused when it is the same source). */
  play(src: string): Promise<void>;
  pause(): Promise<void>;
  /** Starts reporting to `events`; returns the unsubscribe. */
  listen(events: PlayerEvents): () => void;
  /** Stops the sound and frees the player. */
  dispose(): void;
}

export interface PlayerPlatform {
  create(): AudioPlayer;
}

function mediaElementPlayer(): AudioPlayer {
  const audio = new Audio();
  audio.preload = 'metadata';
  const cleanups = new Set<() => void>();
  return {
    async play(src) {
      if (audio.getAttribute('src') !== src) audio.src = src;
      await audio.play();
    },
    async pause() {
      audio.pause();
    },
    listen(events) {
      const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);
      const handlers: [string, () => void][] = [
        ['playing', () => events.onState('playing')],
        ['pause', () => !audio.ended && events.onState('paused')],
        ['durationchange', () => events.onDuration(ms(audio.duration))],
        ['timeupdate', () => events.onPosition(ms(audio.currentTime))],
        ['ended', () => events.onComplete()],
      ];
      for (const [name, fn] of handlers) audio.addEventListener(name, fn);
      const off = () => {
        for (const [name, fn] of handlers) audio.removeEventListener(name, fn);
        cleanups.delete(off);
      };
      cleanups.add(off);
      return off;
    },
    dispose() {
      for (const off of [...cleanups]) off();
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

// The WebView's media element plays both network files and converted device files.
export const player = createAdapter<PlayerPlatform>(
  () => ({ create: mediaElementPlayer }),
  () => ({ create: mediaElementPlayer }),
);

export interface FakePlayer extends AudioPlayer {
  readonly played: string[];
  /** Reports to the listeners, as the player would. */
  emit: PlayerEvents;
  failure: Error | null;
  disposed: boolean;
}

/** Players that play nothing and report what the test tells them (tests). */
export function fakePlayerPlatform(): PlayerPlatform & { readonly players: FakePlayer[] } {
  const players: FakePlayer[] = [];
  return {
    players,
    create() {
      const listeners = new Set<PlayerEvents>();
      const each = (f: (e: PlayerEvents) => void) => listeners.forEach(f);
      const fake: FakePlayer = {
        played: [],
        failure: null,
        disposed: false,
        emit: {
          onState: (s) => each((e) => e.onState(s)),
          onDuration: (ms) => each((e) => e.onDuration(ms)),
          onPosition: (ms) => each((e) => e.onPosition(ms)),
          onComplete: () => each((e) => e.onComplete()),
        },
        async play(src) {
          if (fake.failure) throw fake.failure;
          fake.played.push(src);
          fake.emit.onState('playing');
        },
        async pause() {
          if (fake.failure) throw fake.failure;
          fake.emit.onState('paused');
        },
        listen(events) {
          listeners.add(events);
          return () => listeners.delete(events);
        },
        dispose() {
          fake.disposed = true;
          listeners.clear();
        },
      };
      players.push(fake);
      return fake;
    },
  };
}
