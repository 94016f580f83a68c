/*
 * Shows the referral bonuses as a paged, filterable list, and the details of one bonus in a dialog
 * when its row is tapped. The controller holds the rows and the currency; the scaffold receives
 * the controller for paging and filtering, while this code supplies the title, the loader and the
 * drawing of rows. Row and currency are passed down as plain props, first to the line and from
 * there to the dialog, so neither of them reads the controller.
 */
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { clipboard } from '../../core/platform/clipboard';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors, withOpacity } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { h, sp, useScreenSize } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { appDialog, DialogCloseButton } from '../../ui/widgets/dialogs/appDialog';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { formatHistoryAmount, formatHistoryDate } from '../../wallet/paged/historyFormat';
import { buildTransactionLoader } from '../../ui/widgets/buildTransactionLoader';
import { historyRowHeight, PagedHistoryScaffold } from '../../wallet/paged/PagedHistoryView';
import './bonusRows.css';
import '../../wallet/paged/pagedHistory.css';
import { bonusTitle, type BonusRow } from './ReferralModels';
import { ReferralBonusController } from './ReferralBonusController';
import { WindowedList } from '../../ui/widgets/WindowedList';

function BonusIcon() {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: h(44),
        height: h(44),
        borderRadius: h(10),
        backgroundColor: withOpacity(AppColors.secondaryColor, 0.1),
        flex: 'none',
      }}
    >
      <TintedImage
        src={imagePath('/bonus.png')}
        width={h(22)}
        height={h(22)}
        color={AppColors.secondaryColor}
      />
    </span>
  );
}

/**
 * A line is drawn again only when its row object or the currency changes. The currency is a prop
 * because it belongs to the whole list and is not read from the row.
 */
const BonusLine = memo(function BonusLine({ row, currency }: { row: BonusRow; currency: string }) {
  return (
    <button
      type="button"
      className="q-tap q-bonus-row"
      data-testid="bonus-row"
      onClick={() => void showBonusDetails(row, currency)}
    >
      <BonusIcon />
      <div className="q-bonus-text">
        <ServerText className="q-fade-line q-bonus-title">{bonusTitle(row.remarks)}</ServerText>
        <span className="q-ellipsis-line q-bonus-date">{formatHistoryDate(row.createdAt)}</span>
      </div>
      <span className="q-ellipsis-line q-bonus-amount">
        {currency}
        {formatHistoryAmount(row.amount)}
      </span>
    </button>
  );
});

/**
 * One labelled value of the dialog. The value comes as children, so a caller can pass plain text,
 * several pieces such as currency and amount, or an element with its own text handling.
 */
function Detail({ label, children }: { label: string; children: React.ReactNode }) {
  const t = useTextTheme();
  return (
    <div style={{ textAlign: 'center', marginTop: h(12) }}>
      <div style={{ ...t.bodySmall, fontSize: sp(13), color: AppThemes.getBlack50Color() }}>{label}</div>
      <div style={{ ...t.displayMedium, fontSize: sp(15), marginTop: h(2) }}>{children}</div>
    </div>
  );
}

/**
 * Works on the row and currency handed over at the tap. If the list is reloaded or filtered while
 * the dialog is open, the details shown stay those of the tapped bonus.
 */
function BonusDetails({ row, currency }: { row: BonusRow; currency: string }) {
  useScreenSize();
  useIsDarkTheme();
  return (
    <div
      data-testid="bonus-details"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <BonusIcon />
      <Detail label={tr('Type')}>
        <ServerText>{row.commissionType}</ServerText>
      </Detail>
      <button
        type="button"
        className="q-tap"
        data-testid="copy-trx"
        onClick={() => {
          // The write is asynchronous and resolves to a success flag. The confirmation waits for
          // it, so a copy that reports failure shows no message. What is copied is the bare
          // transaction ID, without its label.
          void clipboard.write(row.trxId).then((done) => {
            if (done) Helpers.showSnackBar('Copied Successfully', { title: 'Success', bgColor: '#12B600' });
          });
        }}
        style={{ padding: 0 }}
      >
        <Detail label={tr('Transaction ID')}>{row.trxId}</Detail>
      </button>
      <Detail label={tr('Amount')}>
        {currency}
        {formatHistoryAmount(row.amount)}
      </Detail>
      <Detail label={tr('Remarks')}>
        <ServerText style={{ userSelect: 'text', WebkitUserSelect: 'text' }}>{row.remarks}</ServerText>
      </Detail>
      <Detail label={tr('Date and Time')}>
        <span className="q-ellipsis-line">{formatHistoryDate(row.createdAt)}</span>
      </Detail>
    </div>
  );
}

/**
 * The content and the row with the close button are passed as two separate elements. The promise
 * comes from the dialog; the tapped line has no use for its result and discards it with `void`.
 */
function showBonusDetails(row: BonusRow, currency: string): Promise<unknown> {
  return appDialog(
    <BonusDetails row={row} currency={currency} />,
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <DialogCloseButton onTap={() => Nav.back()} />
    </div>,
  );
}

/** The referral bonuses, paged, with the type, remark and date filter. */
export function ReferListScreen() {
  const c = useController(ReferralBonusController);
  useScreenSize();
  useIsDarkTheme();
  // Taken once per render, so the scaffold's `hasRows` and the list below it are based on the same
  // rows.
  const rows = c.bonusList;
  // The row key joins position and transaction ID. Two bonuses that share the ID "T5" at positions
  // 0 and 1 get the keys "0-T5" and "1-T5", so they stay distinct to React.
  return (
    <PagedHistoryScaffold
      title={tr('Referral Bonus')}
      controller={c}
      hasRows={rows.length > 0}
      filterHint={tr('Type')}
      loader={buildTransactionLoader({ itemCount: 10 })}
      loaderBelowRows={false}
    >
      <WindowedList
        role="list"
        testId="bonus-list"
        items={rows}
        itemKey={(row, index) => `${index}-${row.trxId}`}
        renderItem={(row) => (
          <div role="listitem">
            <BonusLine row={row} currency={c.currency} />
          </div>
        )}
        estimateHeight={historyRowHeight()}
      />
    </PagedHistoryScaffold>
  );
}
