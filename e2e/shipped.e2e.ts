import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../scripts/freePort.mjs';
// @ts-expect-error: a plain script without types
import { buildStandIn } from '../scripts/standin.mjs';
import { newPhone, pageErrors, screenshot, signInFromShell, useBrowser } from './app';

const OUT_DIR = resolve('dist-e2e-shipped');

// The app as shipped (a build for a real backend, no stand-in inside) against the stand-in
// served over HTTP by `npm run standin`.
describe('the shipped build against the served stand-in', () => {
  const browser = useBrowser();
  let backend: Server;
  let app: PreviewServer;
  let url = '';
  // The stand-in's address is built into the app: its port is asked for before either is built.
  let baseUrl = '';

  beforeAll(async () => {
    const port = await freePort();
    baseUrl = `http://127.0.0.1:${port}/api`;
    const serveStandIn = (await buildStandIn(baseUrl, resolve('dist-standin-e2e'))) as (
      port: number,
    ) => Promise<Server>;
    backend = await serveStandIn(port);
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    process.env.VITE_API_BASE_URL = baseUrl;
    try {
      await build({ mode: 'production', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
      delete process.env.VITE_API_BASE_URL;
    }
    app = await preview({
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { port: 0, strictPort: true, host: '127.0.0.1' },
    });
    url = app.resolvedUrls?.local[0] ?? '';
  });

  afterAll(async () => {
    await app?.close();
    await new Promise((r) => backend?.close(r));
  });

  it('ships no service worker and signs a client in across origins', async () => {
    expect(existsSync(resolve(OUT_DIR, 'mockServiceWorker.js'))).toBe(false);
    // The connection to the backend opens while the entry downloads.
    expect(readFileSync(resolve(OUT_DIR, 'index.html'), 'utf8')).toContain(
      `<link rel="preconnect" href="${new URL(baseUrl).origin}" crossorigin="">`,
    );
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const apiCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(baseUrl)) apiCalls.push(new URL(r.url()).pathname);
    });
    await page.goto(url);
    await page.locator('.nav-page').first().waitFor();
    await signInFromShell(page, 'kossi');
    expect(apiCalls).toContain('/api/auth/login/');
    await expect(
      page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
    ).resolves.toBe(0);
    expect(errors).toEqual([]);
    await screenshot(page, 'shipped-signed-in');
    await context.close();
  });
});
