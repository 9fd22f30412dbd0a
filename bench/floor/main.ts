/// <reference types="vite/client" />
/**
 * The bare stack the app is built on, and nothing of the app: React, Ionic in Material mode and
 * its router outlet with one page, the picture of `?picture=` behind a full-page button. The
 * Start Page benchmark reads the app's start-up against this page's, which is as fast as any
 * app on this stack can draw a first screen.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createElement as h, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
const picture = new URLSearchParams(window.location.search).get('picture') ?? '';
const cover = {
  position: 'fixed',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

setupIonicReact({ mode: 'md' });
const page = h(
  IonPage,
  null,
  h('img', { src: picture, alt: '', style: cover }),
  h(
    IonContent,
    { style: { '--background': 'transparent' } as CSSProperties },
    h('button', { type: 'button', style: { ...cover, opacity: 0 } }, 'Start'),
  ),
);
createRoot(root).render(
  h(
    IonApp,
    null,
    h(IonReactRouter, null, h(IonRouterOutlet, null, h(Route, { path: '*', element: page }))),
  ),
);
