import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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
 * a screen that loads on demand takes its icons from them, so that they load with it.
 */
export const iconFiles = {
  'ionicons-svg': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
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

/**
 * Every request goes through the transport's own XHR adapter (src/core/api/xhrAdapter.ts), so
 * axios's built-in browser adapters are never used: the build leaves them out.
 */
export function withoutAxiosAdapters(): Plugin {
  const stub = '\0axios-unused-adapter';
  return {
    name: 'without-axios-adapters',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromAxios = importer?.replace(/\\/g, '/').endsWith('/axios/lib/adapters/adapters.js');
      return fromAxios && (source === './xhr.js' || source === './fetch.js') ? stub : null;
    },
    load(id) {
      return id === stub
        ? [
            'export default false;',
            'export const getFetch = () => false;',
            'export const isFetchAdapter = () => false;',
          ].join('\n')
        : null;
    },
  };
}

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

export default defineConfig({
  plugins: [react(), withoutAxiosAdapters(), withoutIonicTabs(), dropStandInWorker(), dropIosStyles()],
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
    rolldownOptions: { treeshake: ionicTreeshake },
  },
});
