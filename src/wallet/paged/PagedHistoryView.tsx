import type { ReactNode } from 'react';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { imagePath } from '../../ui/theme/assets';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { buildTransactionLoader } from '../../ui/widgets/buildTransactionLoader';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { PartGuard } from '../../ui/widgets/PartGuard';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { VSpace } from '../../ui/widgets/Space';
import type { PagedHistoryController } from './PagedHistoryController';
import { PullToRefresh } from './PullToRefresh';

/**
 * Opens the filter dialog on a history controller's fields; its three callbacks
 * are the controller's. `hint` is the first field's hint ("Transaction ID" when none).
 */
export function openHistoryFilter(
  controller: PagedHistoryController<unknown>,
  { hint }: { hint?: string } = {},
): Promise<unknown> {
  const remark = controller.remarkController;
  // The dialog and its date picker are fetched when first asked for, not with the list.
  return import('../../ui/widgets/dialogs/searchDialog').then(({ searchDialog }) =>
    searchDialog(
      controller.dateController,
      remark !== null,
      () => void controller.searchNow(),
      (selection) => controller.onDateSelectionChanged(selection),
      (value) => controller.onDatePickerSubmit(value),
      controller.filterController,
      { ...(hint === undefined ? {} : { transactionHintext: hint }), ...(remark ? { remark } : {}) },
    ),
  );
}

/**
 * The app bar's filter button: a small rounded square on the fill colour, or,
 * `bordered`, a square outlined in the divider colour with a white or black picture.
 */
export function HistoryFilterButton({ onTap, bordered = false }: { onTap: () => void; bordered?: boolean }) {
  useScreenSize();
  const dark = useIsDarkTheme();
  const box = h(36);
  return (
    <button
      type="button"
      className="q-tap"
      aria-label="Filter"
      data-testid="filter-button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: box,
        height: box,
        ...(bordered
          ? {
              boxSizing: 'border-box',
              border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
              backgroundColor: 'transparent',
            }
          : { borderRadius: r(8), backgroundColor: AppThemes.getFillColor() }),
      }}
    >
      <TintedImage
        src={imagePath('/filter_3.png')}
        width={h(18)}
        height={h(18)}
        color={bordered ? (dark ? AppColors.white : AppColors.blackColor) : AppThemes.getIconBlackColor()}
      />
    </button>
  );
}

/** A history row's height before it is measured: two lines of text between 12 h paddings. */
export function historyRowHeight(): number {
  return h(28) + sp(42);
}

export interface PagedHistoryBodyProps {
  controller: PagedHistoryController<unknown>;
  /** Whether the controller holds rows; `children` are drawn only then. */
  hasRows: boolean;
  /** The rows, laid out in full: only the outer view scrolls, so its position is the one paging measures. */
  children: ReactNode;
  /** Shown while page 1 loads; ten placeholder rows on the fill colour when none. */
  loader?: ReactNode;
  /** Whether the small loader follows the rows while a further page loads. */
  loaderBelowRows?: boolean;
}

/**
 * The body of a paged history: pull-to-refresh around one always-scrollable
 * view on the controller's scroll controller, holding the placeholder, the
 * rows or the empty-state picture, and the small loader of a further page.
 */
export function PagedHistoryBody({
  controller,
  hasRows,
  children,
  loader,
  loaderBelowRows = true,
}: PagedHistoryBodyProps) {
  useScreenSize();
  return (
    <PullToRefresh onRefresh={() => controller.refreshList()} scrollController={controller.scrollController}>
      {/* One pixel taller than the view, so even a short list can be dragged and scrolled. */}
      <div style={{ ...Dimensions.kDefaultPadding, boxSizing: 'border-box', minHeight: 'calc(100% + 1px)' }}>
        <VSpace height={h(20)} />
        {controller.isLoading ? (
          (loader ?? buildTransactionLoader({ itemCount: 10, isReverseColor: true }))
        ) : hasRows ? (
          <PartGuard>{children}</PartGuard>
        ) : (
          Helpers.notFound()
        )}
        {loaderBelowRows && controller.isLoadingMore && (
          <div data-testid="load-more">
            <VSpace height={h(10)} />
            {Helpers.appLoader({ isButton: true })}
            <VSpace height={h(20)} />
          </div>
        )}
        <VSpace height={h(20)} />
      </div>
    </PullToRefresh>
  );
}

export interface PagedHistoryScaffoldProps<C extends PagedHistoryController<unknown>> {
  title: string;
  controller: C;
  hasRows: boolean;
  /** The app bar's leading place; the default back button when none. */
  leading?: ReactNode;
  onBackPressed?: () => void;
  /** Hint of the filter dialog's first field; "Transaction ID" when none. */
  filterHint?: string;
  loader?: ReactNode;
  loaderBelowRows?: boolean;
  children: ReactNode;
}

/** A whole history page: app bar with the filter button, then the paged body. */
export function PagedHistoryScaffold<C extends PagedHistoryController<unknown>>({
  title,
  controller,
  hasRows,
  leading,
  onBackPressed,
  filterHint,
  loader,
  loaderBelowRows,
  children,
}: PagedHistoryScaffoldProps<C>) {
  useScreenSize();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        title={title}
        leading={leading}
        onBackPressed={onBackPressed}
        actions={[
          <HistoryFilterButton
            key="filter"
            onTap={() =>
              void openHistoryFilter(controller, filterHint === undefined ? {} : { hint: filterHint })
            }
          />,
          <div key="gap" style={{ width: w(20), flex: 'none' }} />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedHistoryBody
          controller={controller}
          hasRows={hasRows}
          loader={loader}
          loaderBelowRows={loaderBelowRows ?? true}
        >
          {children}
        </PagedHistoryBody>
      </div>
    </div>
  );
}
