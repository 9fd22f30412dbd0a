import type { AppUpdates } from './definitions';

/** What the service-worker registration of the build tooling offers (`virtual:pwa-register`). */
export interface ServiceWorkerRegistrar {
  (options: {
    readonly immediate?: boolean;
    readonly onNeedRefresh?: () => void;
    readonly onRegisterError?: (error: unknown) => void;
  }): (reloadPage?: boolean) => Promise<void>;
}

/**
 * Registers the app's service worker (after the page has loaded, so that it never competes with
 * the first screen) and reports a waiting new version. `load` brings in the registration code.
 */
export function serviceWorkerUpdates(
  load: () => Promise<ServiceWorkerRegistrar>,
  log: (message: string) => void = (message) => console.warn(message),
): AppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  const registered = load().then(
    (register) =>
      register({
        immediate: false,
        onNeedRefresh: () => {
          ready = true;
          for (const listener of [...listeners]) listener();
        },
        onRegisterError: (error) => {
          log(`Service worker not registered: ${String(error)}`);
        },
      }),
    (error: unknown) => {
      log(`Service worker not registered: ${String(error)}`);
      return null;
    },
  );
  return {
    onReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    async apply() {
      const update = await registered;
      await update?.(true);
    },
  };
}
