/*
 * Draws the input area below a conversation and supplies the file label and remove button that the
 * new-ticket form uses too. Text, picked files and the sending state live in
 * SupportTicketController, while the parent provides the ticket id, the focus node and the
 * reactions to the attach and emoji buttons. Sending posts the reply first and then loads the
 * conversation again, so the new message comes back from the server instead of being added
 * locally.
 */
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppTextField } from '../../ui/widgets/AppTextField';
import { TintedImage } from '../../ui/widgets/TintedImage';
import type { FocusNode } from '../../ui/widgets/text/TextEditingController';
import { SupportTicketController } from './SupportTicketController';

/** "1 File selected", "3 Files selected". */
export function selectedFilesText(count: number): string {
  // Only exactly 1 takes the singular, so 0 would read "0 Files selected". Both callers avoid
  // that: the form has its own text for no files, and the reply box hides the bar.
  return `${count}${count === 1 ? ' File selected' : ' Files selected'}`;
}

/** The red round button that drops every picked file. */
export function RemoveFilesButton({ onTap }: { onTap: () => void }) {
  // A span with a button role, because the new-ticket form places it inside a real button and HTML
  // does not allow one button within another. The tab index makes it reachable by keyboard.
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label="Remove files"
      data-testid="remove-files"
      onClick={(event) => {
        // Without this the click would go on to the surrounding pick button of the new-ticket form
        // and open the file picker right after the files were dropped.
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event) => {
        // A span does not turn the Enter key into a click as a real button does, so the key is
        // handled here.
        if (event.key === 'Enter') onTap();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 22,
        height: 22,
        borderRadius: '50%',
        backgroundColor: '#FF6464',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <svg width="14" height="14" viewBox="0 0 24 24" fill="#fff" aria-hidden>
        <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
      </svg>
    </span>
  );
}

/**
 * What the conversation page supplies. The focus node belongs to the caller, which can therefore
 * move the focus itself, for example when the emoji button is tapped.
 */
export interface ReplyBoxProps {
  controller: SupportTicketController;
  /**
   * Used both for posting the reply and for loading the conversation afterwards, so the two
   * address the same ticket.
   */
  ticketId: string;
  focusNode: FocusNode;
  /**
   * Called before the file picker opens, so the page can react first.
   */
  onAttach: () => void;
  onEmojiButton: () => void;
}

/** The bottom of a conversation: picked files, attach, the reply box with its emoji button, send. */
export function ReplyBox({ ticketId, focusNode, onAttach, onEmojiButton }: ReplyBoxProps) {
  const c = useController(SupportTicketController);
  useScreenSize();
  useIsDarkTheme();
  // Read on each drawing. The green bar exists only while this is above 0, and clearing the files
  // makes it disappear.
  const count = c.selectedFiles.length;

  // The steps depend on their order: refuse an empty text, ignore a tap while a reply is on its
  // way, post, then reload.
  const send = async () => {
    // A text of spaces alone counts as empty, and picked files do not make up for a missing text.
    if (c.replyController.text.trim() === '') {
      Helpers.showSnackBar('Message field is required');
      return;
    }
    // Leaves before the reload as well, so a repeated tap starts neither a second post nor an
    // extra load of the conversation.
    if (c.isReplying) return;
    // Awaited so that the load below starts only when the post has ended. Run side by side, the
    // conversation could be read before the new message was in it.
    await c.replyTicket(ticketId);
    await c.getTicketView(ticketId, { isFromCreatingTicket: true });
    c.update();
  };

  // The send button stays tappable with an empty box; only its picture, colour and data-active
  // change. That is how a tap there can still bring up the message about the required field.
  return (
    <div data-testid="reply-box" style={{ flex: 'none', backgroundColor: AppThemes.getDarkCardColor() }}>
      {count > 0 && (
        <div
          data-testid="reply-files-bar"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            backgroundColor: '#12B600',
            color: '#fff',
            padding: `${h(6)}px ${w(16)}px`,
            fontSize: sp(14),
          }}
        >
          <span>{selectedFilesText(count)}</span>
          <RemoveFilesButton onTap={() => c.clearSelectedFiles()} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(8), padding: `${h(10)}px ${w(12)}px` }}>
        <button
          type="button"
          className="q-tap"
          aria-label="Attach files"
          data-testid="attach-button"
          onClick={() => {
            // The page's callback runs first and synchronously. The picker is then started without
            // waiting, because its result reaches this box through the controller's file list.
            onAttach();
            void c.pickFiles();
          }}
          style={{ flex: 'none', padding: 6 }}
        >
          <TintedImage
            src={imagePath('/file_pick.png')}
            width={h(24)}
            height={h(24)}
            color={AppThemes.getIconBlackColor()}
          />
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'flex-end',
            backgroundColor: AppThemes.getFillColor(),
            borderRadius: h(22),
            paddingRight: w(6),
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppTextField
              controller={c.replyController}
              focusNode={focusNode}
              hintText={tr('Type any text here')}
              keyboardType="text"
              obscureText={false}
              maxLines={8}
              contentPadding={{ left: w(14), right: w(6), top: h(10), bottom: h(10) }}
            />
          </div>
          <button
            type="button"
            className="q-tap"
            aria-label="Emoji"
            data-testid="emoji-button"
            onClick={onEmojiButton}
            style={{ flex: 'none', padding: `${h(9)}px 4px` }}
          >
            <TintedImage
              src={imagePath('/emoji.png')}
              width={h(22)}
              height={h(22)}
              color={AppThemes.getParagraphColor()}
            />
          </button>
        </div>
        <button
          type="button"
          className="q-tap"
          aria-label="Send"
          data-testid="send-button"
          data-active={c.isReplyEmpty ? 'false' : 'true'}
          onClick={() => void send()}
          style={{ flex: 'none', padding: 6 }}
        >
          <TintedImage
            src={imagePath(c.isReplyEmpty ? '/send_inactive.png' : '/send_active.png')}
            width={h(26)}
            height={h(26)}
            color={c.isReplyEmpty ? '#9E9E9E' : AppColors.secondaryColor}
          />
        </button>
      </div>
    </div>
  );
}
