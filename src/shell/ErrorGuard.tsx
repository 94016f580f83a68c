import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import type * as CustomErrorModule from '../app/CustomError';

type ErrorViews = typeof CustomErrorModule;
let views: ErrorViews | null = null;
let loading: Promise<ErrorViews> | null = null;

/** The error page is not part of the first screen: the app fetches it in idle time after its first frame. */
export function loadErrorViews(): Promise<ErrorViews> {
  loading ??= import('../app/CustomError').then(
    (module) => (views = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function ErrorView({ page }: { page: boolean }) {
  const [ready, setReady] = useState(views);
  useEffect(() => {
    if (!ready) void loadErrorViews().then(setReady, () => undefined);
  }, [ready]);
  if (!ready) return null;
  return page ? <ready.CustomError /> : <ready.ErrorPicture />;
}

/**
 * Picks the view shown in place of one that failed to render: the full error
 * page when the failure sits inside a page frame, else only the picture.
 * The frame is told by the guard that wraps each page, not by component names,
 * which the production build shortens.
 */
export function errorBuilder(insidePageFrame: boolean): ReactNode {
  return <ErrorView page={insidePageFrame} />;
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
