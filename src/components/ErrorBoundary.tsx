import { Component, type ErrorInfo, type ReactNode } from 'react';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Drawn instead of the children once they failed to draw; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** Told of the failure once, when it happens. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

/** Keeps a failure while drawing the children from taking down what is around them. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info);
  }

  private retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
