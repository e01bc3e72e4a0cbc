import { HttpResponse, delay } from 'msw';
import { apiBaseUrl } from '../src/core/config';

/** The absolute URL pattern of an API path ("/app/version/"), on the app's own base URL. */
export function api(path: string): string {
  return `${apiBaseUrl()}${path}`;
}

export function json(body: unknown, status = 200): Response {
  return HttpResponse.json(body as Parameters<typeof HttpResponse.json>[0], { status });
}

/** A little latency in the browser so spinners and busy states are real; none in unit tests. */
export async function latency(ms = 120): Promise<void> {
  if (import.meta.env.MODE !== 'test') await delay(ms);
}
