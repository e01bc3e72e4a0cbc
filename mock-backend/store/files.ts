// Pictures the stand-in serves: drawn ones for the seed (logos, banners, posters, documents) and
// the files that screens upload. Everything is served from memory under "/media/", so the app
// shows real images without any outside host.
import { defineTable, nextId } from '../db';
import { api, type UploadedFile } from '../http';

interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

export const uploads = defineTable('uploads', () => new Map<string, StoredFile>());

function safeName(name: string): string {
  const cleaned = name
    .normalize('NFD')
    .replace(/[^\w.-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return cleaned || 'fichier';
}

/** Keeps an uploaded file and gives the address it is served at. */
export async function storeUpload(file: UploadedFile, fallbackName = 'fichier'): Promise<string> {
  const name = safeName(file.name && file.name !== 'blob' ? file.name : fallbackName);
  const key = `${nextId()}/${name}`;
  uploads().set(key, {
    type: file.type || 'application/octet-stream',
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return api(`/media/uploads/${key}`);
}

/** The stored bytes behind an upload address, for handlers that serve files behind a bearer check. */
export function uploadAt(url: string): StoredFile | undefined {
  const prefix = api('/media/uploads/');
  return url.startsWith(prefix) ? uploads().get(url.slice(prefix.length)) : undefined;
}

export const SIZES = {
  logo: [256, 256],
  slide: [1400, 509],
  poster: [1600, 900],
  coupon: [800, 800],
  document: [800, 500],
  banner: [1200, 750],
} as const;

export type ArtKind = keyof typeof SIZES;

/** The address of a drawn picture: a coloured card with a title, at the proportions of its use. */
export function artUrl(kind: ArtKind, title: string, color = '#1C1819'): string {
  const slug = safeName(title.toLowerCase()).slice(0, 40);
  const query = new URLSearchParams({ t: title, c: color });
  return api(`/media/art/${kind}/${slug}.svg?${query.toString()}`);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function drawArt(kind: ArtKind, title: string, color: string): string {
  const [w, h] = SIZES[kind];
  const fill = /^#[0-9a-f]{6}$/i.test(color) ? color : '#1C1819';
  const size = Math.round(Math.min(w / Math.max(6, title.length * 0.62), h / 3.2));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${fill}"/><stop offset="1" stop-color="#1C1819"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#ffffff" fill-opacity="0.08"/>
<text x="50%" y="54%" text-anchor="middle" font-family="Nunito, sans-serif" font-weight="800" font-size="${size}" fill="#ffffff">${escapeXml(title)}</text>
</svg>`;
}

/** A short tone as a WAV file: 8 kHz, 8 bits, mono; Chromium plays it without any codec. */
export function toneWav(seconds = 1.5, hz = 440): Uint8Array {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, t: string) => [...t].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    bytes[44 + i] = Math.round(128 + 60 * Math.sin((2 * Math.PI * hz * i) / rate));
  }
  return bytes;
}

/** The address of the seeded voice note. */
export function soundUrl(name: string): string {
  return api(`/media/sounds/${name}`);
}
