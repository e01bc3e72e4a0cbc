import { HttpResponse, delay } from 'msw';
import { apiBaseUrl } from '../src/core/config';

/** The absolute URL pattern of an API path ("/app/version/"), on the app's own base URL. */
export function api(path: string): string {
  return `${apiBaseUrl()}${path}`;
}

export function json(body: unknown, status = 200): Response {
  return HttpResponse.json(body as Parameters<typeof HttpResponse.json>[0], { status });
}

export function noContent(): Response {
  return new Response(null, { status: 204 });
}

export const NOT_FOUND = { detail: 'Introuvable.' };

export function notFound(detail = NOT_FOUND.detail): Response {
  return json({ detail }, 404);
}

/** A little latency in the browser so spinners and busy states are real; none in unit tests. */
export async function latency(ms = 120): Promise<void> {
  if (import.meta.env.MODE !== 'test') await delay(ms);
}

export const REQUIRED = 'Ce champ est obligatoire.';

/** An uploaded file part, as the form decoder of the runtime hands it over. */
export interface UploadedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value && 'size' in value;
}

/** The fields of a request: text values, JSON values, and the file parts of a multipart form. */
export interface Payload {
  readonly fields: Record<string, unknown>;
  readonly files: Record<string, UploadedFile>;
  readonly multipart: boolean;
}

/** Reads a JSON object or a multipart form; anything else (no body, a JSON list) gives no fields. */
export async function readPayload(request: Request): Promise<Payload> {
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData();
    const fields: Record<string, unknown> = {};
    const files: Record<string, UploadedFile> = {};
    for (const [key, value] of form.entries()) {
      if (isUploadedFile(value)) files[key] = value;
      else fields[key] = value;
    }
    return { fields, files, multipart: true };
  }
  const text = await request.text();
  if (text.trim() === '') return { fields: {}, files: {}, multipart: false };
  try {
    const body: unknown = JSON.parse(text);
    const fields =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
    return { fields, files: {}, multipart: false };
  } catch {
    return { fields: {}, files: {}, multipart: false };
  }
}

/** The JSON value of a request body, or undefined when there is none or it does not parse. */
export async function readJsonValue(request: Request): Promise<unknown> {
  try {
    return (await request.json()) as unknown;
  } catch {
    return undefined;
  }
}

/** A field as text, trimmed; numbers and flags in their JSON writing; anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A whole number from a JSON integer or a text of digits (forms send numbers as text). */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A decimal number from a JSON number or a numeric text. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+([.,]\d+)?\s*$/.test(value)) {
    return Number.parseFloat(value.replace(',', '.'));
  }
  return null;
}

/** A flag from a JSON boolean or its text ("true"/"false", as multipart forms and some screens send). */
export function flagOf(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1' || value === 'on') return true;
  if (value === 'false' || value === '0' || value === 'off' || value === '') return false;
  return null;
}

/** The integer identifier of a path segment, or null. */
export function idParam(value: unknown): number | null {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number.parseInt(value, 10) : null;
}

/**
 * One page of a list, as the backend pages it: "count", "next" and "previous" (absolute links
 * or null) and "results". A page past the end is refused like the real backend does.
 */
export function pageOf<T>(
  request: Request,
  items: readonly T[],
  render: (item: T) => unknown,
  defaultSize = 20,
  maxSize = 500,
): Record<string, unknown> | Response {
  const url = new URL(request.url);
  const size = Math.min(maxSize, Math.max(1, intOf(url.searchParams.get('page_size')) ?? defaultSize));
  const page = intOf(url.searchParams.get('page')) ?? 1;
  const pages = Math.max(1, Math.ceil(items.length / size));
  if (page < 1 || page > pages) return json({ detail: 'Page non valide.' }, 404);
  const link = (n: number) => {
    const next = new URL(url);
    next.searchParams.set('page', String(n));
    return next.toString();
  };
  return {
    count: items.length,
    next: page < pages ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: items.slice((page - 1) * size, page * size).map(render),
  };
}

export function paged<T>(
  request: Request,
  items: readonly T[],
  render: (item: T) => unknown,
  defaultSize = 20,
  maxSize = 500,
): Response {
  const page = pageOf(request, items, render, defaultSize, maxSize);
  return page instanceof Response ? page : json(page);
}

/** An ISO-8601 time, `minutes` before now. */
export function minutesAgo(minutes: number, from = Date.now()): string {
  return new Date(from - minutes * 60_000).toISOString();
}

export function nowIso(): string {
  return new Date().toISOString();
}
