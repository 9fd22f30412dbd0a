/*
 * Turns Capacitor's network status events into the app's connection kinds, and answers host
 * look-ups by way of a fetch to the host.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './definitions';
import { lookupThroughFetch } from './lookup';

function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'none';
}

export const capacitorConnectivity: Connectivity = {
  subscribe(listener) {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindOf(status)));
    return () => {
      // A second call does nothing. Removal waits on the handle's promise, so unsubscribing before
      // registration has finished still works.
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  },
  lookup: (host) => lookupThroughFetch(host, fetch.bind(globalThis)),
};
