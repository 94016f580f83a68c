/*
 * Shows the payout history as a paged, windowed list from which a pending payout can be resumed.
 * The rows come from the history controller, while the withdraw controller tells which row is
 * having its details fetched, so the page listens to both. The withdraw controller has to be
 * registered before the page looks it up, and leaving asks the registry to delete it. Tapping a
 * row opens a dialog with its details; the confirm button instead hands the row's transaction id
 * to the withdraw controller.
 */
import { pressable } from '../../ui/widgets/pressable';
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useBackHandler } from '../../core/nav/RouteContext';
import { Registry } from '../../core/registry/Registry';
import { useController } from '../../core/registry/useController';
import { useTextTheme } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { Helpers } from '../../ui/Helpers';
import { historyAmount } from '../deposit/DepositHistoryScreen';
import { formatHistoryDate } from '../paged/historyFormat';
import { copyTrxId, payoutStatus, showHistoryDetails, StatusBadge } from '../paged/historyStatus';
import { historyRowHeight, PagedHistoryScaffold } from '../paged/PagedHistoryView';
import '../paged/pagedHistory.css';
import { WithdrawController } from './WithdrawController';
import { WithdrawHistoryController } from './WithdrawHistoryController';
import type { Datum } from './WithdrawHistoryModel';
import { WindowedList } from '../../ui/widgets/WindowedList';

export interface WithdrawHistoryScreenProps {
  /** Opened by the withdraw flow after a submit: leaving goes to the main frame. */
  isFromPayout: boolean;
}

/** The withdraw controller this page resumes payouts with; one is registered for the run when none is. */
export function ensureWithdrawController(): void {
  // The lookup serves only as a test for presence: its result is dropped, and a throw leads to the
  // branch that registers a new controller. One that is already there is kept along with its
  // state.
  try {
    Registry.find(WithdrawController);
  } catch {
    Registry.put(new WithdrawController(), { permanent: true });
  }
}

/** Leaving the history: the main frame after a payout, else the page below; the withdrawal's state goes. */
export function leaveWithdrawHistory(isFromPayout: boolean): void {
  // The route change is started first and not awaited, so the delete below runs without waiting
  // for the main frame to be reached.
  if (isFromPayout) void Nav.offAllNamed('/mainDrawerScreen');
  else Nav.back();
  Registry.delete(WithdrawController);
}

/** The user's payouts; a pending one can be confirmed from its row. */
export function WithdrawHistoryScreen({ isFromPayout }: WithdrawHistoryScreenProps) {
  // Has to stay above the useController call for the same class, so that a controller is
  // registered by the time it is looked up. It runs on each render and changes nothing when one is
  // present.
  ensureWithdrawController();
  const c = useController(WithdrawHistoryController);
  const withdraw = useController(WithdrawController);
  useIsDarkTheme();
  useScreenSize();
  const leave = () => leaveWithdrawHistory(isFromPayout);
  // Back presses and the app bar's button both run leave, so the controller is dropped whichever
  // way the user goes.
  useBackHandler(() => {
    leave();
    return true;
  });
  const rows = c.withdrawHistoryList;
  // -1 equals no row index, so no row shows a loader while nothing is fetched. With
  // detailsRowIndex at 3, only the fourth row gets loading as true.
  const loadingRow = withdraw.isDetailsLoading ? withdraw.detailsRowIndex : -1;
  // The item key joins the transaction id with the index, so two rows with the same or an empty id
  // still get distinct keys.
  return (
    <PagedHistoryScaffold
      title={tr('Withdraw History')}
      controller={c}
      hasRows={rows.length > 0}
      onBackPressed={leave}
    >
      <WindowedList
        role="list"
        testId="withdraw-history-list"
        items={rows}
        itemKey={(row, index) => `${row.trxId}-${index}`}
        renderItem={(row, index) => <PayoutRow row={row} index={index} loading={loadingRow === index} />}
        estimateHeight={historyRowHeight()}
      />
    </PagedHistoryScaffold>
  );
}

/**
 * Takes its wording from the same payoutStatus mapping as the row's badge, and its amount and date
 * from the same formatters, so the dialog and the list agree on a payout.
 */
function showPayoutDetails(row: Datum): Promise<unknown> {
  const look = payoutStatus(row.status);
  return showHistoryDetails(look, [
    { label: 'Status', value: look.word },
    { label: 'Transaction ID', value: row.trxId, onTap: () => void copyTrxId(row.trxId) },
    { label: 'Amount', value: historyAmount(row.amount, row.baseCurrency) },
    { label: 'Date and Time', value: formatHistoryDate(row.createdAt) },
  ]);
}

/** "Confirm" of a pending row: the payout's details, then its confirmation page. */
function resume(row: Datum, index: number): void {
  const withdraw = WithdrawController.to;
  // The id is stored and announced before the request starts, so whatever reads trxId during the
  // fetch already sees this row's payout. The index goes along to tell the controller which row
  // the fetch belongs to.
  withdraw.trxId = row.trxId;
  withdraw.update();
  void withdraw.getWithdrawDetails(index, row.trxId);
}

/**
 * memo compares the props one by one, so when one row's loading flag flips, rows with an unchanged
 * row object, index and flag are not rendered again for it.
 */
const PayoutRow = memo(function PayoutRow({
  row,
  index,
  loading,
}: {
  row: Datum;
  index: number;
  loading: boolean;
}) {
  // The row subscribes to size and theme itself, because memo would otherwise hold back a render
  // that only the page's own subscription caused.
  useScreenSize();
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  // The look feeds the badge only. The confirm button depends on the raw status, which has to be
  // the text "0".
  const look = payoutStatus(row.status);
  return (
    <div role="listitem" data-testid="payout-row">
      <div className="q-tap q-history-row" onClick={() => void showPayoutDetails(row)}>
        <StatusBadge look={look} size={40} />
        <div className="q-history-main">
          <div className="q-history-head">
            <span
              dir="auto"
              {...pressable(() => void showPayoutDetails(row))}
              className="q-fade-line q-history-title q-pressable"
            >
              {row.trxId}
            </span>
            {row.status === '0' && (
              <button
                type="button"
                className="q-tap"
                data-testid="confirm-chip"
                aria-busy={loading}
                disabled={loading}
                onClick={(event) => {
                  // The chip resumes the payout; the row's dialog stays shut.
                  event.stopPropagation();
                  // Repeats the button's disabled state in code, so a row that is already loading
                  // does not start a second fetch.
                  if (!loading) resume(row, index);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(6),
                  flex: 'none',
                  minHeight: 28,
                  padding: `${h(4)}px ${w(10)}px`,
                  borderRadius: r(6),
                  backgroundColor: dark ? '#17212B' : '#EAEAEA',
                  ...t.displayMedium,
                  fontSize: sp(14),
                }}
              >
                {loading ? (
                  <span style={{ width: 20, height: 20, display: 'block' }}>
                    {Helpers.appLoader({ isButton: true })}
                  </span>
                ) : (
                  <>
                    Confirm
                    <img
                      src={imagePath('/confirm_arrow.png')}
                      alt=""
                      width={12}
                      height={12}
                      draggable={false}
                    />
                  </>
                )}
              </button>
            )}
          </div>
          <div className="q-history-foot">
            <span className="q-ellipsis-line q-history-date q-history-grow">
              {formatHistoryDate(row.createdAt)}
            </span>
            <span className="q-ellipsis-line q-history-amount">
              {historyAmount(row.amount, row.baseCurrency)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});
