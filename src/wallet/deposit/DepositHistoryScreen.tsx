import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { formatHistoryAmount, formatHistoryDate } from '../paged/historyFormat';
import { copyTrxId, depositStatus, showHistoryDetails, StatusBadge } from '../paged/historyStatus';
import { PagedHistoryScaffold } from '../paged/PagedHistoryView';
import '../paged/pagedHistory.css';
import { DepositHistoryController } from './DepositHistoryController';
import type { Datum } from './DepositHistoryModel';

/** "#,##0", a blank and the currency code. */
export function historyAmount(amount: string, currency: string): string {
  return `${formatHistoryAmount(amount)} ${currency}`;
}

/** The user's deposits with their gateway, amount, date and status. */
export function DepositHistoryScreen() {
  const c = useController(DepositHistoryController);
  useIsDarkTheme();
  useScreenSize();
  const rows = c.depositHistoryList;
  return (
    <PagedHistoryScaffold title={tr('Deposit History')} controller={c} hasRows={rows.length > 0}>
      <div role="list" data-testid="deposit-history-list">
        {rows.map((row, index) => (
          <DepositRow key={`${row.trxId}-${index}`} row={row} />
        ))}
      </div>
    </PagedHistoryScaffold>
  );
}

function showDepositDetails(row: Datum): Promise<unknown> {
  const look = depositStatus(row.status);
  return showHistoryDetails(look, [
    { label: 'Status', value: look.word },
    { label: 'Transaction ID', value: row.trxId, onTap: () => void copyTrxId(row.trxId) },
    { label: 'Amount', value: historyAmount(row.amount, row.baseCurrency) },
    { label: 'Gateway', value: row.method },
    { label: 'Date and Time', value: formatHistoryDate(row.createdAt) },
  ]);
}

const DepositRow = memo(function DepositRow({ row }: { row: Datum }) {
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  return (
    <div role="listitem" data-testid="deposit-row">
      <button
        type="button"
        className="q-tap"
        onClick={() => void showDepositDetails(row)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          textAlign: 'left',
          padding: `${h(12)}px 0`,
          borderBottom: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        }}
      >
        <StatusBadge look={depositStatus(row.status)} size={40} />
        <div style={{ width: w(12), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: w(8) }}>
            <ServerText
              className="q-fade-line"
              style={{ ...t.displayMedium, fontSize: sp(16), flex: 1, minWidth: 0 }}
            >
              {row.method}
            </ServerText>
            <span
              className="q-ellipsis-line"
              style={{ ...t.displayMedium, fontSize: sp(16), maxWidth: '50%', textAlign: 'right' }}
            >
              {historyAmount(row.amount, row.baseCurrency)}
            </span>
          </div>
          <div
            style={{
              ...t.bodySmall,
              fontSize: sp(14),
              color: AppThemes.getParagraphColor(),
              marginTop: h(5),
            }}
          >
            {formatHistoryDate(row.createdAt)}
          </div>
        </div>
      </button>
    </div>
  );
});
