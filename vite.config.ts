import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/compileHints';
import { contentSecurityPolicyPlugin } from './scripts/csp';
import { ionicComponentsSideEffectFree, ionicReactPureWrappers } from './scripts/ionicPure';
import { webAppPlugins } from './scripts/pwa';
import { chunkFileName, isStartUpModule, preloadedDependencies } from './scripts/startUpModules';

export default defineConfig({
  plugins: [
    react(),
    ionicReactPureWrappers(),
    compileHintsPlugin(isStartUpModule),
    contentSecurityPolicyPlugin(),
    ...webAppPlugins(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: { resolveDependencies: preloadedDependencies },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [ionicComponentsSideEffectFree],
      },
      output: {
        chunkFileNames: chunkFileName,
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
