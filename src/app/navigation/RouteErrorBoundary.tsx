import { Component, type ReactNode } from 'react';
import { platform } from '../../platform';
import { ScreenCodeFailure } from './codeFailure';
import { errorText, type ErrorTextKey } from './errorTexts';
import { Navigator, type Route, type RouteKind } from '../../navigation/navigator';
import { BackAppBar } from '../../widget/VorliaAppBar';
import styles from './RouteErrorBoundary.module.css';

/**
 * What a route shows in place of a screen that failed to draw or whose code failed to load: the
 * error's text is the try-again control, as in a failed load, and OK closes the route. A page keeps
 * the app bar with the back arrow that it showed while its code loaded (`backBar`).
 */
export function RouteErrorView({
  kind,
  text,
  onRetry,
  onClose,
  backBar = false,
}: {
  kind: RouteKind;
  text: ErrorTextKey;
  onRetry: () => void;
  onClose: () => void;
  backBar?: boolean;
}) {
  const failure = (
    <div className={kind === 'page' ? styles.page : styles.box} role="alert">
      <button type="button" className={styles.retry} onClick={onRetry}>
        <span className={styles.retryMark} aria-hidden="true">
          ↻
        </span>
        {errorText(text)}
      </button>
      <button type="button" className={styles.close} onClick={onClose}>
        {errorText('action_ok')}
      </button>
    </div>
  );
  if (kind !== 'page' || !backBar) return failure;
  return (
    <div className={styles.frame}>
      <BackAppBar title={<span />} />
      {failure}
    </div>
  );
}

interface RouteErrorBoundaryProps {
  route: Route;
  onClose: () => void;
}

/**
 * Draws a route's content and catches what fails in it, so one broken screen never blanks the
 * app: the error goes to the crash reporter once, and the route offers to try again or to close.
 * The route stays on the stack meanwhile, so the back key still pops it.
 */
interface RouteErrorState {
  /** The failure's text; none while the content draws. */
  failure: ErrorTextKey | undefined;
}

export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorState> {
  state: RouteErrorState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): RouteErrorState {
    const noConnection = error instanceof ScreenCodeFailure && error.noConnection;
    return { failure: noConnection ? 'please_check_your_internet' : 'unknown_server_error' };
  }

  componentDidCatch(error: unknown): void {
    platform.crashReporter.record(error);
  }

  private readonly retry = (): void => this.setState({ failure: undefined });

  render(): ReactNode {
    const { route, onClose } = this.props;
    const { failure } = this.state;
    if (failure !== undefined)
      return (
        <RouteErrorView
          kind={route.kind}
          text={failure}
          onRetry={this.retry}
          onClose={onClose}
          // The bottom route, a first screen, has nothing to go back to.
          backBar={Navigator.routes[0]?.id !== route.id}
        />
      );
    return route.render();
  }
}
