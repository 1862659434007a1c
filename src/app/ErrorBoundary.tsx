import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly onError: (error: unknown, stack: string | undefined) => void;
  readonly children: ReactNode;
}

/**
 * Render errors of a screen go to crash reporting; the screen shows a short message with a way back
 * instead of going blank.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="qc-error-screen" role="alert">
        <p>Something went wrong on this screen.</p>
        <button type="button" className="qc-text-button" onClick={() => this.setState({ failed: false })}>
          Try again
        </button>
      </div>
    );
  }
}
