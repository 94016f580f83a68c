/*
 * Draws the referral page from a shared ReferralListController, which holds the loaded levels and
 * the open flags in two maps keyed by user id. The screen takes the list under key 0 and draws its
 * users as level 1 tiles; an opened tile draws the list under its own id as tiles one level
 * deeper, so the tree is walked by recursion. A tap records the open state and, for a level not
 * yet loaded, starts a fetch whose result reaches the tile through a redraw, not through a return
 * value. Pulling down reloads from the top.
 */
import { useState } from 'react';
import { tr } from '../../core/i18n/tr';
import { clipboard } from '../../core/platform/clipboard';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { VSpace } from '../../ui/widgets/Space';
import { PullToRefresh } from '../../wallet/paged/PullToRefresh';
import '../../wallet/paged/pagedHistory.css';
import type { ReferralUser } from './ReferralModels';
import { ReferralListController } from './ReferralListController';
import '../ticket/support.css';
import { WindowedList } from '../../ui/widgets/WindowedList';

/**
 * The write is asynchronous and resolves to a success flag, so the toast waits for it and stays
 * away when the text did not reach the clipboard. The click handler has nothing to wait for, hence
 * the void.
 */
function copyLink(link: string) {
  void clipboard.write(link).then((done) => {
    if (done) Helpers.showToast('Copied Successfully', AppColors.blackColor);
  });
}

// Not memoised: the tree's maps change in place, and a level that arrives must redraw its row.
function ReferralTile({
  controller,
  user,
  level,
}: {
  controller: ReferralListController;
  user: ReferralUser;
  /**
   * Depth in the tree, starting at 1 for the users under key 0. With bob at level 1, the users he
   * referred are drawn with 1 + 1 = 2. It only feeds the badge and the test attribute; loading
   * goes by user id.
   */
  level: number;
}) {
  // The results of these two hooks are not used. They are here for the redraw: h, w, sp and the
  // theme getters below are plain calls made while drawing, so a new size or theme shows only when
  // the tile is drawn again.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  // A tile drawn again after scrolling back into view opens as the user left it.
  const [open, setOpen] = useState(() => controller.expandedStates.get(user.id) === true);
  // Undefined means the level has not been loaded, and an open tile then shows the loader. A
  // loaded level without users is an empty array, which is truthy, so the tile opens onto nothing
  // instead of a spinner.
  const children = controller.referralTree.get(user.id);
  // The chevron follows the controller's map while the body follows the local state. toggle writes
  // both, so they agree after a tap.
  const up = controller.expandedStates.get(user.id) === true;
  // The new value is worked out once from the state of this drawing, so the local state, the
  // controller's map and the decision to fetch use the same answer.
  const toggle = () => {
    const next = !open;
    setOpen(next);
    // The map outlives the tile. Closing a parent removes its nested tiles along with their local
    // state, and this entry is what they start from when the parent opens again.
    controller.toggleExpansion(user.id, next);
    // Closing never fetches, and a level that is already in the map is reused. A failed load
    // leaves no entry, so closing and opening the tile asks again.
    if (next && !controller.referralTree.has(user.id)) void controller.fetchNestedReferrals(user.id);
  };
  // Nested tiles sit inside the padded body of their parent, so each level is indented by the
  // padding of the ones around it, without any sum over level.
  return (
    <div
      data-testid="referral-tile"
      data-level={level}
      style={{
        backgroundColor: AppThemes.getDarkCardColor(),
        borderRadius: Dimensions.kBorderRadius,
        marginTop: h(10),
      }}
    >
      <button
        type="button"
        className="q-tap"
        aria-expanded={open}
        onClick={toggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: `${h(14)}px ${w(14)}px`,
          textAlign: 'left',
        }}
      >
        <ServerText
          className="q-ellipsis-line"
          style={{ ...t.displayMedium, fontSize: sp(16), fontWeight: 500, minWidth: 0 }}
        >
          {user.username}
        </ServerText>
        <span
          style={{
            marginLeft: w(8),
            flex: 'none',
            fontSize: sp(11),
            color: '#fff',
            backgroundColor: '#12B600',
            borderRadius: 8,
            padding: '2px 8px',
          }}
        >
          Level {level}
        </span>
        <span style={{ flex: 1 }} />
        {user.hasReferralUser && (
          <svg
            data-testid="chevron"
            data-up={up ? 'true' : 'false'}
            width="22"
            height="22"
            viewBox="0 0 24 24"
            fill={AppThemes.getIconBlackColor()}
            style={{ transform: up ? 'rotate(180deg)' : undefined, flex: 'none' }}
            aria-hidden
          >
            <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
          </svg>
        )}
      </button>
      {open && (
        <div style={{ paddingLeft: w(14), paddingRight: w(8), paddingBottom: h(10) }}>
          {children ? (
            children.map((child) => (
              <ReferralTile key={child.id} controller={controller} user={child} level={level + 1} />
            ))
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center', padding: h(8) }}>
              {Helpers.appLoader({ isButton: true })}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The referral link with its copy button and the tree of referred users. */
export function ReferralScreen() {
  const c = useController(ReferralListController);
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  // Key 0 stands for the signed-in user's own list, not for a user of the tree. The map can hold
  // other keys while this one is absent, so the list below falls back to an empty array.
  const first = c.referralTree.get(0);
  // Loading is tested before emptiness, otherwise a first load would show the not-found view while
  // the tree is still empty. The estimated row height follows the closed tile: 14 + 14 of padding,
  // a 16 font at 1.5 lines and a margin of 10, which is 28 + 24 + 10 = 62 at a scale of 1. A
  // change to the tile's padding, font or margin belongs in that sum too.
  return (
    <div
      className="q-support-page"
      data-testid="referral-screen"
      style={{ backgroundColor: AppThemes.getDarkBgColor() }}
    >
      <CustomAppBar title={tr('Referral')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => c.getInitialReferralList()}>
          <div
            style={{ ...Dimensions.kDefaultPadding, boxSizing: 'border-box', minHeight: 'calc(100% + 1px)' }}
          >
            {c.isLoading ? (
              <div style={{ paddingTop: h(200) }}>{Helpers.appLoader()}</div>
            ) : c.referralTree.size === 0 ? (
              Helpers.notFound()
            ) : (
              <>
                <VSpace height={h(20)} />
                <div style={{ ...t.displayMedium, fontSize: sp(18), fontWeight: 600 }}>
                  {tr('Referral Link')}
                </div>
                <VSpace height={h(10)} />
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    backgroundColor: AppThemes.getDarkCardColor(),
                    borderRadius: Dimensions.kBorderRadius,
                    padding: `${h(6)}px ${w(6)}px ${h(6)}px ${w(14)}px`,
                  }}
                >
                  <span
                    data-testid="referral-link"
                    className="q-ellipsis-line"
                    style={{ ...t.bodyMedium, fontSize: sp(15), flex: 1, minWidth: 0 }}
                  >
                    {c.referralLink}
                  </span>
                  <button
                    type="button"
                    className="q-tap"
                    aria-label="Copy"
                    data-testid="copy-link"
                    onClick={() => copyLink(c.referralLink)}
                    style={{ flex: 'none', padding: 10 }}
                  >
                    <TintedImage
                      src={imagePath('/copy.png')}
                      width={h(20)}
                      height={h(20)}
                      color={AppThemes.getIconBlackColor()}
                    />
                  </button>
                </div>
                <VSpace height={h(10)} />
                <WindowedList
                  testId="referral-list"
                  items={first ?? []}
                  itemKey={(user) => user.id}
                  estimateHeight={h(28) + sp(16) * 1.5 + h(10)}
                  renderItem={(user) => <ReferralTile controller={c} user={user} level={1} />}
                />
                <VSpace height={h(30)} />
              </>
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
