import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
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

export default defineConfig({
  plugins: [react(), withoutAxiosAdapters()],
  define: appDefines,
  resolve: { alias: iconFiles },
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
