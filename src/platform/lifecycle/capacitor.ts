import { App } from '@capacitor/app';
import type { OperatingSystem } from '../definitions';
import type { Lifecycle, LifecycleState } from './definitions';

/**
 * The app going to the background and coming back. On Android that is the app-state change (the
 * activity stopped, then resumed), not the activity's pause: "pause" also fires whenever something
 * covers the activity (a share sheet, a permission prompt, a full-screen ad). Its "active" comes
 * with every resume, also after a mere cover, so only a change of state is passed on. On iOS
 * "pause" and "resume" are the app entering the background and the foreground; its app-state
 * change also follows the control centre and system alerts.
 */
export function capacitorLifecycle(os: OperatingSystem): Lifecycle {
  return {
    subscribe(listener) {
      if (os !== 'android') {
        const handles = [
          App.addListener('pause', () => listener('paused')),
          App.addListener('resume', () => listener('resumed')),
        ];
        return () => {
          for (const handle of handles) void handle.then((h) => h.remove());
        };
      }
      let current: LifecycleState = 'resumed';
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        const next: LifecycleState = isActive ? 'resumed' : 'paused';
        if (next === current) return;
        current = next;
        listener(next);
      });
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}
