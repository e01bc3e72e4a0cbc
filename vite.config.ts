import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react()],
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
