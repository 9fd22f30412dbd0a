import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/csp';
import { ionicComponentsSideEffectFree, ionicReactPureWrappers } from './scripts/ionicPure';
import { webAppPlugins } from './scripts/pwa';

export default defineConfig({
  plugins: [react(), ionicReactPureWrappers(), contentSecurityPolicyPlugin(), ...webAppPlugins()],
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
