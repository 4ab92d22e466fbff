import { Component, type ComponentChild, type ComponentChildren } from 'preact';

interface ErrorBoundaryProps {
  /** What to show instead of the children once one of them has thrown; `recover` shows them again. */
  fallback: (error: unknown, recover: () => void) => ComponentChild;
  /** Told once per caught error. */
  onError?: (error: unknown) => void;
  children?: ComponentChildren;
}

interface ErrorBoundaryState {
  // Boxed: a thrown `undefined` is a failure too.
  failure?: { error: unknown };
}

/** Catches what its children throw while they draw, so that the screen is never left empty. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  static override getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  private readonly recover = () => this.setState({ failure: undefined });

  render({ fallback, children }: ErrorBoundaryProps, { failure }: ErrorBoundaryState) {
    return failure ? fallback(failure.error, this.recover) : children;
  }
}
