import { Component, type ErrorInfo, type ReactNode } from 'react';

import { track } from '../../lib/analytics';
import { ErrorFallback } from './ErrorFallback';

export interface ErrorBoundaryProps {
  /** Names the fallback's title and the "feature_error" event. */
  readonly feature: string;
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a failure while drawing one feature inside that feature: its place
 * shows a fallback with a retry, and the failure is counted once per catch.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    track({ name: 'feature_error', feature: this.props.feature });
  }

  private readonly retry = () => {
    this.setState({ failed: false });
  };

  override render() {
    if (this.state.failed)
      return <ErrorFallback feature={this.props.feature} onRetry={this.retry} />;
    return this.props.children;
  }
}
