import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorBuilder = (wholePage: boolean) => ReactNode;

// Installed once at start-up by the app root, which owns the error pictures.
let errorBuilder: ErrorBuilder = () => null;

export function installErrorBuilder(builder: ErrorBuilder): void {
  errorBuilder = builder;
}

interface Props {
  children: ReactNode;
  /**
   * A view that renders anew on a controller: it fails as a page would, with the
   * full error page in its place. Any other part shows the small error picture.
   */
  controllerView?: boolean;
  /** The builder to use in place of the installed one. */
  builder?: ErrorBuilder;
}

interface State {
  failed: boolean;
}

/** Shows the error builder's view in place of this part when it fails; the rest of the page stays. */
export class PartGuard extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (this.props.builder ?? errorBuilder)(this.props.controllerView === true);
  }
}
