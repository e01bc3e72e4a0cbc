import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appDefines, iconFiles } from './vite.config';
import { pdfFontSubset } from './scripts/pdfFontPlugin';

// Dates are read in local time: a zone with an offset and daylight saving catches
// code that mixes local and UTC (Lome itself sits on UTC and would hide it).
process.env.TZ ??= 'Europe/Paris';

export default defineConfig({
  plugins: [react(), pdfFontSubset()],
  define: appDefines,
  resolve: {
    // Under Node, @lit/react resolves to its server build, which never wires Ionic's events.
    alias: {
      ...iconFiles,
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    server: { deps: { inline: ['@stencil/react-output-target', /@ionic/] } },
    restoreMocks: true,
    testTimeout: 15000,
  },
});
