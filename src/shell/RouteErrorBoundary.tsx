import { Component, type ReactNode } from 'react';

import { useAppServices } from '../core/AppServices';
import type { ErrorReporter } from '../core/ports';
import { RENDER_FAILED_MESSAGE, ScreenFailure } from './ScreenFailure';

interface BoundaryProps {
  readonly route: string;
  readonly errors: ErrorReporter;
  readonly children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void this.props.errors.reportError(error, { route: this.props.route });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Trying again draws the page anew, from its first state.
    return <ScreenFailure route={this.props.route} message={RENDER_FAILED_MESSAGE} onTryAgain={() => this.setState({ failed: false })} />;
  }
}

/**
 * One route's page: a fault while drawing it is reported and shows the way on, instead of
 * taking the whole app down with it.
 */
export function RouteErrorBoundary({ route, children }: { route: string; children: ReactNode }) {
  const { errors } = useAppServices();
  return (
    <Boundary route={route} errors={errors}>
      {children}
    </Boundary>
  );
}
