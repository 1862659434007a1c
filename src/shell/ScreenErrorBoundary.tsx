import { Component, type ContextType, type ReactNode } from 'react';
import { forOutput } from '../diagnostics/mask-secrets';
import { ShellServicesContext } from './shell-services';
import './error-screen.css';

interface Props {
  /** Leaves the failed screen for the one below; absent on the first screen. */
  readonly onBack: (() => void) | null;
  readonly children: ReactNode;
}

/**
 * A screen that fails to draw goes to crash reporting and shows a short message in its own place, so
 * the screens below keep working and the person can go back to them.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  static override contextType = ShellServicesContext;
  declare context: ContextType<typeof ShellServicesContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (this.context) this.context.reportError(error);
    else console.error(forOutput(String(error)));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className="qc-error-screen" role="alert">
        <p>Something went wrong on this screen.</p>
        <div className="qc-error-screen-actions">
          {onBack && (
            <button type="button" className="qc-text-button" onClick={onBack}>
              Back
            </button>
          )}
          <button type="button" className="qc-text-button" onClick={() => this.setState({ failed: false })}>
            Try again
          </button>
        </div>
      </div>
    );
  }
}
