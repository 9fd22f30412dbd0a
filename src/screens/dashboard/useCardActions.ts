import { useMemo } from 'react';
import { useAppServices } from '../../shell/context';
import { useLinkOpener } from '../../shell/links/useLinkOpener';
import type { CardActions } from './ComponentView';

/**
 * Screen cards open through the screen navigator (interstitials, the navigation event); link
 * cards through the link opener, whose failure is left to the app's handler for uncaught failures.
 */
export function useCardActions(): CardActions {
  const { screenNavigator } = useAppServices();
  const links = useLinkOpener();
  return useMemo(
    () => ({
      openScreen: (card) => void screenNavigator.openScreen(card.target),
      openLink: (card) => links.open(card.linkUrl),
    }),
    [screenNavigator, links],
  );
}
