import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomError, ErrorPicture } from '../app/CustomError';

/**
 * Picks the view shown in place of one that failed to render: the full error
 * page when the failure sits inside a page frame, else only the picture.
 * The frame is told by the guard that wraps each page, not by component names,
 * which the production build shortens.
 */
export function errorBuilder(insidePageFrame: boolean): ReactNode {
  return insidePageFrame ? <CustomError /> : <ErrorPicture />;
}

interface Props {
  children: ReactNode;
  /** True for the guard around a page of the route stack. */
  pageFrame?: boolean;
}

interface State {
  failed: boolean;
}

export class ErrorGuard extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(error);
  }

  override render(): ReactNode {
    return this.state.failed ? errorBuilder(this.props.pageFrame === true) : this.props.children;
  }
}
