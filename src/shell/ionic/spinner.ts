import type { IonSpinner as IonSpinnerComponent } from '@ionic/react';
import {
  defineCustomElement,
  IonSpinner as IonSpinnerElementClass,
} from '@ionic/core/components/ion-spinner.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * The spinner's React wrapper, made here rather than taken from `@ionic/react` (one module, in the
 * first load, which would bring the element's implementation along): only the viewer shows it.
 * A module of its own, so that the viewer's code does not also take the drawer's and the pull to
 * refresh's elements (laterElements.ts).
 */
export const IonSpinner: typeof IonSpinnerComponent = createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElementClass,
  react: React,
  events: {},
  defineCustomElement,
});
