import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { IonToast as IonToastWrapper } from '@ionic/react';

/*
 * The build leaves the toast's definition out of `@ionic/react` (scripts/ionicPure.ts), so that
 * its implementation is not in the first load: it is defined here, and travels with the lazily
 * loaded modules that show a toast.
 */
defineCustomElement();

export const IonToast = IonToastWrapper;
