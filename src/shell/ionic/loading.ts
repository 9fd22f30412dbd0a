import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { useIonLoading as useIonLoadingHook } from '@ionic/react';

/*
 * The build leaves the loading overlay's definition out of `@ionic/react` (scripts/ionicPure.ts),
 * so that its implementation is not in the first load: it is defined here, and travels with the
 * lazily loaded module that shows it.
 */
defineCustomElement();

export const useIonLoading = useIonLoadingHook;
