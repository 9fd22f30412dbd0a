import { lazy, Suspense } from 'react';
import type { AboutScreenDef } from '../../config/types';
import { ScreenFrame } from '../frame/ScreenFrame';

const AboutContent = lazy(() => import('./AboutContent'));

/** The About screen: its frame at once, its content as soon as it has loaded. */
export function AboutPage({ definition }: { readonly definition: AboutScreenDef }) {
  return (
    <ScreenFrame definition={definition}>
      <Suspense fallback={null}>
        <AboutContent definition={definition} />
      </Suspense>
    </ScreenFrame>
  );
}
