import type { ReactNode } from 'react';
import { Helpers } from '../../ui/Helpers';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, useScreenSize } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { PullToRefresh } from '../../wallet/paged/PullToRefresh';

export interface InvestListPageProps {
  testId: string;
  title: string;
  isLoading: boolean;
  hasRows: boolean;
  onRefresh: () => Promise<unknown>;
  /** The project list lets only its cards be pulled; the plan list its loader and empty picture too. */
  pullOnlyCards: boolean;
  children: ReactNode;
}

/** A list of offers under an app bar: loader, cards or the empty picture, with pull-to-refresh. */
export function InvestListPage({
  testId,
  title,
  isLoading,
  hasRows,
  onRefresh,
  pullOnlyCards,
  children,
}: InvestListPageProps) {
  useScreenSize();
  useIsDarkTheme();
  const body = isLoading ? (
    <div style={{ paddingTop: h(20) }}>{Helpers.appLoader()}</div>
  ) : hasRows ? (
    children
  ) : (
    Helpers.notFound({ top: 0 })
  );
  const pulled = (content: ReactNode) => (
    <PullToRefresh onRefresh={onRefresh}>
      {/* One pixel taller than the view, so even a short list can be pulled. */}
      <div style={{ ...Dimensions.kDefaultPadding, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
        <div style={{ height: h(20) }} />
        {content}
      </div>
    </PullToRefresh>
  );
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>{pullOnlyCards && !hasRows ? body : pulled(body)}</div>
    </div>
  );
}
