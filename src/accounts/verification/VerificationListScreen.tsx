/*
 * Shows the user's KYC types as tappable rows, with a coloured notice above them for each type
 * whose status is not 'Approved'. The rows and notices are drawn from the controller's list, and a
 * loader or a not-found view takes their place while it loads or when it is empty. A status string
 * decides the notice text, the picture and the tint. A tap stores the chosen type in the shared
 * controller, waits for the form's code and its fields, then opens the form page. Pulling down
 * asks the controller for the list again.
 */
import { memo, useCallback } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors, withOpacity } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { imagePath } from '../../ui/theme/assets';
import { h, r, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { VSpace } from '../../ui/widgets/Space';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { PullToRefresh } from '../../wallet/paged/PullToRefresh';
import type { CategoryNameModel } from './CategoryNameModel';
import { VerificationController } from './VerificationController';
import './verification.css';

const red = AppColors.redColor;

/** The notice of a type that still needs attention, and its colour. */
export function noticeOf(type: CategoryNameModel): { text: string; color: string } {
  // Statuses are matched exactly, case included: 'Pending' gives this line, while 'pending' would
  // fall through to the Required one.
  if (type.status === 'Pending') return { text: `${type.name} is Pending`, color: AppColors.pendingColor };
  if (type.status === 'Rejected') return { text: `${type.name} is Rejected`, color: red };
  // 'Not Submitted' ends here, as does any other status without a branch above. 'Approved' would
  // too, so the caller filters it out first.
  return { text: `${type.name} is Required`, color: red };
}

/** The status picture of a row and its tint. */
export function statusPictureOf(status: string): { src: string; tint?: string } {
  switch (status) {
    case 'Not Submitted':
      // Without a tint the row passes no color prop to the picture at all.
      return { src: '/required.png' };
    case 'Rejected':
      return { src: '/rejected.png', tint: red };
    case 'Pending':
      return { src: '/pending.png', tint: AppColors.pendingColor };
    // 'Approved' has no case of its own and gets the tick here.
    default:
      return { src: '/tick-mark.png' };
  }
}

/**
 * The import is dynamic, so the form's module is requested on the first tap rather than with the
 * list. Later calls get the module that is already loaded.
 */
const loadForm = () => import('./IdentityVerificationScreen');

/**
 * The name and id must be on the controller before filterData runs, because that call takes no
 * arguments and the selection is handed over through these shared fields.
 */
async function openType(c: VerificationController, type: CategoryNameModel): Promise<void> {
  c.selectedKycName = type.name;
  c.selectedKycId = type.id;
  c.update();
  // Both run side by side, so the wait is as long as the slower one. The form opens only when both
  // have succeeded.
  const [page] = await Promise.all([loadForm(), c.filterData()]);
  const { IdentityVerificationScreen } = page;
  // The page gets its values from the tapped row, not from the controller, so a later selection
  // does not change them.
  void Nav.to(() => <IdentityVerificationScreen name={type.name} id={type.id} status={type.status} />);
}

function Notice({ type }: { type: CategoryNameModel }) {
  const dark = useIsDarkTheme();
  // One colour is used at three strengths: full for the text, 204/255 = 0.8 for the icon and
  // 26/255, about 0.1, for the background.
  const { text, color } = noticeOf(type);
  return (
    <div data-testid="kyc-notice">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${h(12)}px ${w(14)}px`,
          borderRadius: Dimensions.kBorderRadius / 1.5,
          backgroundColor: withOpacity(color, 26 / 255),
        }}
      >
        <InfoIcon color={withOpacity(color, 204 / 255)} />
        <span style={{ ...useTextTheme().bodySmall, color }}>{text}</span>
      </div>
      <VSpace height={h(20)} />
      <div style={{ height: 1, backgroundColor: dark ? '#25303D' : '#EAEAEA' }} />
    </div>
  );
}

/**
 * A filled circle with a white "i" on it. The dot is a stroke only 0.01 long, which the round line
 * cap widens into a visible point.
 */
function InfoIcon({ color }: { color: string }) {
  const size = h(20);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M12 10.5v6.5M12 7v.01" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * memo skips a row while its type object and onTap keep their identity, so a controller update
 * that leaves both alone does not redraw it.
 */
const TypeRow = memo(function TypeRow({
  type,
  onTap,
}: {
  type: CategoryNameModel;
  onTap: (type: CategoryNameModel) => void;
}) {
  // The result is not needed, only the redraw on a theme switch: the fill and grey colours below
  // come from plain calls, and memo would otherwise hold the row back when its props are
  // unchanged.
  useIsDarkTheme();
  const t = useTextTheme();
  const picture = statusPictureOf(type.status);
  return (
    <button
      type="button"
      className="q-tap q-kyc-row"
      data-testid="kyc-row"
      onClick={() => onTap(type)}
      style={{ borderRadius: Dimensions.kBorderRadius / 2, padding: `${h(8)}px ${w(4)}px` }}
    >
      <span
        style={{
          width: h(36),
          height: h(36),
          borderRadius: r(18),
          padding: h(8),
          boxSizing: 'border-box',
          backgroundColor: AppThemes.getFillColor(),
          display: 'flex',
          flex: 'none',
        }}
      >
        <TintedImage
          src={imagePath(picture.src)}
          width="100%"
          height="100%"
          fit="contain"
          alt={type.status || 'Required'}
          {...(picture.tint ? { color: picture.tint } : {})}
        />
      </span>
      <span style={{ ...t.displayMedium, flex: 1, textAlign: 'start', marginLeft: w(14) }}>{type.name}</span>
      <span
        style={{
          width: h(30),
          height: h(30),
          borderRadius: r(6),
          backgroundColor: AppThemes.getFillColor(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <svg width={h(16)} height={h(16)} viewBox="0 0 24 24" aria-hidden>
          <path
            d="M9 5l7 7-7 7"
            stroke={AppThemes.getGreyColor()}
            strokeWidth="2.4"
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </button>
  );
});

/** Every KYC type with its state, and a notice for each one that still needs the user. */
export function VerificationListScreen() {
  // Called for the redraw when the screen size changes, since h, w and r are plain functions that
  // cannot trigger one.
  useScreenSize();
  const c = useController(VerificationController);
  // Stays the same function while the controller does, which the memoised rows depend on.
  const onTap = useCallback((type: CategoryNameModel) => void openType(c, type), [c]);
  // Keeps the list's order. With Approved, Pending and Rejected types, two notices appear above
  // three rows.
  const notices = c.kycTypes.filter((type) => type.status !== 'Approved');
  return (
    <div data-testid="kyc-list" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('Identity Verification')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => c.getVerificationList()}>
          <div
            style={{ ...Dimensions.kDefaultPadding, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}
          >
            <VSpace height={h(20)} />
            {!c.isLoading && c.kycTypes.length > 0 && notices.length > 0 && (
              <>
                {notices.map((type, i) => (
                  <Notice key={`${type.id}:${i}`} type={type} />
                ))}
                <VSpace height={h(20)} />
              </>
            )}
            {c.isLoading ? (
              Helpers.appLoader()
            ) : c.kycTypes.length > 0 ? (
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
                {/* The position joins the id: a reply may repeat an id or leave it out. */}
                {c.kycTypes.map((type, i) => (
                  <TypeRow key={`${type.id}:${i}`} type={type} onTap={onTap} />
                ))}
              </div>
            ) : (
              Helpers.notFound()
            )}
            <VSpace height={h(20)} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
