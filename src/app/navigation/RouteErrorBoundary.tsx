import { Component, type ReactNode } from 'react';
import { platform } from '../../platform';
import { errorText } from './errorTexts';
import type { Route, RouteKind } from './navigator';
import styles from './RouteErrorBoundary.module.css';

/**
 * What a route shows in place of a screen that failed to draw or whose code failed to load: the
 * error's text is the try-again control, as in a failed load, and OK closes the route.
 */
export function RouteErrorView({
  kind,
  onRetry,
  onClose,
}: {
  kind: RouteKind;
  onRetry: () => void;
  onClose: () => void;
}) {
  return (
    <div className={kind === 'page' ? styles.page : styles.box} role="alert">
      <button type="button" className={styles.retry} onClick={onRetry}>
        <span className={styles.retryMark} aria-hidden="true">
          ↻
        </span>
        {errorText('unknown_server_error')}
      </button>
      <button type="button" className={styles.close} onClick={onClose}>
        {errorText('action_ok')}
      </button>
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
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    platform.crashReporter.record(error);
  }

  private readonly retry = (): void => this.setState({ failed: false });

  render(): ReactNode {
    const { route, onClose } = this.props;
    if (this.state.failed) return <RouteErrorView kind={route.kind} onRetry={this.retry} onClose={onClose} />;
    return route.render();
  }
}
