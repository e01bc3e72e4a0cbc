import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pdfFontSubset } from './scripts/pdfFontPlugin';
import { apiPreconnect } from './scripts/apiPreconnect';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Version and build of the web build (the Android package has its own in android/app/build.gradle). */
export const appDefines = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
};

/**
 * The icon files themselves ("ionicons-svg/<name>.svg?raw"), which the package does not export:
 * every file takes its icons from them, so that each loads with the screen that draws it. These
 * are the copies styled by class, the same text as 'ionicons/icons' gives. ionicons' element,
 * with its own copy of the Stencil runtime, is the app's light one (src/ionic/iconElement.ts).
 */
export const iconFiles = {
  'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/ionicons/svg', import.meta.url)),
  'ionicons/components/ion-icon.js': fileURLToPath(new URL('./src/ionic/iconElement.ts', import.meta.url)),
};

// @ionic/core declares no sideEffects, so without these options every component that
// @ionic/react's index imports ends up in the bundle (about twice the size).
export const ionicTreeshake = {
  moduleSideEffects: [
    { test: /\.css$/, sideEffects: true },
    {
      test: /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons|@stencil[\\/]react-output-target)[\\/]/,
      sideEffects: false,
    },
    // The app's own wrappers: a screen that draws none of them must not carry them.
    { test: /[\\/]src[\\/]ionic[\\/]/, sideEffects: false },
  ],
  // Applies to all code: the browser smoke test guards it.
  propertyReadSideEffects: false as const,
  manualPureFunctions: ['createForwardRef', 'createReactComponent'],
};

const notBundled = fileURLToPath(new URL('./src/core/exports/notBundled.ts', import.meta.url));

/** A build for a real backend ships no stand-in, so not its service worker either. */
function dropStandInWorker(): Plugin {
  let outDir = '';
  let realBackend = false;
  return {
    name: 'drop-stand-in-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      realBackend = !!(
        process.env.VITE_API_BASE_URL ?? loadEnv(config.mode, config.root, 'VITE_').VITE_API_BASE_URL
      );
    },
    closeBundle() {
      if (realBackend) rmSync(join(outDir, 'mockServiceWorker.js'), { force: true });
    },
  };
}

/**
 * The app runs in md mode only: Ionic's components carry an iOS style sheet each that is never
 * applied. Emptied at build time (about a third of every component's size).
 */
export function dropIosStyles(): Plugin {
  const file = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
  const iosStyle = /(get style\(\)\{return\{ios:)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|`(?:[^`\\]|\\.)*`)/g;
  return {
    name: 'drop-ios-styles',
    apply: 'build',
    transform(code, id) {
      if (!file.test(id) || !code.includes('return{ios:')) return null;
      return { code: code.replace(iosStyle, '$1""'), map: null };
    },
  };
}

/**
 * @ionic/react's router-bound tab bar keeps Ionic's tab elements in every bundle, though the
 * app draws its own tab bar and has no router: their definitions are left out of the build.
 */
export function withoutIonicTabs(): Plugin {
  const tabElement =
    /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/ion-tab-(?:bar|button)\.js';/g;
  return {
    name: 'without-ionic-tabs',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: code.replace(tabElement, 'const $1 = () => undefined;'), map: null };
    },
  };
}

type ModuleGraph = {
  getModuleInfo(id: string): {
    isEntry: boolean;
    importedIds: readonly string[];
    importers: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
};

const ionicReactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const appIonicIndex = fileURLToPath(new URL('./src/ionic/index.ts', import.meta.url));
/**
 * What a module of an Ionic index is taken for: its export's name for the app's files ("IonSpinner",
 * "useIonToast"), its element for Ionic's ("ion-spinner").
 */
function takenFor(id: string): string | undefined {
  return (
    /[\\/]src[\\/]ionic[\\/]el[\\/](\w+)\.ts$/.exec(id)?.[1] ??
    /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+)\.js$/.exec(id)?.[1]
  );
}

const elementName = (name: string) =>
  name.startsWith('Ion') ? 'ion' + name.slice(3).replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()) : name;

/** What an app file takes from '@ionic/react' or the app's Ionic index: names and elements. */
function namesTaken(id: string): string[] {
  if (id.startsWith('\0') || !/\.tsx?$/.test(id) || /[\\/]node_modules[\\/]/.test(id)) return [];
  const taken: string[] = [];
  const imports = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"](@ionic\/react|[./]*ionic)['"]/g;
  for (const m of readFileSync(id, 'utf8').matchAll(imports)) {
    if (m[1]) continue;
    for (const part of (m[2] ?? '').split(',')) {
      const name = part.trim().split(/\s+/)[0] ?? '';
      if (name && name !== 'type') taken.push(name, elementName(name));
    }
  }
  return taken;
}

/**
 * What `entries` bring in through static imports. Both Ionic indexes import every element;
 * only what the files met take from them is followed, as the bundle does.
 */
function reachedModules(entries: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const taken = new Set<string>();
  const held: string[] = [];
  const next = [...entries];
  for (;;) {
    for (let id = next.pop(); id !== undefined; id = next.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      for (const name of namesTaken(id)) taken.add(name);
      const index = ionicReactIndex.test(id) || id === appIonicIndex;
      for (const m of graph.getModuleInfo(id)?.importedIds ?? []) {
        (index && takenFor(m) ? held : next).push(m);
      }
    }
    const wanted = held.filter((m) => !seen.has(m) && taken.has(takenFor(m) ?? ''));
    if (wanted.length === 0) return seen;
    next.push(...wanted);
  }
}

/** The entries that reach `from`, through static and dynamic imports. */
function entriesOf(from: string, graph: ModuleGraph): string[] {
  const seen = new Set<string>();
  const next = [from];
  const entries: string[] = [];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (info?.isEntry) entries.push(id);
    next.push(...(info?.importers ?? []), ...(info?.dynamicImporters ?? []));
  }
  return entries;
}

const CLIENT_SHELL = 'ClientShell';
const SHELLS = 'shells';

/**
 * The client's shell and what it draws come as two chunks (its own, and what it shares with the
 * back office) instead of some thirty small ones, one per Ionic element and shared piece, which
 * came in waves of round trips after the splash. An administrator never downloads the client's
 * shell; the first page keeps its own modules.
 */
export function shellChunks() {
  const shell = fileURLToPath(new URL('./src/screens/client/shell/ClientShell.tsx', import.meta.url));
  const admin = fileURLToPath(new URL('./src/screens/admin/shell/AdminShell.tsx', import.meta.url));
  let plan: { first: Set<string>; own: Set<string>; shared: Set<string> } | null = null;
  const planned = (graph: ModuleGraph) => {
    if (!plan && !graph.getModuleInfo(shell)) {
      // A page without the shells (the bench's bare page): nothing to plan.
      plan = { first: new Set(), own: new Set(), shared: new Set() };
    } else if (!plan) {
      const first = reachedModules(entriesOf(shell, graph), graph);
      const office = reachedModules([admin], graph);
      const client = [...reachedModules([shell], graph)].filter((m) => !first.has(m));
      plan = {
        first,
        own: new Set(client.filter((m) => !office.has(m))),
        shared: new Set(client.filter((m) => office.has(m))),
      };
    }
    return plan;
  };
  // Dependencies stay where their own group or the automatic split puts them.
  const group = { includeDependenciesRecursively: false };
  const groups = [
    {
      ...group,
      debugName: 'first page',
      tags: ['$initial' as const],
      priority: 2,
      name: (id: string, graph: ModuleGraph) => (planned(graph).first.has(id) ? 'index' : null),
    },
    {
      ...group,
      debugName: 'client shell',
      priority: 1,
      name: (id: string, graph: ModuleGraph) => (planned(graph).own.has(id) ? CLIENT_SHELL : null),
    },
    {
      ...group,
      debugName: 'both shells',
      priority: 1,
      name: (id: string, graph: ModuleGraph) => (planned(graph).shared.has(id) ? SHELLS : null),
    },
  ];
  // A module in the first page that was not planned for it means the grouping went wrong.
  const guard: Plugin = {
    name: 'first-page-as-planned',
    apply: 'build',
    buildStart() {
      plan = null;
    },
    generateBundle(_, bundle) {
      // Another build (a page without the shells) has nothing planned.
      if (!plan || plan.own.size === 0) return;
      const { first } = plan;
      const chunks = new Map(
        Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
      );
      const next = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
      const seen = new Set<string>();
      for (let file = next.pop(); file !== undefined; file = next.pop()) {
        const chunk = chunks.get(file);
        if (!chunk || seen.has(file)) continue;
        seen.add(file);
        next.push(...chunk.imports);
        const stray = Object.entries(chunk.modules)
          .filter(([id, m]) => m.renderedLength > 0 && !id.startsWith('\0') && !first.has(id))
          .map(([id]) => id);
        if (stray.length) this.error(`the first page would carry ${stray.slice(0, 3).join(', ')}`);
      }
    },
  };
  return { groups, guard };
}

type BuiltChunk = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  moduleIds: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
};

/**
 * The chunks (and their styles) that `starters` bring in through static imports, leaving out
 * what the page already loads.
 */
export function chunksReached(
  starters: readonly string[],
  bundle: Record<string, { type: string }>,
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  for (let next = chunks.filter((c) => c.isEntry); next.length > 0;) {
    const chunk = next.pop()!;
    if (loaded.has(chunk.fileName)) continue;
    loaded.add(chunk.fileName);
    next.push(...chunk.imports.flatMap((f) => byFile.get(f) ?? []));
  }
  const scripts: string[] = [];
  const styles = new Set<string>();
  const next = starters.flatMap((m) => chunks.filter((c) => c.moduleIds.includes(m)));
  const seen = new Set<string>();
  for (let chunk = next.shift(); chunk; chunk = next.shift()) {
    if (seen.has(chunk.fileName) || loaded.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    next.push(...chunk.imports.flatMap((f) => byFile.get(f) ?? []));
  }
  return { scripts, styles: [...styles] };
}

/** The font files the visitor's home draws its text with (fonts.css). */
const HOME_FONTS = [/nunito-latin-wght-normal-[\w-]+\.woff2$/, /fira-mono-latin-400-normal-[\w-]+\.woff2$/];

/**
 * The splash fetches the first part of the French text table and the client's shell with its
 * home only once the entry has run. The entry's first line asks for all of them at once instead
 * (not index.html, where they would share the network with the entry itself, which draws the
 * splash and starts the requests), with the home's text faces, which would otherwise be asked
 * for only once text is drawn. An administrator's start fetches the client's shell too but never
 * runs it.
 */
export function startPreloads(): Plugin {
  const path = (f: string) => fileURLToPath(new URL(`./${f}`, import.meta.url));
  const starters = [path('src/core/i18n/firstStrings.ts'), path('src/screens/client/shell/ClientShell.tsx')];
  const name = (f: string) => f.slice(f.lastIndexOf('/') + 1);
  return {
    name: 'start-preloads',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const reached = chunksReached(starters, bundle);
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        if (reached.scripts.length === 0 || !entry || entry.type !== 'chunk') return;
        const fonts = Object.keys(bundle).filter((f) => HOME_FONTS.some((re) => re.test(f)));
        const list = JSON.stringify([
          ...reached.scripts.map((f) => [name(f), 0]),
          ...reached.styles.map((f) => [name(f), 1]),
          ...fonts.map((f) => [name(f), 2]),
        ]);
        const line =
          `${list}.forEach(([f,s])=>{const l=document.createElement("link");` +
          `l.rel=s?"preload":"modulepreload";if(s)l.as=s>1?"font":"style";if(s>1)l.type="font/woff2";` +
          `l.crossOrigin="";l.href=new URL("./"+f,import.meta.url).href;document.head.appendChild(l)});\n`;
        entry.code = line + entry.code;
      },
    },
  };
}

const shellChunking = shellChunks();

export default defineConfig({
  plugins: [
    react(),
    withoutIonicTabs(),
    dropStandInWorker(),
    apiPreconnect(),
    dropIosStyles(),
    pdfFontSubset(),
    shellChunking.guard,
    startPreloads(),
  ],
  resolve: {
    alias: [
      { find: /^(html2canvas|canvg|dompurify)$/, replacement: notBundled },
      ...Object.entries(iconFiles).map(([find, replacement]) => ({ find, replacement })),
    ],
  },
  define: appDefines,
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The stand-in backend (msw) is a large chunk of its own, loaded only without a backend.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: ionicTreeshake,
      output: { codeSplitting: { groups: shellChunking.groups } },
    },
  },
});
