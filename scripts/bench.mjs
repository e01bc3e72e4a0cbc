// Benchmark figures (printed, never asserted): gzip size of every JS and CSS chunk, the gzip JS
// loaded before the first page is shown, and start-up time under 4x CPU throttling, each beside
// the same figure for a bare React + Ionic page built by the same Vite in the same run.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const configFile = resolve('vite.config.ts');

const targets = [
  { name: 'app', root: resolve('.'), outDir: resolve('dist-bench/app') },
  { name: 'baseline', root: resolve('bench/baseline'), outDir: resolve('dist-bench/baseline') },
];

function gz(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function chunks(outDir) {
  const dir = join(outDir, 'assets');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((f) => ({ file: f, raw: statSync(join(dir, f)).size, gzip: gz(join(dir, f)) }))
    .sort((a, b) => b.gzip - a.gzip);
}

async function measure(browser, url, outDir) {
  const times = [];
  let jsBeforeFirstPage = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const scripts = new Set();
    let shown = false;
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (!shown && path.endsWith('.js') && path.includes('/assets/')) scripts.add(path);
    });
    const start = Date.now();
    await page.goto(url);
    await page.locator('.nav-page').first().waitFor({ state: 'attached' });
    shown = true;
    times.push(Date.now() - start);
    jsBeforeFirstPage = [...scripts].reduce((sum, p) => sum + gz(join(outDir, p)), 0);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], jsBeforeFirstPage };
}

const chromePath = findChromium();
if (!chromePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

// The app is measured as shipped to a real backend: no stand-in in its bundle.
process.env.VITE_API_BASE_URL = 'http://127.0.0.1:9/api';
const results = {};
for (const t of targets) {
  await build({ configFile, root: t.root, logLevel: 'warn', build: { outDir: t.outDir, emptyOutDir: true } });
  results[t.name] = { chunks: chunks(t.outDir) };
}

const browser = await chromium.launch({
  executablePath: chromePath,
  headless: true,
  args: ['--disable-gpu'],
});
for (const [i, t] of targets.entries()) {
  const server = await preview({
    configFile,
    root: t.root,
    logLevel: 'warn',
    build: { outDir: t.outDir },
    preview: { port: 4400 + i, strictPort: false, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  Object.assign(results[t.name], await measure(browser, url, t.outDir));
  await server.close();
}
await browser.close();

console.log('\nChunks of the app (gzip):');
for (const c of results.app.chunks)
  console.log(`  ${c.file.padEnd(48)} ${kb(c.gzip).padStart(10)}   (raw ${kb(c.raw)})`);
const jsTotal = results.app.chunks.filter((c) => c.file.endsWith('.js')).reduce((s, c) => s + c.gzip, 0);
console.log(`  ${'all JS'.padEnd(48)} ${kb(jsTotal).padStart(10)}`);

const a = results.app;
const b = results.baseline;
console.log('\n                                   app     bare React + Ionic   ratio');
console.log(
  `JS before the first page (gzip) ${kb(a.jsBeforeFirstPage).padStart(9)} ${kb(b.jsBeforeFirstPage).padStart(14)} ${(a.jsBeforeFirstPage / b.jsBeforeFirstPage).toFixed(2).padStart(11)}`,
);
console.log(
  `Start-up, ${THROTTLE}x CPU throttle (median) ${`${a.median} ms`.padStart(7)} ${`${b.median} ms`.padStart(14)} ${(a.median / b.median).toFixed(2).padStart(11)}`,
);
console.log(`(${RUNS} runs each; start-up = navigation to the first page in the DOM)`);
