/*
 * Shows the newest part of the transaction list on the home page, with a button that opens the
 * full list. The rows come from the shared TransactionController. One of three things is drawn
 * under the heading: the loader while the controller is loading, a picture when there are no rows,
 * or the rows themselves.
 */
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { lazyPage } from '../../shell/routes/RouteHelper';
import { useTextTheme } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { useListTheme } from '../../ui/theme/listTheme';
import { h, sp } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppColors } from '../../ui/theme/AppColors';
import { buildTransactionLoader } from '../../ui/widgets/buildTransactionLoader';
import { TransactionController } from '../../wallet/transaction/TransactionController';
import { showTransactionDetails, TransactionRow } from '../../wallet/transaction/TransactionScreen';
import { useFreshTransactions } from '../../wallet/transaction/useFreshTransactions';

/**
 * An upper limit, not a target: a list of 5 gives 5 rows, a list of 30 gives the first 12.
 */
export const HOME_ROWS = 12;

/**
 * Built once at module level, so each press passes the same page object to Nav.to.
 */
const allTransactions = lazyPage(
  () => import('../../wallet/transaction/TransactionScreen'),
  'TransactionScreen',
  {
    isFromHome: true,
  },
);

/** The head of the ledger: twelve rows at most, each with its details dialog. */
export function LatestTransactions() {
  // isLoading is tested before the row count, so a reload shows the loader even if rows are
  // already held.
  const c = useController(TransactionController);
  useFreshTransactions(c);
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  const listTheme = useListTheme();
  // slice copies, leaving the controller's list whole for its other users. The index in each row's
  // key keeps two rows with the same trxId apart.
  const rows = c.transactionList.slice(0, HOME_ROWS);
  return (
    <section data-testid="home-transactions" style={{ marginTop: h(24) }}>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: h(8) }}
      >
        <span style={{ ...t.bodyLarge, fontSize: sp(20) }}>{tr('Transactions')}</span>
        <button
          type="button"
          onClick={() => void Nav.to(allTransactions)}
          style={{
            background: 'none',
            border: 0,
            ...t.bodySmall,
            fontSize: sp(15),
            color: AppColors.secondaryColor,
          }}
        >
          {tr('See All')}
        </button>
      </div>
      {c.isLoading ? (
        buildTransactionLoader({ isReverseColor: true })
      ) : rows.length === 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <img
            src={imagePath(dark ? '/not_found_dark.png' : '/not_found.png')}
            alt=""
            style={{ width: h(200), height: h(200), objectFit: 'cover' }}
          />
        </div>
      ) : (
        <div role="list" style={listTheme}>
          {rows.map((row, index) => (
            <TransactionRow
              key={`${row.trxId}-${index}`}
              row={row}
              onTap={() => void showTransactionDetails(row)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
