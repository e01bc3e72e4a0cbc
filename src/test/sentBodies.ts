import { standInServer } from '../../mock-backend/node';

/** From now on, the JSON bodies the app writes (no GET, no DELETE) to a path containing `path`. */
export function sentBodies(path: string): Array<{ method: string; body: unknown }> {
  const seen: Array<{ method: string; body: unknown }> = [];
  standInServer.events.on('request:start', ({ request }) => {
    if (!new URL(request.url).pathname.includes(path)) return;
    if (request.method === 'GET' || request.method === 'DELETE') return;
    void request
      .clone()
      .json()
      .then((body: unknown) => seen.push({ method: request.method, body }));
  });
  return seen;
}
