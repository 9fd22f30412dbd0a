import type {
  IonMenu as IonMenuComponent,
  IonRefresher as IonRefresherComponent,
  IonRefresherContent as IonRefresherContentComponent,
} from '@ionic/react';
import {
  defineCustomElement as defineMenu,
  IonMenu as IonMenuElementClass,
} from '@ionic/core/components/ion-menu.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElementClass,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElementClass,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * React wrappers of Ionic elements that only screens after the first one show (the drawer, the
 * gallery's pull to refresh). `@ionic/react` builds its wrappers in one module, so importing one
 * from there puts the element's whole implementation in the first load. Made here, with the same
 * runtime and events, they travel with the lazily loaded modules that import them.
 */

export const IonMenu: typeof IonMenuComponent = createComponent({
  tagName: 'ion-menu',
  elementClass: IonMenuElementClass,
  react: React,
  events: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
  defineCustomElement: defineMenu,
});

export const IonRefresher: typeof IonRefresherComponent = createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElementClass,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent: typeof IonRefresherContentComponent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElementClass,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
