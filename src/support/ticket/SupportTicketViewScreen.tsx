/*
 * Shows one ticket's conversation with its attachments, a menu to refresh or close it, and the
 * reply box with an emoji panel. Opening the screen asks SupportTicketController for the
 * conversation, and the controller's fields then decide between loader, messages and no-data text.
 * Which date is shown and whether the emoji panel is open are kept in the screen itself. The
 * panel's code is fetched separately, ahead of its first use when the browser is idle, and stays
 * loaded for later conversations.
 */
import { lazy, memo, Suspense, useEffect, useState, type ReactNode } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { isWebAddress, openExternal } from '../../core/platform/openExternal';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { PartGuard } from '../../ui/widgets/PartGuard';
import { PopupMenuButton } from '../../ui/widgets/PopupMenuButton';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { ShownText } from '../../ui/widgets/text/ShownText';
import { FocusNode } from '../../ui/widgets/text/TextEditingController';
import type * as PanelExports from './EmojiPanel';
import { attachmentFileName } from './attachmentName';
import { ReplyBox } from './ReplyBox';
import { SupportTicketController } from './SupportTicketController';
import { calculateVerticalPadding, changeDateFormat } from './ticketDates';
import type { TicketMessage, TicketView } from './TicketModels';
import './support.css';

type PanelModule = typeof PanelExports;
// Once fetched, the panel is drawn directly: a lazy component would still wait out Suspense's fallback.
let loadedPanel: PanelModule | null = null;
/**
 * Shared by the prefetch and the lazy component; a repeated import() gives the same module, so
 * whichever comes first does the loading.
 */
const loadEmojiPanel = () =>
  import('./EmojiPanel').then((panel) => {
    // Kept at module level, so it outlasts the screen and the next conversation can draw the panel
    // without Suspense.
    loadedPanel = panel;
    return panel;
  });
const EmojiPanel = lazy(loadEmojiPanel);

/** Fetches the emoji panel's code and data once the conversation is idle, so its first tap only draws. */
function prefetchEmojiPanel(): () => void {
  // Browsers without requestIdleCallback get a 300 ms timer instead.
  const idle =
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback
      : (run: () => void) => setTimeout(run, 300);
  // Has to match the way the wait was started, since an idle handle and a timer handle are
  // cancelled by different functions.
  const cancel = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : clearTimeout;
  // Works in two idle steps, first fetching the module and then preparing the keyboard, so the two
  // don't fall into one long pause. A failure is swallowed because this is only a head start;
  // opening the panel makes its own request.
  const handle = idle(
    () =>
      void loadEmojiPanel()
        .then((panel) => idle(() => panel.prepareEmojiKeyboard()))
        .catch(() => {}),
  );
  // Cancels the first wait only; a fetch that has already begun runs on and still fills
  // loadedPanel.
  return () => cancel(handle as never);
}

// Only web addresses become links; "javascript:" and the like stay text.
function messageLink(href: string, content: ReactNode): ReactNode {
  return (
    <a
      href={href}
      rel="noopener noreferrer"
      onClick={(event) => {
        // Stops the browser from following the link itself, which leaves openExternal as the one
        // way out.
        event.preventDefault();
        // The link sits inside the bubble's button, so without this a tap on it would also toggle
        // the message's date.
        event.stopPropagation();
        if (isWebAddress(href)) void openExternal(href);
      }}
    >
      {content}
    </a>
  );
}

/** Asks before closing a ticket; "Close" starts the request and the dialog goes at once. */
export function openDialg(controller: SupportTicketController, id: string): Promise<unknown> {
  // A tap outside or the back key dismisses the dialog like Cancel does: closeTicket is called
  // from the Close button alone.
  return Nav.dialog(() => <CloseTicketDialog controller={controller} id={id} />, {
    barrierDismissible: true,
    backDismissible: true,
  });
}

function CloseTicketDialog({ controller, id }: { controller: SupportTicketController; id: string }) {
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="close-ticket-dialog"
      style={{
        backgroundColor: AppThemes.getDarkBgColor(),
        borderRadius: Dimensions.kBorderRadius,
        padding: `${h(24)}px ${w(20)}px`,
        margin: `0 ${w(30)}px`,
      }}
    >
      <p
        style={{
          ...t.displayMedium,
          fontFamily: 'Dubai, sans-serif',
          fontSize: sp(18),
          textAlign: 'center',
          margin: 0,
        }}
      >
        {tr('Are you sure you want to close this ticket?')}
      </p>
      <div style={{ display: 'flex', gap: w(12), marginTop: h(24) }}>
        <div style={{ flex: 1 }}>
          <AppButton text={tr('Cancel')} bgColor="#9E9E9E" isLoading={false} onTap={() => Nav.back()} />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton
            text={tr('Close')}
            bgColor="#FF6464"
            isLoading={false}
            onTap={() => {
              // The request belongs to the controller and not to the dialog, so it carries on
              // after the dialog is gone.
              void controller.closeTicket(id);
              Nav.back();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The download state comes in as plain values, the same for each entry; an entry finds out by
 * comparing addresses whether it is concerned.
 */
interface EntryProps {
  message: TicketMessage;
  index: number;
  showDate: boolean;
  onTap: (index: number) => void;
  downloadingUrl: string;
  isDownloading: boolean;
  downloadProgress: string;
  onDownload: (url: string) => void;
}

const MessageEntry = memo(function MessageEntry({
  message,
  index,
  showDate,
  onTap,
  downloadingUrl,
  isDownloading,
  downloadProgress,
  onDownload,
}: EntryProps) {
  useScreenSize();
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  const own = message.isOwn;
  // A picture appears only beside the other side's messages, and only when its address is a web
  // address; otherwise this is null and no image is drawn.
  const picture =
    !own && message.adminImage !== null && isWebAddress(message.adminImage) ? message.adminImage : null;
  const hasFiles = message.attachment.length > 0;
  const radius = r16();
  // The figure is the padding on each side, above and below alike.
  const pad = h(calculateVerticalPadding(message.message.length));
  // Own bubbles keep the secondary colour with white text in both themes; the other side's bubbles
  // switch background and text with the theme.
  const bubbleColor = own ? AppColors.secondaryColor : dark ? '#25303D' : '#EEF0F3';
  const textColor = own || dark ? '#FFFFFF' : '#1A1A1A';
  // Comes to 44 for the other side: the picture's width of 36 plus 8. It shifts the attachment
  // chips, and also a bubble that has files but no picture, so that the two line up.
  const indent = own ? 0 : 36 + 8;
  // A bubble with files is at most half the screen wide, one without at most w(300). The square
  // corner is at the bottom on the sender's side: right for own messages, left for the others.
  return (
    <div
      data-testid="ticket-message"
      data-own={own ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
        marginTop: h(12),
      }}
    >
      <button
        type="button"
        className="q-bubble-row"
        style={{ justifyContent: own ? 'flex-end' : 'flex-start' }}
        onClick={() => onTap(index)}
      >
        {picture && (
          <img
            src={picture}
            alt=""
            width={36}
            height={36}
            draggable={false}
            style={{
              borderRadius: '50%',
              border: `2px solid ${AppColors.secondaryColor}`,
              flex: 'none',
              objectFit: 'cover',
            }}
          />
        )}
        <span
          className="q-bubble"
          style={{
            ...t.bodyMedium,
            fontSize: sp(15),
            color: textColor,
            backgroundColor: bubbleColor,
            maxWidth: hasFiles ? Dimensions.screenWidth / 2 : w(300),
            padding: `${pad}px ${w(14)}px`,
            borderRadius: own
              ? `${radius}px ${radius}px 0 ${radius}px`
              : `${radius}px ${radius}px ${radius}px 0`,
            marginLeft: !own && !picture && hasFiles ? indent : 0,
          }}
        >
          <ServerText>
            <ShownText text={message.message} link={messageLink} />
          </ServerText>
        </span>
      </button>
      {hasFiles && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: own ? 'flex-end' : 'flex-start',
            marginLeft: indent,
            gap: h(6),
            marginTop: h(6),
          }}
        >
          {message.attachment.map((file, i) => {
            // Both parts are needed: the address stays set after a download ends, and the flag
            // alone would mark every chip as busy.
            const busy = downloadingUrl === file.file && isDownloading;
            // The key joins position and address because the same address may occur twice in one
            // message. The label counts from one, so index 0 reads "File1".
            return (
              <button
                key={`${i}-${file.file}`}
                type="button"
                className="q-tap q-chip"
                data-testid="attachment-chip"
                onClick={() => onDownload(file.file)}
                style={{
                  backgroundColor: own ? AppColors.secondaryColor : dark ? '#25303D' : '#F2F4F7',
                  color: own || dark ? '#FFFFFF' : '#1A1A1A',
                  borderRadius: h(16),
                  padding: `${h(6)}px ${w(12)}px`,
                  fontFamily: 'Jost, sans-serif',
                  fontSize: sp(14),
                }}
              >
                {busy && <span data-testid="download-progress">{downloadProgress}</span>}
                <svg width="16" height="16" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
                  <path d="M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z" />
                </svg>
                <span>File{i + 1}</span>
              </button>
            );
          })}
        </div>
      )}
      {showDate && (
        <span
          data-testid="message-date"
          style={{ ...t.bodySmall, fontSize: sp(12), color: AppThemes.getBlack50Color(), marginTop: h(4) }}
        >
          {changeDateFormat(message.createdAt)}
        </span>
      )}
    </div>
  );
});

/**
 * Computed on each call and not once at load, so the radius follows the current scale.
 */
function r16(): number {
  return h(16);
}

function MessageArea({
  c,
  view,
  isDateShowing,
  selectedIndex,
  onTap,
}: {
  c: SupportTicketController;
  view: TicketView;
  isDateShowing: boolean;
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  // A chip hands over only its address; the name to save the file under is worked out from that.
  const download = (url: string) => void c.downloadFile(attachmentFileName(url), url);
  // Only the layout is reversed, not the array, so `index` is still the message's place in
  // view.messages and can be compared with selectedIndex.
  return (
    // Reversed, so the first message sits at the bottom and the view opens scrolled there.
    <div
      data-testid="ticket-messages"
      style={{
        display: 'flex',
        flexDirection: 'column-reverse',
        overflowY: 'auto',
        height: '100%',
        ...Dimensions.kDefaultPadding,
        paddingBottom: h(12),
      }}
    >
      {view.messages.map((message, index) => (
        <PartGuard key={index}>
          <MessageEntry
            message={message}
            index={index}
            showDate={isDateShowing && selectedIndex === index}
            onTap={onTap}
            downloadingUrl={c.downloadingUrl}
            isDownloading={c.isDownloading}
            downloadProgress={c.downloadProgress}
            onDownload={download}
          />
        </PartGuard>
      ))}
    </div>
  );
}

export interface SupportTicketViewScreenProps {
  ticketId: string;
}

/** One ticket's conversation with its reply box; the menu refreshes it or closes the ticket. */
export function SupportTicketViewScreen({ ticketId }: SupportTicketViewScreenProps) {
  const c = useController(SupportTicketController);
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  // The initialiser keeps one FocusNode for the life of the screen; creating it in the body would
  // give the reply box a new node on each redraw.
  const [focusNode] = useState(() => new FocusNode());
  const [emojiShowing, setEmojiShowing] = useState(false);
  const [isDateShowing, setIsDateShowing] = useState(false);
  // -1 matches no message, so no date shows before the first tap.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Only the setter is used: focus lives outside React state, so raising this number is what
  // redraws the screen when it changes.
  const [, setFocusTick] = useState(0);

  useEffect(() => {
    // Runs on opening and again when ticketId changes; the controller drops a late reply for the
    // ticket before.
    void c.openConversation(ticketId);
  }, [c, ticketId]);

  // prefetchEmojiPanel returns its own cancel function, so it can serve directly as the effect;
  // leaving the screen early calls off the wait.
  useEffect(prefetchEmojiPanel, []);

  useEffect(
    () =>
      focusNode.addListener(() => {
        setFocusTick((n) => n + 1);
        // Opening the phone's keyboard closes the emoji panel.
        if (focusNode.hasFocus) setEmojiShowing(false);
      }),
    [focusNode],
  );

  // Null while loading even if the controller still holds the earlier conversation, as it does
  // during a refresh, so title and messages disappear together.
  const view = !c.isViewLoading ? (c.ticketViewList[0] ?? null) : null;
  const title = view ? `#${view.ticket} ${view.subject}` : '';
  const onTap = (index: number) => {
    // One flag serves the whole conversation: from hidden, a tap on message 2 shows its date, and
    // the next tap, on whichever message, hides it.
    setIsDateShowing((shown) => !shown);
    setSelectedIndex(index);
  };

  // The reply box is drawn in all three states of the middle part: loader, messages and no-data
  // text. If the emoji panel's code has not arrived yet, an empty block of h(250) holds its place.
  return (
    <div
      className="q-support-page"
      data-testid="ticket-view-screen"
      style={{ backgroundColor: AppThemes.getDarkBgColor() }}
    >
      <CustomAppBar
        title={title}
        actions={[
          <PopupMenuButton
            key="menu"
            itemBuilder={() => {
              // Read from the controller inside the builder, so the items follow the state at the
              // time they are built. Closing is offered only for a loaded ticket whose status
              // isn't 'Closed'; Refresh is there even when nothing loaded.
              const shown = !c.isViewLoading ? c.ticketViewList[0] : undefined;
              const items = [{ value: 'Refresh', label: tr('Refresh') }];
              if (shown && shown.status !== 'Closed')
                items.push({ value: 'Close Ticket', label: tr('Close Ticket') });
              return items;
            }}
            onSelected={(value) => {
              // Calls getTicketView and not openConversation: the loader replaces the messages,
              // but the list itself is emptied only when the reply arrives.
              if (value === 'Refresh') void c.getTicketView(ticketId);
              else if (value === 'Close Ticket') void openDialg(c, ticketId);
            }}
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {c.isViewLoading ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            {Helpers.appLoader()}
          </div>
        ) : view ? (
          <MessageArea
            c={c}
            view={view}
            isDateShowing={isDateShowing}
            selectedIndex={selectedIndex}
            onTap={onTap}
          />
        ) : (
          <div
            style={{
              ...t.displayMedium,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
            }}
          >
            No data found
          </div>
        )}
      </div>
      <ReplyBox
        controller={c}
        ticketId={ticketId}
        focusNode={focusNode}
        onAttach={() => setEmojiShowing(false)}
        onEmojiButton={() => {
          // The counterpart of the focus listener above, which closes the panel when the box gains
          // focus. Hiding the keyboard here doesn't undo the toggle, because that listener ignores
          // a loss of focus.
          setEmojiShowing((shown) => !shown);
          Helpers.hideKeyboard();
        }}
      />
      {emojiShowing &&
        (loadedPanel ? (
          <loadedPanel.default controller={c.replyController} />
        ) : (
          <Suspense fallback={<div style={{ height: h(250) }} />}>
            <EmojiPanel controller={c.replyController} />
          </Suspense>
        ))}
    </div>
  );
}
