import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';

/**
 * Builds and serves the harness page `e2e/<name>/index.html` (the app's root view under a first
 * page of the test's own, with the stand-in inside) for this file's tests, on a port the system
 * gives; gives its address.
 */
export function serveHarnessPage(name: string): () => string {
  const outDir = join('node_modules', '.cache', `e2e-${name}`);
  let server: PreviewServer | null = null;
  let pageUrl = '';

  beforeAll(async () => {
    delete process.env.VITE_API_BASE_URL;
    await build({
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        // The page bundles the stand-in backend with the app.
        chunkSizeWarningLimit: 2000,
        rolldownOptions: { input: join(process.cwd(), 'e2e', name, 'index.html') },
      },
    });
    server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, strictPort: true, host: '127.0.0.1' },
    });
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('vite preview gave no address');
    pageUrl = `${base.replace(/\/$/, '')}/e2e/${name}/index.html`;
  });

  afterAll(async () => {
    await server?.close();
  });

  return () => pageUrl;
}
