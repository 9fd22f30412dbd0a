import { errorText, type LevelledLog } from '../../lib/log';
import type { AppUpdates } from './definitions';

/** What the service-worker registration of the build tooling offers (`virtual:pwa-register`). */
export interface ServiceWorkerRegistrar {
  (options: {
    readonly immediate?: boolean;
    readonly onNeedRefresh?: () => void;
    readonly onNeedReload?: () => void;
    readonly onRegisterError?: (error: unknown) => void;
  }): (reloadPage?: boolean) => Promise<void>;
}

/** The page around the worker: its change of controlling worker, and reloading. */
export interface WorkerPage {
  onControllerChange(listener: () => void): void;
  reload(): void;
}

const browserPage: WorkerPage = {
  onControllerChange: (listener) => {
    navigator.serviceWorker.addEventListener('controllerchange', listener, { once: true });
  },
  reload: () => {
    window.location.reload();
  },
};

/**
 * Registers the app's service worker (after the page has loaded, so that it never competes with
 * the first screen) and reports a waiting new version. `load` brings in the registration code.
 */
export function serviceWorkerUpdates(
  load: () => Promise<ServiceWorkerRegistrar>,
  log: LevelledLog,
  page: WorkerPage = browserPage,
): AppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    page.reload();
  };
  const registered = load().then(
    (register) =>
      register({
        immediate: false,
        onNeedRefresh: () => {
          ready = true;
          for (const listener of [...listeners]) listener();
        },
        onNeedReload: reloadOnce,
        onRegisterError: (error) => {
          log('warn', `Service worker not registered: ${errorText(error)}`);
        },
      }),
    (error: unknown) => {
      log('warn', `Service worker not registered: ${errorText(error)}`);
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
      if (update === null) return;
      // The registration code reloads only a page that was already controlled when it started;
      // the page of the very first visit reloads here once the new version has taken over.
      page.onControllerChange(reloadOnce);
      await update(true);
    },
  };
}
