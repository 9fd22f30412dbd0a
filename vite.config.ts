/*
 * Sets up Vite's dev server, production build and local preview. The start-up patterns take effect
 * only through the predicate handed to compileHintsPlugin, which accepts a module id as soon as
 * one pattern matches.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/compileHints';
import { contentSecurityPolicyPlugin } from './scripts/csp';
import { ionicComponentsSideEffectFree, ionicReactPureWrappers } from './scripts/ionicPure';
import { webAppPlugins } from './scripts/pwa';

/**
 * What start-up loads itself before the first screen: the platform side (src/platform/index.ts)
 * and, when a DSN is configured, the error-reporting SDK (src/platform/errorReporting/sentrySdk.ts).
 */
const START_UP_MODULES = [
  /[\\/]src[\\/]platform[\\/](web|capacitor)\.ts$/,
  /[\\/]src[\\/]platform[\\/]errorReporting[\\/]sentrySdk\.ts$/,
];

/**
 * With strictPort, preview exits if 4173 is taken, while the dev server may move from 5173 to
 * 5174. The patterns need to stay without a g flag, since test() would then remember its position
 * between module ids.
 */
export default defineConfig({
  plugins: [
    react(),
    ionicReactPureWrappers(),
    compileHintsPlugin((moduleId) => START_UP_MODULES.some((pattern) => pattern.test(moduleId))),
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
