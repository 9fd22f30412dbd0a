import { IonButton } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import type { ScreenDefinition } from '../config/types';
import { errorText, type DiagnosticLog } from '../lib/log';
import { retryFailedLoads } from '../lib/retryableLazy';
import { useAppServices } from '../shell/context';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import './screenLoad.css';

export const SCREEN_LOAD_FAILURE_TEXT =
  'This screen could not be opened. Check your connection and try again.';

/**
 * The definition with a back button. Its other fields are read from it as they are, not copied:
 * a gallery's pictures, which may be what did not load, are not asked for.
 */
function withBackButton(definition: ScreenDefinition): ScreenDefinition {
  return new Proxy(definition, {
    get: (target, key, receiver) =>
      key === 'navigationStyle' ? 'back' : (Reflect.get(target, key, receiver) as unknown),
  });
}

/**
 * The page of a screen that could not be built (its code did not load): the screen's frame with a
 * back button, so that the rest of the app stays in reach, the fixed text and TRY AGAIN.
 */
function ScreenLoadFailure({
  definition,
  onTryAgain,
}: {
  readonly definition: ScreenDefinition;
  readonly onTryAgain: () => void;
}) {
  // A back button and no drawer: the drawer's own code may be what failed.
  const frame = withBackButton(definition);
  return (
    <ScreenFrame definition={frame}>
      <div className="screen-load-failure" role="alert">
        <p className="screen-load-failure__text">{SCREEN_LOAD_FAILURE_TEXT}</p>
        <IonButton fill="clear" onClick={onTryAgain}>
          TRY AGAIN
        </IonButton>
      </div>
    </ScreenFrame>
  );
}

interface BoundaryProps {
  readonly definition: ScreenDefinition;
  readonly diagnosticLog: DiagnosticLog;
  readonly children: ReactNode;
}

/**
 * Keeps a screen that fails to build (its code did not load) from taking the app with it. The
 * failure is reported through the root's caught-error handler; TRY AGAIN loads the failed code
 * again and builds the screen anew.
 */
class Boundary extends Component<BoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.diagnosticLog(
      `Screen ${this.props.definition.route} not built: ${errorText(error)}`,
    );
  }

  private readonly tryAgain = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <ScreenLoadFailure definition={this.props.definition} onTryAgain={this.tryAgain} />;
    }
    return this.props.children;
  }
}

/** A screen's page, with the failure page in its place when it cannot be built. */
export function ScreenLoadBoundary({
  definition,
  children,
}: {
  readonly definition: ScreenDefinition;
  readonly children: ReactNode;
}) {
  const { diagnosticLog } = useAppServices();
  return (
    <Boundary definition={definition} diagnosticLog={diagnosticLog}>
      {children}
    </Boundary>
  );
}
