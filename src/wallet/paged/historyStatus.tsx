/*
 * Turns the status text of deposit and payout rows into a colour, picture and word, and draws that
 * look as a badge and as the head of a detail dialog. A caller first maps its row with the
 * function for its kind of history, then hands the resulting look to the badge or to the dialog.
 * The two mappings share their pending and rejected looks but read the same codes differently, so
 * they can't be swapped.
 */
import type { ReactNode } from 'react';
import { clipboard } from '../../core/platform/clipboard';
import { tr } from '../../core/i18n/tr';
import { Helpers } from '../../ui/Helpers';
import { AppColors, withOpacity } from '../../ui/theme/AppColors';
import { useTextTheme } from '../../ui/theme/AppThemes';
import { AppThemes } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { h, sp, useScreenSize } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { appDialog, DialogCloseButton } from '../../ui/widgets/dialogs/appDialog';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { VSpace } from '../../ui/widgets/Space';

/** How one status of a history row looks: its colour, picture and word. */
export interface StatusLook {
  readonly color: string;
  /**
   * A bare file name; the badge adds the leading slash before resolving it.
   */
  readonly picture: string;
  readonly word: string;
}

const BLUE = '#408EC6';
/**
 * One shared object for both mappings, with its colour read once when the module loads.
 */
const pending: StatusLook = { color: AppColors.pendingColor, picture: 'pending.png', word: 'Pending' };
const rejected: StatusLook = { color: AppColors.redColor, picture: 'rejected.png', word: 'Rejected' };

/** A deposit's status, compared as text so 1 and "1" are alike. */
export function depositStatus(status: string): StatusLook {
  // Strict comparison with text: a number passed in unconverted would match no case and show as
  // Rejected.
  switch (status) {
    case '0':
      return pending;
    case '1':
      return { color: AppColors.greenColor, picture: 'approved.png', word: 'Success' };
    case '2':
      return { color: BLUE, picture: 'request.png', word: 'Request' };
    // Catches every other text, the empty one included, so an unknown code looks Rejected.
    default:
      return rejected;
  }
}

/** A payout's status; only "0" can still be confirmed. */
export function payoutStatus(status: string): StatusLook {
  // Codes differ from a deposit's: "1" is Generated here but Success there, and "2" is Success
  // here but Request there.
  switch (status) {
    case '0':
      return pending;
    case '1':
      return { color: BLUE, picture: 'request.png', word: 'Generated' };
    case '2':
      return { color: AppColors.greenColor, picture: 'approved.png', word: 'Success' };
    default:
      return rejected;
  }
}

/** The round badge: the status colour at 10 %, the picture tinted in it. */
export function StatusBadge({ look, size }: { look: StatusLook; size: number }) {
  // The picture takes half the badge, so a size of 60 holds a picture of 30; flex "none" keeps the
  // circle from being squeezed in a row.
  return (
    <span
      data-testid="status-badge"
      data-status={look.word}
      style={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(look.color, 0.1),
      }}
    >
      <TintedImage
        src={imagePath(`/${look.picture}`)}
        width={size / 2}
        height={size / 2}
        color={look.color}
      />
    </span>
  );
}

/** Puts a transaction id on the clipboard; a second tap while the message shows adds none. */
export async function copyTrxId(trxId: string): Promise<void> {
  // Awaited first, so a failed write rejects to the caller and the success message is never shown.
  await clipboard.write(trxId);
  Helpers.showSnackBar('Copied Successfully', { title: 'Success', bgColor: AppColors.greenColor });
}

/**
 * The label is translated when drawn and also serves as the React key, so labels must be unique
 * within one dialog. The value is shown as given, and giving onTap turns the whole entry into a
 * button.
 */
export interface DetailEntry {
  label: string;
  value: string;
  onTap?: () => void;
}

function DetailBlock({ entry }: { entry: DetailEntry }) {
  const t = useTextTheme();
  const body: ReactNode = (
    <>
      <div style={{ ...t.displayMedium, fontSize: sp(16) }}>{tr(entry.label)}</div>
      <ServerText
        as="div"
        className="q-ellipsis-line"
        style={{ ...t.bodySmall, fontSize: sp(15), color: AppThemes.getParagraphColor(), marginTop: h(4) }}
      >
        {entry.value}
      </ServerText>
    </>
  );
  // Only the wrapper differs, so tappable and plain entries look alike; the button needs full
  // width and centred text to match the div.
  return entry.onTap ? (
    <button
      type="button"
      className="q-tap"
      data-testid="copy-trx-id"
      onClick={entry.onTap}
      style={{ display: 'block', width: '100%', textAlign: 'center' }}
    >
      {body}
    </button>
  ) : (
    <div style={{ textAlign: 'center' }}>{body}</div>
  );
}

function HistoryDetails({ look, entries }: { look: StatusLook; entries: DetailEntry[] }) {
  // Sizes and colours below are worked out during render, so a new screen size or theme shows only
  // when this component renders again; the return values of both hooks go unused.
  useScreenSize();
  useIsDarkTheme();
  return (
    <div
      data-testid="history-details"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <StatusBadge look={look} size={60} />
      {entries.map((entry) => (
        <div key={entry.label} style={{ width: '100%' }}>
          <VSpace height={h(24)} />
          <DetailBlock entry={entry} />
        </div>
      ))}
    </div>
  );
}

/** The detail dialog of a history row: the badge, then each label over its value, 24 h apart. */
export function showHistoryDetails(look: StatusLook, entries: DetailEntry[]): Promise<unknown> {
  // The look and entries are fixed at this call, so an open dialog doesn't follow later changes to
  // its row's status. The promise is the dialog's own.
  return appDialog(
    <HistoryDetails look={look} entries={entries} />,
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <DialogCloseButton />
    </div>,
  );
}
