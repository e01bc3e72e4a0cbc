import { Capacitor } from '@capacitor/core';
import { createAdapter } from './adapter';

/** One file chosen by the user, read only when it is sent. */
export interface PickedFile {
  readonly name: string;
  /** Its bytes. */
  read(): Promise<Blob>;
}

/** The device's chooser for one file of any type. */
export interface FilePickerPlatform {
  /** One file; null when the user gives up. Any other failure is thrown. */
  pickFile(): Promise<PickedFile | null>;
}

function isPickerCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

const nativePicker = (): FilePickerPlatform => ({
  async pickFile() {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let result;
    try {
      // By path: a large file is not loaded into the page until it is sent.
      result = await FilePicker.pickFiles({ limit: 1, readData: false });
    } catch (e) {
      if (isPickerCancel(e)) return null;
      throw e;
    }
    const file = result.files[0];
    if (!file?.path) return null;
    const src = Capacitor.convertFileSrc(file.path);
    return { name: file.name, read: async () => (await fetch(src)).blob() };
  },
});

let pending: ((file: File | null) => void) | null = null;

/** A hidden file input; kept in the page while the chooser is open, so browser tests can fill it. */
function chooseAnyFile(): Promise<File | null> {
  pending?.(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.dataset.filePicker = 'chat';
    const finish = (file: File | null) => {
      if (pending === finish) pending = null;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    pending = finish;
    document.body.append(input);
    input.click();
  });
}

const webPicker = (): FilePickerPlatform => ({
  async pickFile() {
    const file = await chooseAnyFile();
    return file ? { name: file.name, read: async () => file } : null;
  },
});

export const filePicker = createAdapter<FilePickerPlatform>(nativePicker, webPicker);

/** A picker that hands out the files it is given, in turn, then nothing (tests). */
export function fakeFilePicker(...files: (File | Error | null)[]): FilePickerPlatform {
  return {
    async pickFile() {
      const next = files.shift() ?? null;
      if (next instanceof Error) throw next;
      return next ? { name: next.name, read: async () => next } : null;
    },
  };
}
