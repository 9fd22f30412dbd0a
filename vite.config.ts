import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/compileHints';
import { contentSecurityPolicyPlugin } from './scripts/csp';
import { ionicComponentsSideEffectFree, ionicReactPureWrappers } from './scripts/ionicPure';
import { webAppPlugins } from './scripts/pwa';

/** The platform side that start-up loads before the first screen (src/platform/index.ts). */
const PLATFORM_SIDE = /[\\/]src[\\/]platform[\\/](web|capacitor)\.ts$/;

export default defineConfig({
  plugins: [
    react(),
    ionicReactPureWrappers(),
    compileHintsPlugin((moduleId) => PLATFORM_SIDE.test(moduleId)),
    contentSecurityPolicyPlugin(),
    ...webAppPlugins(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [ionicComponentsSideEffectFree],
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
});
