import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import type { UrlLauncher } from './definitions';
import { presentationFor } from './presentation';

const OPENABLE = /^(https?:|mailto:)/i;

/**
 * A browser opens web and mail addresses in a new tab. ?launcher=none emulates a phone on which no
 * application can open anything. Each opening records how the emulated phone would show it: on
 * iOS a web address in the in-app browser view.
 */
export function webUrlLauncher(params: EmulationParams, recorder: EmulationRecorder): UrlLauncher {
  const nothingOpens = params.raw.get('launcher') === 'none';
  return {
    canOpen(url) {
      const answer = !nothingOpens && OPENABLE.test(url);
      recorder.record('urlLauncher', 'canOpen', { url, answer });
      return Promise.resolve(answer);
    },
    open(url) {
      recorder.record('urlLauncher', 'open', {
        url,
        presentation: presentationFor(params.os, url),
      });
      if (nothingOpens || !OPENABLE.test(url)) return Promise.resolve(false);
      // With noopener the browser hands back no window; the tab opened all the same.
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}
