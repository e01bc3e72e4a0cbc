// The stand-in backend over HTTP: the same handlers, store and seed as in the page, behind a
// real port, so a build for a real backend (VITE_API_BASE_URL) can be run and measured against
// a backend that answers. Built and started by `npm run standin` (scripts/standin.mjs).
import type { Server } from 'node:http';
import express from 'express';
import { createMiddleware } from '@mswjs/http-middleware';
import { handlers } from './handlers';

const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, ngrok-skip-browser-warning';

/** Serves the stand-in on `host:port`, answering CORS as the README asks of the real backend. */
export function serveStandIn(port: number, host = '127.0.0.1'): Promise<Server> {
  const app = express();
  app.use(
    (req, res, next) => {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Max-Age', '7200');
      if (req.method === 'OPTIONS') return void res.status(204).end();
      // A network failure from a handler (HttpResponse.error(), status 0) would end the process:
      // drop the connection instead, as a dead backend would.
      const end = res.end.bind(res);
      res.end = ((...args: Parameters<typeof end>) => {
        if (res.statusCode === 0) {
          req.socket.destroy();
          return res;
        }
        return end(...args);
      }) as typeof res.end;
      next();
    },
    createMiddleware(...handlers),
  );
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => resolve(server));
    server.on('error', reject);
  });
}
