/// <reference types="vite-plugin-pwa/client" />
import type { LevelledLog } from '../../lib/log';
import { noAppUpdates, type AppUpdates } from './definitions';
import { serviceWorkerUpdates } from './serviceWorker';

/** The browser build's updates, through its service worker (none where browsers have none). */
export function webAppUpdates(log: LevelledLog): AppUpdates {
  if (!('serviceWorker' in navigator)) return noAppUpdates;
  return serviceWorkerUpdates(
    () => import('virtual:pwa-register').then((module) => module.registerSW),
    log,
  );
}
