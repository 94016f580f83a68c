import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomError, ErrorPicture } from './CustomError';

/** The name of the view that frames every page; failures inside it get the full error page. */
export const pageFrameName = 'PageLayer';

/** Picks the view shown in place of one that failed to render. */
export function errorBuilder(error: unknown, stack: string): ReactNode {
  const text =
    error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
  if (text.includes(pageFrameName) || stack.includes(pageFrameName)) return <CustomError />;
  return <ErrorPicture />;
}

interface State {
  failed: boolean;
  view: ReactNode | null;
}

export class ErrorGuard extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, view: null };

  // The view is chosen once the component stack is known, in componentDidCatch.
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error);
    this.setState({ view: errorBuilder(error, info.componentStack ?? '') });
  }

  override render(): ReactNode {
    return this.state.failed ? this.state.view : this.props.children;
  }
}
