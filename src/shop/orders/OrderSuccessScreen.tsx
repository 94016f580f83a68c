/*
 * Confirms a placed order and sends the user on to the order list. The button, the app bar's back
 * arrow and the back handler all go through toOrders, so no exit leads back into the finished
 * checkout. The screen loads nothing and keeps no state.
 */
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useBackHandler } from '../../core/nav/RouteContext';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { imagePath } from '../../ui/theme/assets';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';

// The order list alone would be a page without a way out: the main frame goes under it.
const toOrders = () => void Nav.offAllNamedOnto('/mainDrawerScreen', '/myOrdersScreen');

/** "Thank You!": a wallet or cash order went through; the way on is the order list. */
export function OrderSuccessScreen() {
  useScreenSize();
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  // Covers back actions that do not come from the app bar, which has its own callback below. The
  // handler starts the navigation itself and then returns true.
  useBackHandler(() => {
    toOrders();
    return true;
  });
  // The badge straddles the card's top edge, and every offset is derived from this one size.
  // Unscaled, with 80: the card moves down by 40, the circle sits at top -40 and left margin -40,
  // and the card's top padding is 40 + 20 = 60, which leaves 20 between circle and heading. The
  // hand picture is 44 wide. Change the size here and the rest follows.
  const badge = h(80);
  // The confetti is placed against the wrapper around the card. Unscaled it runs from -120 to 40,
  // ending where the card begins. The card is positioned too and comes later in the markup, so it
  // paints above the picture wherever they overlap.
  return (
    <div
      data-testid="order-success"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <CustomAppBar
        title={tr('Payment Success')}
        fontSize={sp(20)}
        bgColor={AppThemes.getDarkBgColor()}
        // The checkout below is spent (its cart is empty): back leads on like the button.
        onBackPressed={toOrders}
      />
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: w(24) }}
      >
        <div style={{ position: 'relative', width: '100%' }}>
          <img
            src={imagePath('/confetti.png')}
            alt=""
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: -h(120),
              width: '100%',
              height: h(160),
              objectFit: 'contain',
            }}
          />
          <div
            style={{
              position: 'relative',
              marginTop: badge / 2,
              padding: `${badge / 2 + h(20)}px ${w(20)}px ${h(24)}px`,
              borderRadius: r(16),
              backgroundColor: AppThemes.getDarkCardColor(),
              boxShadow: '0 2px 12px #0000001F',
              textAlign: 'center',
            }}
          >
            <div
              style={{
                position: 'absolute',
                top: -badge / 2,
                left: '50%',
                marginLeft: -badge / 2,
                width: badge,
                height: badge,
                borderRadius: '50%',
                border: `3px solid ${dark ? '#25303D' : '#EAEAEA'}`,
                backgroundColor: AppThemes.getDarkCardColor(),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
              }}
            >
              <img src={imagePath('/double_hand.png')} alt="" width={badge * 0.55} height={badge * 0.55} />
            </div>
            <h2 style={{ ...t.titleSmall, fontWeight: 500, margin: 0 }}>{tr('Thank You!')}</h2>
            <p style={{ ...t.bodySmall, margin: `${h(8)}px 0 ${h(20)}px` }}>Order Successfully Made.</p>
            <AppButton
              text={tr('View Your Order')}
              style={{ ...t.bodyMedium, color: AppColors.white }}
              isLoading={false}
              onTap={toOrders}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
