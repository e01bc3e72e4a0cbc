import type { TestProject } from 'vitest/node';
import { build, preview } from 'vite';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromiumPath: string;
  }
}

const OUT_DIR = 'dist-e2e';

/** Builds the app on the stand-in backend and serves it with `vite preview` for the run. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) throw new Error(INSTALL_HINT);
  // The browser tests always run on the stand-in backend.
  delete process.env.VITE_API_BASE_URL;
  // Vitest runs with NODE_ENV=test, which would bundle React's development build: test the real one.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    // Port 0: the system gives a free one, so that two runs on one machine do not meet.
    preview: { port: 0, strictPort: true, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview gave no address');
  project.provide('baseURL', url.replace(/\/$/, ''));
  project.provide('chromiumPath', chromium);
  return async () => {
    await server.close();
  };
}
