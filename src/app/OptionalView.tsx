import { Component, type ComponentType, type ReactNode } from 'react';
import type { OptionalStartOutputs } from './optional-start';

interface Props {
  /** What fails, as the developer log names it ("The offer"). */
  readonly name: string;
  readonly outputs: OptionalStartOutputs;
  readonly children: ReactNode;
}

/**
 * The view of an optional service (the offer, the banner, the rating dialog). One that fails to draw
 * leaves its place empty for the rest of the run, reported once; the screen around it stays.
 */
export class OptionalView extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.outputs.developerLog(`${this.props.name} could not be shown and stays off: ${String(error)}`);
    this.props.outputs.report(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** `View` inside its own `OptionalView`. */
export function optionalView<P extends object>(name: string, View: ComponentType<P>, outputs: OptionalStartOutputs): ComponentType<P> {
  const Guarded = (props: P) => (
    <OptionalView name={name} outputs={outputs}>
      <View {...props} />
    </OptionalView>
  );
  Guarded.displayName = `Optional(${View.displayName ?? View.name})`;
  return Guarded;
}
