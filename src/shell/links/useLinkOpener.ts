import { useMemo } from 'react';
import { useAppServices } from '../context';
import { LinkOpener } from './linkOpener';

/** The link opener over the platform's URL launcher. */
export function useLinkOpener(): LinkOpener {
  const { platform } = useAppServices();
  return useMemo(() => new LinkOpener(platform.urlLauncher), [platform.urlLauncher]);
}
