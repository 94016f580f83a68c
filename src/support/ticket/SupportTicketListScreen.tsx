/*
 * Draws the list of support tickets and leads from it to a conversation or to the new-ticket form.
 * The rows, loading flags and scroll controller all come from SupportTicketController; the screen
 * keeps no state of its own. Pulling down resets the paging and loads page 1 again, while a tap on
 * a card fetches the conversation screen's code and then navigates to it.
 */
import { memo } from 'react';
import { relativeTime } from '../../core/format/relativeTime';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { buildTransactionLoader } from '../../ui/widgets/buildTransactionLoader';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { VSpace } from '../../ui/widgets/Space';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { PullToRefresh } from '../../wallet/paged/PullToRefresh';
import '../../wallet/paged/pagedHistory.css';
import { SupportTicketController } from './SupportTicketController';
import type { TicketRow } from './TicketModels';
import './support.css';
import { WindowedList } from '../../ui/widgets/WindowedList';

/** The status picture of a list row's status code, read as text. */
export function checkStatusIcon(status: string): string {
  // The codes are compared as text: '2' gives the replied picture and '3' the closed one, while
  // any other value, an empty or unknown one included, falls through to the open picture.
  if (status === '2') return imagePath('/replied.png');
  if (status === '3') return imagePath('/closed.png');
  return imagePath('/open.png');
}

/** "Last reply: " is followed by the time since the reply, or "-" when the row has none. */
export function lastReplyText(lastReply: Date | null, now: number = Date.now()): string {
  // Uses || and not ??, so an empty text from relativeTime also becomes "-". Passing `now` fixes
  // the moment the age is measured from; left out, it is read anew on each call.
  return lastReply ? relativeTime(lastReply, now) || '-' : '-';
}

function openTicket(id: string) {
  // The conversation screen is loaded on demand, so navigation starts only once its module has
  // arrived; later taps get the already loaded module.
  void import('./SupportTicketViewScreen').then(({ SupportTicketViewScreen }) =>
    Nav.to(() => <SupportTicketViewScreen ticketId={id} />),
  );
}

/**
 * memo skips the redraw while the row object is the same, so a changed ticket has to arrive as a
 * new TicketRow and not as an edited one.
 */
const TicketCard = memo(function TicketCard({ row }: { row: TicketRow }) {
  return (
    <button
      type="button"
      className="q-tap q-ticket-card"
      data-testid="ticket-card"
      onClick={() => openTicket(row.id)}
    >
      <span className="q-ticket-notch q-ticket-notch-top" />
      <span className="q-ticket-notch q-ticket-notch-bottom" />
      <span className="q-ticket-side">
        <span className="q-ticket-badge">
          <img src={checkStatusIcon(row.status)} alt="" className="q-ticket-status" draggable={false} />
        </span>
      </span>
      <span className="q-ticket-line" />
      <span className="q-ticket-text">
        <ServerText className="q-ellipsis-line q-ticket-subject">{row.subject}</ServerText>
        <span className="q-ellipsis-line q-ticket-reply">
          <span className="q-ticket-reply-label">Last reply: </span> {lastReplyText(row.lastReply)}
        </span>
      </span>
    </button>
  );
});

const TICKET_GAP = 14;
/**
 * Defined outside the screen so that WindowedList gets the same function on each redraw; an inline
 * arrow would be a new one every time.
 */
const renderTicket = (row: TicketRow) => (
  <div role="listitem">
    <TicketCard row={row} />
  </div>
);

/** The user's tickets, paged; pull to refresh; the plus button opens the new-ticket form. */
export function SupportTicketListScreen() {
  const c = useController(SupportTicketController);
  // The results of this hook and the next are not used; they are called so the screen redraws when
  // the size or theme changes, because h(), w() and getDarkBgColor() are read while drawing.
  useScreenSize();
  useIsDarkTheme();
  const rows = c.ticketList;
  // The body shows one of three things: placeholders while loading, the rows, or the not-found
  // picture; the load-more loader is added below any of them. A minimum height one pixel over the
  // full area keeps even a short list scrollable. The space at the end lets the last card scroll
  // clear of the plus button.
  return (
    <div
      className="q-support-page"
      data-testid="ticket-list-screen"
      style={{ backgroundColor: AppThemes.getDarkBgColor() }}
    >
      <CustomAppBar title={tr('Support Ticket')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={() => {
            c.resetDataAfterSearching();
            // The promise is returned, not dropped, so PullToRefresh can follow the reload to its
            // end.
            return c.getTicketList(1);
          }}
          scrollController={c.scrollController}
        >
          <div
            style={{ ...Dimensions.kDefaultPadding, boxSizing: 'border-box', minHeight: 'calc(100% + 1px)' }}
          >
            <VSpace height={h(20)} />
            {c.isLoading ? (
              buildTransactionLoader({ itemCount: 10 })
            ) : rows.length > 0 ? (
              <WindowedList
                role="list"
                testId="ticket-list"
                items={rows}
                itemKey={(row) => row.id}
                gap={TICKET_GAP}
                estimateHeight={h(78)}
                renderItem={renderTicket}
              />
            ) : (
              Helpers.notFound()
            )}
            {c.isLoadingMore && (
              <div data-testid="load-more">
                <VSpace height={h(10)} />
                {Helpers.appLoader({ isButton: true })}
              </div>
            )}
            <VSpace height={h(90)} />
          </div>
        </PullToRefresh>
      </div>
      <button
        type="button"
        className="q-tap q-fab"
        aria-label="Create Ticket"
        data-testid="create-ticket-button"
        onClick={() => void Nav.toNamed('/createSupportTicketScreen')}
        style={{ backgroundColor: AppColors.secondaryColor, right: w(20), bottom: h(30) }}
      >
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden>
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" fill="#fff" />
        </svg>
      </button>
    </div>
  );
}
