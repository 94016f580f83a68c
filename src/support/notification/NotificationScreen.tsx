/*
 * Draws the stored notices of the current user as cards that can be swiped away to the left, with
 * a button to clear them all. The screen keeps no copy of the list: each render reads the store,
 * and each removal first changes the store and then calls `update` on the push controller to bring
 * about the next render. A card handles its own drag and tells the screen only once its slide out
 * has ended. The controller's version goes into the row keys, so the cards start with fresh drag
 * state after each update.
 */
import { memo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/registry/useController';
import { FcmController } from '../../shell/push/FcmController';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { VSpace } from '../../ui/widgets/Space';
import {
  followHorizontalDrag,
  releaseVelocity,
  startHorizontalDrag,
  useNoScrollWhileDragging,
  type HorizontalDrag,
} from '../../ui/gestures/horizontalDrag';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { clearInbox, dismissEntry, readInbox, type InboxRow } from './inbox';
import './notification.css';
import { ScrollView, WindowedList } from '../../ui/widgets/WindowedList';

/** The share of the card's width, or the fling speed, that dismisses it. */
const dismissShare = 0.4;
const dismissSpeed = 800;

/**
 * The memo compares props by identity. `readInbox` makes new row objects and the screen makes a
 * new `onDismiss` at each render, so only a repaint that passes the very same row and callback is
 * skipped.
 */
const InboxItem = memo(function InboxItem({
  row,
  onDismiss,
}: {
  row: InboxRow;
  onDismiss: (row: InboxRow) => void;
}) {
  const t = useTextTheme();
  const node = useRef<HTMLDivElement | null>(null);
  // The gesture lives in a ref because the handlers change it between renders and must see the
  // latest value at once. Null means that no drag is being followed.
  const drag = useRef<HorizontalDrag | null>(null);
  const width = useRef(0);
  // The card's shift in pixels, either 0 or negative: rightward movement is clamped away.
  const [offset, setOffset] = useState(0);
  // Set once the swipe is accepted and not set back. The card stays in this state until the row is
  // removed from the store and the list is drawn under new keys.
  const [leaving, setLeaving] = useState(false);
  // While true, the settling class is off, so the card follows the finger directly; it comes back
  // on release for the slide to the final place.
  const [dragging, setDragging] = useState(false);
  useNoScrollWhileDragging(node, drag);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A card already sliding out takes no new press, which could otherwise pull it back before its
    // row is removed.
    if (leaving) return;
    drag.current = startHorizontalDrag(e);
    setDragging(true);
    // Read once per drag, never while rendering.
    width.current = e.currentTarget.getBoundingClientRect().width;
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Moves of a second finger are ignored; only the pointer that began the drag shifts the card.
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = followHorizontalDrag(d, e);
    // The helper answers with a distance, "wait" or "cancel". On "wait" the card stays where it
    // is; on "cancel" the gesture is dropped, and later moves find no drag to follow.
    if (dx === 'cancel') {
      drag.current = null;
      setDragging(false);
      setOffset(0);
    } else if (dx !== 'wait') {
      // Right to left only.
      setOffset(Math.min(0, dx));
    }
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    // A press that never became a horizontal drag ends here, so a plain tap leaves the card alone.
    if (!d || !d.dragging) return;
    // Measured from the release point rather than taken from `offset`, which holds the position of
    // the last handled move.
    const dx = Math.min(0, e.clientX - d.startX);
    const fling = releaseVelocity(d, e.clientX) < -dismissSpeed;
    // On a card 300 wide the limit is 120: a release at -130 dismisses, one at exactly -120 does
    // not. A release at -50 still dismisses at a speed of -900, but a fling that ends at or right
    // of its start does not, as `dx` is then 0.
    if (-dx > width.current * dismissShare || (fling && dx < 0)) {
      // Nothing is deleted yet. The flag and the shift by a full card width start the slide, and
      // the handler for its end reports the row.
      setLeaving(true);
      setOffset(-width.current);
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      role="listitem"
      className="inbox-item"
      data-testid="inbox-item"
      style={{ marginBottom: h(10), borderRadius: Dimensions.kBorderRadius }}
    >
      <div
        className="inbox-behind"
        aria-hidden
        style={{ borderRadius: Dimensions.kBorderRadius, paddingRight: w(20) }}
      >
        <svg viewBox="0 0 24 24" width={22} height={22}>
          <path d="M6 7h12l-1 13H7z M9 7V4h6v3 M4 7h16" fill="none" stroke="#fff" strokeWidth={2} />
        </svg>
      </div>
      <div
        ref={node}
        className={`inbox-card${dragging ? '' : ' inbox-settling'}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The system can take the pointer away, for example to scroll. No release follows then,
          // so the card is put back here.
          drag.current = null;
          setDragging(false);
          setOffset(0);
        }}
        onTransitionEnd={() => {
          // Settling back to 0 can end a transition too, so the row is reported only when the card
          // is leaving.
          if (leaving) onDismiss(row);
        }}
        style={{
          transform: `translateX(${offset}px)`,
          backgroundColor: AppThemes.getDarkCardColor(),
          borderRadius: Dimensions.kBorderRadius,
          padding: `${h(12)}px ${w(14)}px`,
          gap: w(12),
        }}
      >
        <span
          className="inbox-icon"
          style={{
            width: h(40),
            height: h(40),
            borderRadius: r(8),
            backgroundColor: AppColors.secondaryColor,
          }}
        >
          <img src={imagePath('/notification_icon_new.png')} alt="" width={h(22)} height={h(22)} />
        </span>
        <div style={{ minWidth: 0, flex: 1 }}>
          <ServerText as="div" testId="inbox-text" style={{ ...t.displayMedium, overflowWrap: 'anywhere' }}>
            {row.text}
          </ServerText>
          <div
            style={{
              ...t.bodySmall,
              fontSize: sp(12),
              color: AppThemes.getParagraphColor(),
              marginTop: h(4),
            }}
          >
            {row.date}
          </div>
        </div>
      </div>
    </div>
  );
});

function EmptyInbox() {
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  return (
    <div data-testid="inbox-empty" className="inbox-empty">
      <img
        src={imagePath(dark ? '/no_notification_dark.png' : '/no_notification.png')}
        alt=""
        style={{ width: h(200), height: h(200), objectFit: 'contain' }}
      />
      <VSpace height={h(16)} />
      <div style={{ ...t.bodyMedium }}>{tr('No Notifications Yet')}</div>
      <VSpace height={h(8)} />
      <div style={{ ...t.bodySmall, color: '#9E9E9E', textAlign: 'center' }}>
        {tr('You have no notification right now. Come back later')}
      </div>
    </div>
  );
}

/** The push messages filed for the signed-in user, newest first. */
export function NotificationScreen() {
  useScreenSize();
  const t = useTextTheme();
  const fcm = useController(FcmController);
  // The store is the only truth: read on every build.
  const rows = readInbox();
  // Part of each row key. After the first card is dismissed the second moves to index 0; with the
  // index alone as key it would inherit the dismissed card's state, still shifted out of view.
  const build = fcm.getVersion();

  const onDismiss = (row: InboxRow) => {
    // The store is changed before the update, because the render that follows reads its rows from
    // there.
    dismissEntry(row);
    fcm.update();
  };

  const clearAll = (
    <button
      key="clear"
      type="button"
      className="q-tap"
      onClick={() => {
        // Same order as for a single row: with the key already removed, the next render finds no
        // rows and shows the empty inbox without this button.
        clearInbox();
        fcm.update();
      }}
      style={{
        ...t.bodySmall,
        fontSize: sp(12),
        color: AppColors.white,
        backgroundColor: AppColors.secondaryColor,
        border: 'none',
        borderRadius: r(6),
        padding: `${h(4)}px ${w(10)}px`,
        marginRight: w(16),
        cursor: 'pointer',
      }}
    >
      {tr('Clear All')}
    </button>
  );

  return (
    <div
      data-testid="notification-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <CustomAppBar title={tr('Notifications')} actions={rows.length > 0 ? [clearAll] : []} />
      <ScrollView style={{ flex: 1, overflowY: 'auto', ...Dimensions.kDefaultPadding, paddingTop: h(20) }}>
        {rows.length > 0 ? (
          <WindowedList
            role="list"
            className="inbox-list"
            testId="inbox-list"
            items={rows}
            // A new identity at every build, as each build reads the store afresh.
            itemKey={(_, index) => `${build}-${index}`}
            estimateHeight={h(34) + sp(12) * 1.5 + sp(16) * 1.5}
            renderItem={(row) => <InboxItem row={row} onDismiss={onDismiss} />}
          />
        ) : (
          <EmptyInbox />
        )}
      </ScrollView>
    </div>
  );
}
