import { Capacitor } from '@capacitor/core';
import { createAdapter } from './adapter';

/** Voice notes: the microphone, and the temporary files that recordings go to. */
export interface RecorderPlatform {
  /** Asks for the microphone when it has not been granted yet; true when it may be used. */
  requestPermission(): Promise<boolean>;
  /** The temporary directory, without a trailing "/". */
  tempDir(): Promise<string>;
  /** Starts recording into the file at `path`. */
  start(path: string): Promise<void>;
  /** Ends the recording; the recorded file's path, or null when the recorder names none. */
  stop(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** The file's bytes, to upload it. */
  read(path: string): Promise<Blob>;
  /** An address a media element plays the file from. */
  playable(path: string): string;
}

// AAC in an MPEG-4 file at the plugin's defaults: 128 kbit/s, 44.1 kHz.
const RECORDING = { bitRate: 128_000, sampleRate: 44_100 };

const nativeRecorder = (): RecorderPlatform => {
  const plugin = () => import('@capgo/capacitor-audio-recorder').then((m) => m.CapacitorAudioRecorder);
  const fs = () => import('@capacitor/filesystem');
  let target: string | null = null;
  return {
    async requestPermission() {
      const recorder = await plugin();
      if ((await recorder.checkPermissions()).recordAudio === 'granted') return true;
      return (await recorder.requestPermissions()).recordAudio === 'granted';
    },
    async tempDir() {
      const { Filesystem, Directory } = await fs();
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri.replace(/\/+$/, '');
    },
    async start(path) {
      await (await plugin()).startRecording(RECORDING);
      target = path;
    },
    async stop() {
      const result = await (await plugin()).stopRecording();
      const wanted = target;
      target = null;
      if (!result.uri) return null;
      if (!wanted) return result.uri;
      // The plugin picks its own file: move it under the note's name.
      const { Filesystem } = await fs();
      await Filesystem.rename({ from: result.uri, to: wanted });
      return wanted;
    },
    async exists(path) {
      const { Filesystem } = await fs();
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async remove(path) {
      const { Filesystem } = await fs();
      await Filesystem.deleteFile({ path });
    },
    async read(path) {
      return (await fetch(Capacitor.convertFileSrc(path))).blob();
    },
    playable: (path) => Capacitor.convertFileSrc(path),
  };
};

const WEB_TEMP = 'web-temp:';

// The browser has no file system the page can write to: recordings are kept in memory by path.
const webRecorder = (): RecorderPlatform => {
  const notes = new Map<string, { blob: Blob; url: string | null }>();
  let active: { path: string; recorder: MediaRecorder; chunks: Blob[]; stream: MediaStream } | null = null;
  const release = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop());
  return {
    async requestPermission() {
      try {
        release(await navigator.mediaDevices.getUserMedia({ audio: true }));
        return true;
      } catch (e) {
        if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) {
          return false;
        }
        throw e;
      }
    },
    async tempDir() {
      return WEB_TEMP;
    },
    async start(path) {
      if (active) {
        active.recorder.stop();
        release(active.stream);
      }
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const recorder = new MediaRecorder(stream, { audioBitsPerSecond: RECORDING.bitRate });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (e) => chunks.push(e.data));
      recorder.start();
      active = { path, recorder, chunks, stream };
    },
    async stop() {
      const current = active;
      active = null;
      if (!current) return null;
      await new Promise<void>((done) => {
        current.recorder.addEventListener('stop', () => done(), { once: true });
        current.recorder.stop();
      });
      release(current.stream);
      notes.set(current.path, {
        blob: new Blob(current.chunks, { type: current.recorder.mimeType || 'audio/webm' }),
        url: null,
      });
      return current.path;
    },
    async exists(path) {
      return notes.has(path);
    },
    async remove(path) {
      const note = notes.get(path);
      if (note?.url) URL.revokeObjectURL(note.url);
      notes.delete(path);
    },
    async read(path) {
      const note = notes.get(path);
      if (!note) throw new Error(`Fichier introuvable : ${path}`);
      return note.blob;
    },
    playable(path) {
      const note = notes.get(path);
      if (!note) return '';
      note.url ??= URL.createObjectURL(note.blob);
      return note.url;
    },
  };
};

export const recorder = createAdapter<RecorderPlatform>(nativeRecorder, webRecorder);

export interface FakeRecorder extends RecorderPlatform {
  /** Paths of the files that exist now. */
  readonly files: Set<string>;
  granted: boolean;
  startFailure: Error | null;
  stopFailure: Error | null;
  readonly started: string[];
}

/** A recorder that "records" an empty file at the asked path (tests). */
export function fakeRecorder(): FakeRecorder {
  let current: string | null = null;
  const fake: FakeRecorder = {
    files: new Set(),
    granted: true,
    startFailure: null,
    stopFailure: null,
    started: [],
    async requestPermission() {
      return fake.granted;
    },
    async tempDir() {
      return '/tmp';
    },
    async start(path) {
      if (fake.startFailure) throw fake.startFailure;
      fake.started.push(path);
      current = path;
      fake.files.add(path);
    },
    async stop() {
      if (fake.stopFailure) throw fake.stopFailure;
      const path = current;
      current = null;
      return path;
    },
    async exists(path) {
      return fake.files.has(path);
    },
    async remove(path) {
      fake.files.delete(path);
    },
    async read(path) {
      if (!fake.files.has(path)) throw new Error(`missing ${path}`);
      return new Blob(['voice'], { type: 'audio/mp4' });
    },
    playable: (path) => `fake:${path}`,
  };
  return fake;
}
