/*
 * Draws the deposit history: the controller's rows go through a windowed list inside the shared
 * paging scaffold, and a tap on a row opens its details. Each status text is turned into a look by
 * depositStatus, which both the row's badge and the details use, so the two agree. Amounts
 * likewise pass through one formatter in both places.
 */
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { useScreenSize } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { formatHistoryAmount, formatHistoryDate } from '../paged/historyFormat';
import { copyTrxId, depositStatus, showHistoryDetails, StatusBadge } from '../paged/historyStatus';
import { historyRowHeight, PagedHistoryScaffold } from '../paged/PagedHistoryView';
import '../paged/pagedHistory.css';
import { DepositHistoryController } from './DepositHistoryController';
import type { Datum } from './DepositHistoryModel';
import { WindowedList } from '../../ui/widgets/WindowedList';

/** "#,##0", a blank and the currency code. */
export function historyAmount(amount: string, currency: string): string {
  // With an amount of 1500 and USD this gives "1,500 USD"; an empty currency still leaves the
  // blank at the end.
  return `${formatHistoryAmount(amount)} ${currency}`;
}

/** The user's deposits with their gateway, amount, date and status. */
export function DepositHistoryScreen() {
  const c = useController(DepositHistoryController);
  useIsDarkTheme();
  useScreenSize();
  // Read afresh at each draw; the scaffold is told separately whether there are rows, so it need
  // not know the list's type.
  const rows = c.depositHistoryList;
  return (
    <PagedHistoryScaffold title={tr('Deposit History')} controller={c} hasRows={rows.length > 0}>
      <WindowedList
        role="list"
        testId="deposit-history-list"
        items={rows}
        itemKey={(row, index) => `${row.trxId}-${index}`}
        renderItem={(row) => <DepositRow row={row} />}
        estimateHeight={historyRowHeight()}
      />
    </PagedHistoryScaffold>
  );
}

function showDepositDetails(row: Datum): Promise<unknown> {
  // Looked up once, because the dialog takes the whole look while the first line shows its word.
  const look = depositStatus(row.status);
  return showHistoryDetails(look, [
    { label: 'Status', value: look.word },
    { label: 'Transaction ID', value: row.trxId, onTap: () => void copyTrxId(row.trxId) },
    { label: 'Amount', value: historyAmount(row.amount, row.baseCurrency) },
    { label: 'Gateway', value: row.method },
    { label: 'Date and Time', value: formatHistoryDate(row.createdAt) },
  ]);
}

/**
 * Memo compares the row by identity, so loading a further page leaves rows already drawn alone as
 * long as their Datum objects are kept.
 */
const DepositRow = memo(function DepositRow({ row }: { row: Datum }) {
  return (
    <div role="listitem" data-testid="deposit-row">
      <button type="button" className="q-tap q-history-row" onClick={() => void showDepositDetails(row)}>
        <StatusBadge look={depositStatus(row.status)} size={40} />
        <div className="q-history-main">
          <div className="q-history-head">
            <ServerText className="q-fade-line q-history-title">{row.method}</ServerText>
            <span className="q-ellipsis-line q-history-amount">
              {historyAmount(row.amount, row.baseCurrency)}
            </span>
          </div>
          <div className="q-history-date">{formatHistoryDate(row.createdAt)}</div>
        </div>
      </button>
    </div>
  );
});
