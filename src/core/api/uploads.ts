import { textForm, type JsonObject } from '../json';

/** Bytes with the name they are uploaded under (a camera shot, a recorded voice note). */
export interface NamedBlob {
  readonly blob: Blob;
  readonly name: string;
}

/** A file to upload: one picked by the user, or named bytes. */
export type Upload = File | NamedBlob;

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  amr: 'audio/amr',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The content type a file name's extension stands for, or null when it is not known. */
export function typeFromName(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}

function baseName(name: string): string {
  return name.split(/[\\/]/).pop() || 'file';
}

/**
 * Adds a file part under `part`, named by the file's base name (or `name` when given). A file
 * without a type gets the one its extension stands for, so the server can tell an image from
 * a voice note.
 */
export function appendFile(form: FormData, part: string, file: Upload, name?: string | null): void {
  const blob = 'blob' in file ? file.blob : file;
  const fileName = baseName(name || file.name);
  const type = blob.type || typeFromName(fileName);
  form.append(part, type && type !== blob.type ? new Blob([blob], { type }) : blob, fileName);
}

/** A form of text fields: each entry's value in its text form; absent and null ones are left out. */
export function formOf(fields: JsonObject): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) form.append(key, textForm(value));
  }
  return form;
}
