import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/csp';
import { ionicReactPureWrappers } from './scripts/ionicPure';
import { webAppPlugins } from './scripts/pwa';

/**
 * Ionic's per-component modules (`@ionic/core/components/ion-*.js`) only define a custom element
 * when their `defineCustomElement` is called, but the package does not declare itself
 * side-effect free, so without this rule every component that `@ionic/react` re-exports ends up
 * in the bundle. The browser tests guard that the components we do use still register.
 */
const ionicComponentsSideEffectFree = {
  test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/,
  sideEffects: false,
} as const;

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
