import { Suspense } from 'react';
import type { AboutScreenDef } from '../../config/types';
import { retryableLazy } from '../../lib/retryableLazy';
import { ScreenFrame } from '../frame/ScreenFrame';

const AboutContent = retryableLazy(() => import('./AboutContent').then((m) => m.default));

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
