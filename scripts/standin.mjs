// `npm run standin [-- --port 8787]`: serves the stand-in backend over HTTP on a local port.
// Build the app against it with VITE_API_BASE_URL=<the address printed>.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const OUT_DIR = resolve('dist-standin');

/** Builds the stand-in's server for the API base URL `baseUrl` (its handlers match that host). */
export async function buildStandIn(baseUrl, outDir = OUT_DIR) {
  process.env.VITE_API_BASE_URL = baseUrl;
  await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    build: { ssr: 'mock-backend/serve.ts', outDir, emptyOutDir: true, copyPublicDir: false },
  });
  const { serveStandIn } = await import(pathToFileURL(resolve(outDir, 'serve.js')).href);
  return serveStandIn;
}

const isMain = import.meta.url === pathToFileURL(process.argv[1] ?? '').href;
if (isMain) {
  const flag = process.argv.indexOf('--port');
  const port = Number(flag > 0 ? process.argv[flag + 1] : (process.env.STANDIN_PORT ?? 8787));
  const baseUrl = `http://127.0.0.1:${port}/api`;
  const serveStandIn = await buildStandIn(baseUrl);
  await serveStandIn(port);
  const accounts = JSON.parse(
    readFileSync(new URL('../mock-backend/demo-accounts.json', import.meta.url), 'utf8'),
  );
  console.log(`\nStand-in backend on ${baseUrl}. Demo sign-ins:`);
  for (const a of accounts) console.log(`  ${a.label.padEnd(20)} ${a.username} / ${a.password}`);
  console.log(
    `\nThe app as shipped against it:\n  VITE_API_BASE_URL=${baseUrl} npm run build && npm run preview\n`,
  );
}
