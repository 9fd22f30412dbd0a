import { useMemo } from 'react';
import { useAppServices } from '../context';
import { PAGE_TRANSITION_MS } from '../navigator';
import { LinkOpener } from './linkOpener';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The link opener over the platform's URL launcher. Opening an address takes the user out of the
 * app, as a page change does: the tap guard hears of it, and the opening settles only a page
 * transition after the launcher's answer, so that a guarded button stays inert for the rest of a
 * double or triple tap (whose clicks may come after the launcher has already answered). A failure
 * still reaches the caller.
 */
export function useLinkOpener(): Pick<LinkOpener, 'open'> {
  const { platform, taps } = useAppServices();
  return useMemo(() => {
    const opener = new LinkOpener(platform.urlLauncher);
    return {
      open: async (address: string) => {
        taps.pageChanged();
        try {
          await opener.open(address);
        } finally {
          await pause(PAGE_TRANSITION_MS);
        }
      },
    };
  }, [platform.urlLauncher, taps]);
}
