import { useEffect, useState, type ReactNode } from 'react';
import { PartGuard } from '../ui/widgets/PartGuard';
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

/** The guard around the app's root parts and each page of the route stack. */
export function ErrorGuard({ children, pageFrame }: { children: ReactNode; pageFrame?: boolean }) {
  return (
    <PartGuard controllerView={pageFrame === true} builder={errorBuilder}>
      {children}
    </PartGuard>
  );
}
