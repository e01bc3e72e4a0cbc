import { isJsonObject, readText, textForm, type JsonObject } from '../../../core/json';

export interface KycFilter {
  readonly key: string;
  readonly label: string;
}

/** The queue's filters; the empty key asks for every file. */
export const KYC_FILTERS: readonly KycFilter[] = [
  { key: 'pending', label: 'En attente' },
  { key: 'approved', label: 'Validés' },
  { key: 'rejected', label: 'Refusés' },
  { key: '', label: 'Tous' },
];

export const KYC_PHOTOS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'id_front', label: 'Recto' },
  { key: 'id_back', label: 'Verso' },
  { key: 'selfie', label: 'Selfie' },
];

/** The photo's URL as the backend gave it; null when the file has none. */
export function documentUrl(file: JsonObject, key: string): string | null {
  const documents = file.documents;
  if (!isJsonObject(documents)) return null;
  const value = documents[key];
  if (value === undefined || value === null) return null;
  const url = textForm(value);
  return url !== '' ? url : null;
}

/** Any JSON value of "status" as text; missing is empty. */
export function statusOf(file: JsonObject): string {
  const v = file.status;
  return v === undefined || v === null ? '' : textForm(v);
}

/** The muted line under the name: "@user · phone · document type". */
export function subtitleOf(file: JsonObject): string {
  const phone = readText(file, 'phone');
  return `@${readText(file, 'username')}${phone !== '' ? ` · ${phone}` : ''} · ${readText(file, 'document_type_label')}`;
}

const starts = (bytes: Uint8Array, ...sig: number[]) => sig.every((b, i) => bytes[i] === b);

/**
 * The picture type of raw bytes, which a blob URL needs to show an SVG; the others the
 * browser recognises by itself, so "" is enough for them.
 */
export function imageTypeOf(bytes: Uint8Array): string {
  if (starts(bytes, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(bytes, 0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return '';
}
