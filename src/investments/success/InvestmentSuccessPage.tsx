/*
 * Shows the confirmation that follows a paid investment and sends the user on to the matching
 * history. Two thin screens, one for plans and one for projects, supply a message and a route
 * name; the shared page draws the card and hands the route to a single navigation helper. The view
 * button and the back handler both go through that helper, so either way out gives the same route
 * stack. The page keeps no state of its own.
 */
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useBackHandler } from '../../core/nav/RouteContext';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { imagePath } from '../../ui/theme/assets';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';

/** The main frame comes first, so going back from the history lands on Home. */
export function openHistoryFromSuccess(historyRoute: string): void {
  // The returned value is dropped with void, so callers cannot wait for the navigation to finish
  // or learn how it ended.
  void Nav.offAllNamedOnto('/mainDrawerScreen', historyRoute);
}

/** Confirms an investment paid from a balance and leads on to its history. */
export function InvestmentSuccessPage({ message, historyRoute }: { message: string; historyRoute: string }) {
  // Both hooks are called for their effect alone, as their results go unused; the sizes and theme
  // colours below are read with plain function calls during render. Like all hooks, they must stay
  // unconditional at the top.
  useScreenSize();
  useIsDarkTheme();
  const t = useTextTheme();
  useBackHandler(() => {
    openHistoryFromSuccess(historyRoute);
    return true;
  });
  // Badge size and card offset both derive from this one number. If h(96) gives 96, the wrapper
  // pads 48, so the card's top edge runs through the middle of the badge; the card then pads 48 +
  // h(20), which starts the heading below the badge instead of under it. Change the size here and
  // the rest follows.
  const badge = h(96);
  return (
    <div
      data-testid="investment-success"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CustomAppBar title={tr('Payment Success')} fontSize={sp(20)} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          ...Dimensions.kDefaultPadding,
        }}
      >
        <div style={{ position: 'relative', paddingTop: badge / 2 }}>
          <img
            src={imagePath('/confetti.png')}
            alt=""
            style={{
              position: 'absolute',
              top: -h(40),
              left: '50%',
              transform: 'translateX(-50%)',
              width: w(260),
              pointerEvents: 'none',
            }}
          />
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              width: badge,
              height: badge,
              borderRadius: '50%',
              border: `4px solid ${AppThemes.getDarkCardColor()}`,
              backgroundColor: AppColors.secondaryColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 1,
            }}
          >
            <img
              src={imagePath('/double_hand.png')}
              alt=""
              width={badge * 0.55}
              height={badge * 0.55}
              style={{ objectFit: 'contain' }}
            />
          </div>
          <div
            style={{
              borderRadius: Dimensions.kBorderRadius,
              backgroundColor: AppThemes.getDarkCardColor(),
              padding: `${badge / 2 + h(20)}px ${w(20)}px ${h(24)}px`,
              textAlign: 'center',
            }}
          >
            <div style={{ ...t.bodyLarge, fontSize: sp(24) }}>{tr('Thank You!')}</div>
            <p
              style={{
                ...t.bodySmall,
                fontSize: sp(16),
                color: AppThemes.getParagraphColor(),
                margin: `${h(10)}px 0 ${h(24)}px`,
              }}
            >
              {message}
            </p>
            <AppButton
              text={tr('View Investment')}
              isLoading={false}
              onTap={() => openHistoryFromSuccess(historyRoute)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Takes no props, so a route can show it without arguments; the history route must match a name in
 * the route table.
 */
export function PlanPaymentSuccessScreen() {
  return (
    <InvestmentSuccessPage
      message="You've Successfully Invest In A Plan."
      historyRoute="/planinvestmentHistoryScreen"
    />
  );
}

export function ProjectPaymentSuccessScreen() {
  return (
    <InvestmentSuccessPage
      message="You've Successfully Invest In A Project."
      historyRoute="/projectInvestmentHistoryScreen"
    />
  );
}
