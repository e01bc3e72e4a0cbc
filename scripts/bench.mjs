/* global window */
// Benchmark figures (printed, never asserted), for the app beside a bare React + Ionic page
// (bench/baseline: IonApp, IonContent, an IonSpinner and an IonButton, nothing else) built by
// the same Vite with the same settings in the same run:
// - gzip KB of the JS before the first page (the entry and its static imports), of the JS
//   fetched before the visitor's home (the first screen, with its sign-in buttons) is drawn, of
//   all JS, of the PDF export's font chunks, CSS and fonts;
// - time to the splash and to the visitor's home at 4x CPU (median of BENCH_RUNS);
// - LCP and total blocking time at 4x CPU on a throttled network (150 ms RTT, 1.6 Mbps);
// - the main thread's busy share while the home sits idle (5 s, no throttling);
// - the JSON reader's time on a 1 MB list against JSON.parse, in Chromium;
// - total blocking time from the sign-in tap to the client's home and to the back office's
//   dashboard (same throttling; the dashboard's layout shift too), frames dropped while a finger
//   scrolls the Transactions desk at 4x CPU with the longest frame, and Lighthouse's mobile score
//   of "/" (scripts/benchFlows.mjs).
// Each figure is printed beside its goal.
// The app is built as shipped (VITE_API_BASE_URL, no stand-in inside) against the stand-in
// served over HTTP (`npm run standin`). BENCH_APP_ROOT measures another checkout of the app.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { buildStandIn } from './standin.mjs';
import { deskScroll, lighthouseScore, signInFlow } from './benchFlows.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
};
// The stand-in's address is built into the app, so its port is asked for first; the pages take
// whatever port the system gives, so that the bench and the browser tests can run side by side.
const STANDIN_PORT = await freePort();
const API = `http://127.0.0.1:${STANDIN_PORT}/api`;
const appRoot = resolve(process.env.BENCH_APP_ROOT ?? '.');
const configFile = join(appRoot, 'vite.config.ts');
const targets = [
  {
    name: 'app',
    root: appRoot,
    outDir: resolve('dist-bench/app'),
    splash: '[data-testid="splash"]',
    home: '[data-testid="home-hero"]',
  },
  {
    name: 'bare',
    root: resolve('bench/baseline'),
    outDir: resolve('dist-bench/baseline'),
    splash: '.nav-page',
    home: '.nav-page',
  },
];

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v) => (v === null || v === undefined ? '—' : `${Math.round(v)} ms`);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function sizes(outDir) {
  const dir = join(outDir, 'assets');
  const files = readdirSync(dir)
    .filter((f) => statSync(join(dir, f)).isFile())
    .map((f) => ({
      file: f,
      raw: statSync(join(dir, f)).size,
      gzip: gz(join(dir, f)),
    }));
  const sum = (re) => files.filter((f) => re.test(f.file)).reduce((s, f) => s + f.gzip, 0);
  const gzipOf = new Map(files.map((f) => [f.file, f.gzip]));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const firstPage = files.filter((f) => first.includes(f.file)).reduce((s, f) => s + f.gzip, 0);
  return {
    files,
    firstPage,
    gzipOf,
    js: sum(/\.js$/),
    pdfFonts: sum(/dejavu.*\.js$|pdf-?fonts?.*\.js$/i),
    css: sum(/\.css$/),
    fonts: sum(/\.(woff2?|ttf|otf)$/),
    fontFiles: files.filter((f) => /\.(woff2?|ttf|otf)$/.test(f.file)).length,
  };
}

// Marks when each selector first appears, on the page's own clock; LCP and long tasks.
const PROBE = `
  window.__marks = {};
  window.__long = [];
  window.__lcp = 0;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Seen, not merely there: a page may be drawn hidden ahead of its turn.
  const seen = (s) => [...document.querySelectorAll(s)].some((e) => e.checkVisibility({ visibilityProperty: true }));
  const watch = () => { for (const [k, s] of Object.entries(window.__watch || {})) if (!window.__marks[k] && seen(s)) window.__marks[k] = performance.now(); };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function open(browser, url, target, { network = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  await page.addInitScript(
    `window.__watch = ${JSON.stringify({ splash: target.splash, home: target.home })};${PROBE}`,
  );
  await page.goto(url);
  await page.locator(target.home).first().waitFor({ timeout: 60_000 });
  return { context, page, cdp };
}

async function startUp(browser, url, target, gzipOf) {
  const splash = [];
  const home = [];
  const beforeHome = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await open(browser, url, target);
    const marks = await page.evaluate(() => window.__marks);
    splash.push(marks.splash);
    home.push(marks.home);
    // The scripts fetched by the time the home was drawn.
    const fetched = await page.evaluate(
      (home) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= home && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname.split('/').pop()),
      marks.home,
    );
    beforeHome.push([...new Set(fetched)].reduce((s, f) => s + (gzipOf.get(f) ?? 0), 0));
    await context.close();
  }
  return { splash: median(splash), home: median(home), beforeHome: median(beforeHome) };
}

async function loadMetrics(browser, url, target) {
  const lcp = [];
  const tbt = [];
  for (let i = 0; i < Math.max(1, Math.ceil(RUNS / 2)); i++) {
    const { context, page } = await open(browser, url, target, { network: true });
    await page.waitForTimeout(3000);
    const r = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const blocking = window.__long
        .filter(([start]) => start >= fcp)
        .reduce((s, [, d]) => s + Math.max(0, d - 50), 0);
      return { lcp: window.__lcp, tbt: blocking };
    });
    lcp.push(r.lcp);
    tbt.push(r.tbt);
    await context.close();
  }
  return { lcp: median(lcp), tbt: median(tbt) };
}

async function idleShare(browser, url, target) {
  const { context, page, cdp } = await open(browser, url, target);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Performance.enable');
  await page.waitForTimeout(3000);
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const t0 = await busy();
  const w0 = Date.now();
  await page.waitForTimeout(5000);
  const share = (await busy()) - t0;
  const wall = (Date.now() - w0) / 1000;
  await context.close();
  return share / wall;
}

async function jsonRatio(browser) {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    root: appRoot,
    build: {
      write: false,
      lib: { entry: join(appRoot, 'bench/jsonEntry.ts'), formats: ['iife'], name: 'benchJson' },
      minify: true,
    },
  });
  const code = (Array.isArray(out) ? out[0] : out).output[0].code;
  const page = await browser.newPage();
  await page.addScriptTag({ content: code });
  const r = await page.evaluate(() => {
    const item = (i) => ({
      id: i,
      reference: `TX-${i}`,
      amount: `${1000 + i}.50`,
      fee: 0,
      status: 'accept',
      created_at: '2026-12-01T10:00:00Z',
      user: { id: i * 7, username: `user${i}`, phone: '+22890000000', is_active: true },
      bookmaker: { id: 3, name: 'Book', logo: null },
      rate: 1.5,
      note: 'Dépôt effectué — merci',
    });
    const results = [];
    let text = '';
    for (let i = 0; text.length < 1 << 20; i++) {
      results.push(item(i));
      if (i % 200 === 0) text = JSON.stringify({ count: results.length, next: null, results });
    }
    // Amounts as JSON decimals ("1500.50" written as a number), as the backend sends them.
    text = JSON.stringify({ count: results.length, next: null, results }).replace(
      /"amount":"([\d.]+)"/g,
      '"amount":$1',
    );
    const time = (f) => {
      for (let i = 0; i < 3; i++) f();
      const t = [];
      for (let i = 0; i < 15; i++) {
        const t0 = performance.now();
        f();
        t.push(performance.now() - t0);
      }
      // The quickest run: the least disturbed by other work on the machine.
      return Math.min(...t);
    };
    const native = time(() => JSON.parse(text));
    const app = time(() => globalThis.parseJson(text));
    return { size: text.length, native, app };
  });
  await page.close();
  return r;
}

const chromePath = findChromium();
if (!chromePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const serveStandIn = await buildStandIn(API, resolve('dist-bench/standin'));
const backend = await serveStandIn(STANDIN_PORT);
process.env.VITE_API_BASE_URL = API;
const results = {};
for (const t of targets) {
  await build({ configFile, root: t.root, logLevel: 'warn', build: { outDir: t.outDir, emptyOutDir: true } });
  results[t.name] = sizes(t.outDir);
}

const browser = await chromium.launch({
  executablePath: chromePath,
  headless: true,
  args: ['--disable-gpu'],
});
for (const t of targets) {
  const server = await preview({
    configFile,
    root: t.root,
    logLevel: 'warn',
    build: { outDir: t.outDir },
    preview: { port: 0, strictPort: true, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  Object.assign(
    results[t.name],
    await startUp(browser, url, t, results[t.name].gzipOf),
    await loadMetrics(browser, url, t),
  );
  results[t.name].idle = await idleShare(browser, url, t);
  results[t.name].lighthouse = await lighthouseScore(chromePath, url).catch((e) => {
    console.warn(`Lighthouse on ${t.name}: ${e instanceof Error ? e.message : e}`);
    return null;
  });
  if (t.name === 'app') {
    const flows = Math.max(1, Math.ceil(RUNS / 2));
    const runs = async (f) => {
      const all = [];
      for (let i = 0; i < flows; i++) all.push(await f());
      const by = (k) => median(all.map((r) => r[k]));
      return Object.fromEntries(Object.keys(all[0]).map((k) => [k, by(k)]));
    };
    results.app.toHome = await runs(() =>
      signInFlow(browser, url, { user: 'kossi', ready: '[data-testid="client-shell"][data-user="kossi"]' }),
    );
    results.app.toDashboard = await runs(() =>
      signInFlow(browser, url, { user: 'super', ready: '[data-testid="admin-home"]' }),
    );
    results.app.desk = await runs(() => deskScroll(browser, url));
  }
  await server.close();
}
const json = await jsonRatio(browser);
await browser.close();
await new Promise((r) => backend.close(r));

const a = results.app;
const b = results.bare;
console.log('\nChunks of the app (gzip):');
for (const c of a.files.sort((x, y) => y.gzip - x.gzip).slice(0, 25))
  console.log(`  ${c.file.padEnd(48)} ${kb(c.gzip).padStart(10)}   (raw ${kb(c.raw)})`);
const row = (label, x, y, f = kb, goal = '', ratio = true) =>
  console.log(
    `${label.padEnd(46)} ${f(x).padStart(10)} ${(y === null ? '' : f(y)).padStart(10)} ${(ratio && y ? (x / y).toFixed(2) : '').padStart(7)}   ${goal}`,
  );
const pct = (v) => `${(v * 100).toFixed(1)} %`;
const score = (v) => (v === null || v === undefined ? '—' : String(v));
const text = (v) => v;
console.log(`\n${''.padEnd(46)} ${'app'.padStart(10)} ${'bare'.padStart(10)} ${'ratio'.padStart(7)}   goal`);
row('JS before the first page (gzip)', a.firstPage, b.firstPage);
row(
  "JS before the visitor's home (sign-in) is drawn",
  a.beforeHome,
  b.beforeHome,
  kb,
  '<= 1.5x the bare page',
);
row('All JS (gzip)', a.js, b.js, kb, '<= 700 KB');
row('PDF export font chunks (gzip)', a.pdfFonts, null, kb, 'only the glyphs the exports draw', false);
row('CSS (gzip)', a.css, b.css);
row(`Fonts (gzip, ${a.fontFiles} files)`, a.fonts, b.fonts, kb, '', false);
row(`Splash drawn, ${THROTTLE}x CPU (median)`, a.splash, b.splash, ms);
row(`Visitor's home drawn, ${THROTTLE}x CPU (median)`, a.home, b.home, ms);
row(`LCP of "/", ${THROTTLE}x CPU, 150 ms RTT, 1.6 Mbps`, a.lcp, b.lcp, ms, '<= 1.5x the bare page');
row('Total blocking time of "/", same', a.tbt, b.tbt, ms, '', false);
row('Lighthouse mobile score of "/"', a.lighthouse, b.lighthouse, score, '>= 95', false);
row('TBT, sign-in tap to the client home', a.toHome.tbt, null, ms, '<= 300 ms', false);
row('TBT, sign-in tap to the dashboard', a.toDashboard.tbt, null, ms, '<= 400 ms', false);
row('Layout shift, sign-in to the dashboard', a.toDashboard.cls, null, (v) => v.toFixed(3), '', false);
const d = a.desk;
row(
  `Desk scroll, ${THROTTLE}x CPU: frames dropped of due`,
  `${d.dropped} / ${d.due} (${pct(d.dropped / Math.max(1, d.due))})`,
  null,
  text,
  '<= 10 %',
  false,
);
row('Desk scroll: longest frame', d.longest, null, ms, '<= 200 ms', false);
row('Main thread busy, home idle (5 s)', a.idle, b.idle, pct, '< 1.5 %', false);
console.log(
  `JSON reader on ${kb(json.size)}: ${json.app.toFixed(1)} ms against JSON.parse ${json.native.toFixed(1)} ms = ${(json.app / json.native).toFixed(1)}x`,
);
console.log(
  `(${RUNS} runs each, sign-ins and desk ${Math.max(1, Math.ceil(RUNS / 2))}; times from navigation on the page's clock; desk of ${d.cards} cards; bare page: IonApp, IonContent, IonSpinner, IonButton)`,
);
