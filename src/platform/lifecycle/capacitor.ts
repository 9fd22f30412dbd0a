import { App } from '@capacitor/app';
import type { Lifecycle } from './definitions';

export const capacitorLifecycle: Lifecycle = {
  subscribe(listener) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
};
