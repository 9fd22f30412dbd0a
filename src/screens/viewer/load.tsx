import { Suspense, useState, type ComponentProps } from 'react';
import { retryableLazy } from '../../lib/retryableLazy';
import type { ViewerRoute as ViewerRouteComponent } from './ViewerRoute';

type ViewerModule = typeof import('./ViewerRoute');

let loading: Promise<ViewerModule> | null = null;
let loaded: ViewerModule | null = null;

/**
 * Starts loading the viewer's code (its page and the zoom library, in one go), so that a tap on a
 * tile finds it ready. Safe to call often: the code is fetched once; a load that failed is started
 * anew by the next call.
 */
export function preloadViewer(): Promise<ViewerModule> {
  loading ??= import('./ViewerRoute').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// A failed load shows the screen's failure page, whose TRY AGAIN loads the code again.
const LazyViewerRoute = retryableLazy(() => preloadViewer().then((module) => module.ViewerRoute));

type ViewerRouteProps = ComponentProps<typeof ViewerRouteComponent>;

/**
 * The viewer route, drawn in the same frame as the tap that opens it once its code has loaded:
 * a lazily loaded component would wait for the next retry of its boundary, which React holds
 * back for a while after a fallback.
 */
export function ViewerRouteLoader(props: ViewerRouteProps) {
  // Chosen once: a change of component type would mount the viewer again.
  const [ready] = useState(() => loaded);
  if (ready) return <ready.ViewerRoute {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyViewerRoute {...props} />
    </Suspense>
  );
}
