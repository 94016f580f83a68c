/*
 * Draws the transaction list and the dialog with the details of one row. The rows come from the
 * shared controller, a paging scaffold wraps them, and a windowed list mounts the ones near the
 * view. Tapping a row opens the dialog through the navigator with that same record. Amounts, dates
 * and charges are turned into text while drawing, so an empty amount or charge appears as 0 and
 * the records stay as received.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { useCloseOwnRoute } from '../../ui/widgets/dialogs/appDialog';
import { WindowedList } from '../../ui/widgets/WindowedList';
import { formatHistoryAmount, formatHistoryDate } from '../paged/historyFormat';
import { PagedHistoryScaffold } from '../paged/PagedHistoryView';
import '../paged/pagedHistory.css';
import './transactionRow.css';
import { TransactionController } from './TransactionController';
import { useFreshTransactions } from './useFreshTransactions';
import type { Datum } from './TransactionModel';
import type { PageAssets } from '../../app/lazyPage';

export interface TransactionScreenProps {
  /** Pushed from the home dashboard's "See All": the app bar shows a back button. */
  isFromHome: boolean;
}

/** The wallet's ledger: every credit and debit, paged, filterable, pull to refresh. */
/** The pictures of the first screen, fetched and decoded before the tab opens. */
export const pageAssets: PageAssets = {
  images: ['/filter_3.png', '/increment.png', '/decrement.png', '/transaction1.png'].map(imagePath),
};

/**
 * Subscribes to the controller and hands its rows to the windowed list inside the shared scaffold,
 * which gets the same controller for paging and filters.
 */
export function TransactionScreen({ isFromHome }: TransactionScreenProps) {
  const c = useController(TransactionController);
  useFreshTransactions(c);
  // The results of this hook and the next are not used: they are called so that a change of theme
  // or window size draws the screen again, since h() and sp() are read while rendering.
  useIsDarkTheme();
  useScreenSize();
  const rows = c.transactionList;
  // Recomputed when the list is replaced by a new array. Rows pushed into the same array would get
  // no key, so loaded pages have to arrive as a new array.
  const keys = useMemo(() => rowKeys(rows), [rows]);
  // Without a leading element the scaffold shows its back button; the empty box of no size takes
  // that place when the screen was not opened from home. The height estimate follows the screen
  // scale, as the row does.
  return (
    <PagedHistoryScaffold
      title={tr('Transaction')}
      controller={c}
      hasRows={rows.length > 0}
      leading={isFromHome ? undefined : <div aria-hidden style={{ width: 0, height: 0 }} />}
    >
      <WindowedList
        role="list"
        testId="transaction-list"
        items={rows}
        itemKey={(_, index) => keys[index]!}
        renderItem={renderRow}
        estimateHeight={h(24) + sp(44)}
      />
    </PagedHistoryScaffold>
  );
}

/** The picture of a ledger row: a credit goes up, anything else down. */
export function transactionIcon(row: Datum): string {
  return imagePath(row.isCredit ? '/increment.png' : '/decrement.png');
}

/** "#,##0", a blank and the currency code. */
function amountWithCurrency(amount: string, currency: string): string {
  // An empty amount is formatted as "0", so a row without one reads "0 USD"; "1520.5" with "USD"
  // gives "1,521 USD".
  return `${formatHistoryAmount(amount)} ${currency}`;
}

/** The charge as received; a charge the server left out reads as none, "0". */
export function chargeText(charge: string): string {
  // Only the empty text is replaced; "0.00" stays "0.00" and is not rounded the way amounts are.
  return charge === '' ? '0' : charge;
}

/**
 * Keys by transaction id, so a new page mounts only its own rows; an id the
 * server repeats or leaves out is told apart by its place.
 */
export function rowKeys(rows: readonly Datum[]): string[] {
  // Ids A, A and an empty one give the keys "A", "A#1" and "#2". Further pages are added at the
  // end, so the places of the rows already loaded, and with them their keys, stay the same.
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const key = row.trxId === '' || seen.has(row.trxId) ? `${row.trxId}#${index}` : row.trxId;
    // The finished key is remembered, not the bare id, so a later row whose id happens to be "A#1"
    // is also marked with its place.
    seen.add(key);
    return key;
  });
}

/**
 * Kept outside the components, like renderRow below, so both stay the same function from draw to
 * draw.
 */
const openDetails = (row: Datum) => void showTransactionDetails(row);
/**
 * Passes the record and nothing else, so the memo on the row has a single prop to compare.
 */
const renderRow = (row: Datum) => <TransactionRow row={row} />;

/** One ledger row, styled by classes on its list's theme; drawn again only when its record changes. */
export const TransactionRow = memo(function TransactionRow({
  row,
  onTap,
}: {
  row: Datum;
  /**
   * Left out, a tap opens the details. A caller that passes a new function on every draw makes the
   * memo useless, as props are compared by identity.
   */
  onTap?: (row: Datum) => void;
}) {
  // The dir="auto" on remarks and amount lets each text take its direction from its own first
  // letters, whatever the language of the page.
  return (
    <div role="listitem" data-testid="transaction-row">
      <button type="button" className="q-tap q-trx-row" onClick={() => (onTap ?? openDetails)(row)}>
        <img
          src={transactionIcon(row)}
          alt=""
          width={36}
          height={36}
          draggable={false}
          className="q-trx-icon"
        />
        <div className="q-trx-text">
          <span className="q-fade-line q-trx-remarks" dir="auto">
            {row.remarks}
          </span>
          <span className="q-ellipsis-line q-trx-date">{formatHistoryDate(row.createdAt)}</span>
        </div>
        <span className="q-ellipsis-line q-trx-amount" dir="auto">
          {amountWithCurrency(row.amount, row.baseCurrency)}
        </span>
      </button>
    </div>
  );
});

/** Opens the detail dialog of one ledger row; resolves when it closes. */
export function showTransactionDetails(row: Datum): Promise<unknown> {
  // The dialog holds the record it was opened with, so a reload of the list behind it does not
  // change what it shows. A tap outside and the back action are both allowed to close it.
  return Nav.dialog(() => <TransactionDetailDialog row={row} />, {
    barrierDismissible: true,
    backDismissible: true,
  });
}

/**
 * One label and value pair of the dialog; the last one goes without the line below it.
 */
function DetailLine({
  label,
  children,
  last = false,
}: {
  label: string;
  children: ReactNode;
  last?: boolean;
}) {
  const t = useTextTheme();
  // The label keeps its width and the value gives way: minWidth 0 lets it shrink below its
  // content, without which a long transaction id would push the row wider instead of ending in an
  // ellipsis.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(12),
        padding: `${h(10)}px 0`,
        borderBottom: last ? undefined : `1px solid ${AppThemes.getSliderInactiveColor()}`,
      }}
    >
      <span style={{ ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor(), flex: 'none' }}>
        {label}
      </span>
      <div style={{ ...t.displayMedium, fontSize: sp(15), minWidth: 0, textAlign: 'right' }}>{children}</div>
    </div>
  );
}

/**
 * Diameter in pixels of the round badge that sits half above the dialog. The dialog's margin and
 * padding use half of it, 32, so the badge has room above the edge and the heading starts below
 * it.
 */
const BADGE = 64;

/** The detail dialog of a ledger row. */
export function TransactionDetailDialog({ row }: { row: Datum }) {
  // As on the list screen, this and the next call are there for the redraw on a change of size or
  // theme; the colours and scaled sizes below are read anew each time.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  const close = useCloseOwnRoute();
  const theme = AppThemes.currentTheme();
  // The id can be selected for copying although it is cut with an ellipsis. The charge skips the
  // amount formatter, and the remarks sit in a bdi element so that right-to-left text cannot
  // reorder what surrounds it.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr('Transaction Success')}
      data-testid="transaction-details"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 'calc(100vw - 80px)',
        maxWidth: 560,
        marginTop: BADGE / 2,
        padding: `${BADGE / 2 + h(12)}px ${w(20)}px ${h(20)}px`,
        backgroundColor: theme.dialogBackgroundColor,
        borderRadius: 28,
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.25)',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: -BADGE / 2,
          left: '50%',
          marginLeft: -BADGE / 2,
          width: BADGE,
          height: BADGE,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.secondaryColor,
          border: `4px solid ${theme.dialogBackgroundColor}`,
          boxSizing: 'border-box',
        }}
      >
        <img
          src={imagePath('/like.png')}
          alt=""
          width={BADGE / 2}
          height={BADGE / 2}
          draggable={false}
          style={{ display: 'block', objectFit: 'contain' }}
        />
      </div>
      <h2 style={{ ...t.bodyMedium, fontSize: sp(18), margin: 0, textAlign: 'center' }}>
        {tr('Transaction Success')}
      </h2>
      <p
        data-testid="headline-amount"
        style={{
          ...t.bodyLarge,
          fontSize: sp(24),
          fontWeight: 600,
          margin: `${h(8)}px 0 ${h(12)}px`,
          textAlign: 'center',
        }}
      >
        {`${row.currencySymbol}${formatHistoryAmount(row.amount)}`}
      </p>
      <DetailLine label={tr('Transaction Id')}>
        <span
          className="q-ellipsis-line"
          dir="auto"
          style={{ display: 'block', userSelect: 'text', WebkitUserSelect: 'text' }}
        >
          {row.trxId}
        </span>
      </DetailLine>
      <DetailLine label={tr('Amount')}>{amountWithCurrency(row.amount, row.baseCurrency)}</DetailLine>
      <DetailLine label={tr('Charge')}>
        <span
          data-testid="charge"
          style={{ color: AppColors.redColor }}
        >{`${chargeText(row.charge)} ${row.baseCurrency}`}</span>
      </DetailLine>
      <DetailLine label={tr('Gateway')}>
        <bdi>{row.remarks}</bdi>
      </DetailLine>
      <DetailLine label={tr('Date')} last>
        {formatHistoryDate(row.createdAt)}
      </DetailLine>
      <div style={{ height: h(20) }} />
      <AppButton text={tr('Close')} onTap={() => close()} isLoading={false} />
    </div>
  );
}
