import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { IonPopover as IonPopoverWrapper } from '@ionic/react';

/*
 * The build leaves the popover's definition out of `@ionic/react` (scripts/ionicPure.ts), so that
 * its implementation is not in the first load: it is defined here, and travels with the lazily
 * loaded module that shows it.
 */
defineCustomElement();

export const IonPopover = IonPopoverWrapper;
