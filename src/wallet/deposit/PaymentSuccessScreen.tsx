/*
 * Shows the result of a finished deposit, with a short confetti burst drawn over the page. The
 * screen takes no props: the amounts, charge, currency and gateway name come from the
 * DepositController, and the currency symbol from the key-value store, so both must still hold
 * this deposit's data when it renders. The burst runs in an effect on its own canvas and shares no
 * state with the figures. The button and the back handler both leave through goHome.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import confetti from 'canvas-confetti';
import { Nav } from '../../core/nav/Nav';
import { useBackHandler } from '../../core/nav/RouteContext';
import { useController } from '../../core/registry/useController';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { imagePath } from '../../ui/theme/assets';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { DepositController } from './DepositController';

/**
 * Limits how long new confetti is emitted; pieces already falling finish their own animation after
 * that.
 */
const BURST_MS = 3000;
/**
 * Kept in calendar order because getMonth() counts from 0 and is used directly as the index.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM d, yyyy" of the phone's day. */
export function successDate(day: Date): string {
  // The getters read the device's local time zone, not UTC, and the day is not padded: getMonth()
  // 0 with getDate() 5 gives "Jan 5, " followed by the year.
  return `${months[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;
}

/**
 * Shared by the back handler and the "Return Home" button, so the two cannot drift apart to
 * different destinations.
 */
function goHome(): void {
  void Nav.offAllNamed('/mainDrawerScreen');
}

/** One downward burst for three seconds, then it stops on its own. */
function useConfettiBurst(canvas: React.RefObject<HTMLCanvasElement | null>): void {
  useEffect(() => {
    const node = canvas.current;
    // The burst is decoration, so it is skipped when there is no canvas node or when the
    // environment lacks matchMedia, the browser call that reports a reduced-motion preference. The
    // rest of the screen renders as usual.
    if (!node || typeof window.matchMedia !== 'function') return;
    // Binds the confetti to this screen's canvas instead of a full-page one the library would add
    // itself. With resize on, the library keeps the drawing size in step with the element, and
    // without a worker it draws on the main thread.
    const fire = confetti.create(node, { resize: true, useWorker: false });
    const end = Date.now() + BURST_MS;
    let frame = 0;
    // Each frame schedules the next until the end time has passed, then simply schedules no more.
    // At 60 frames a second, three seconds are about 180 frames; with a chance of 0.06 per frame
    // that makes roughly 11 emissions, or about 110 pieces. The real number varies from run to
    // run.
    const tick = () => {
      if (Date.now() > end) return;
      // About one emission in every thirty frames, ten pieces each, straight down.
      if (Math.random() < 0.03 * 2) {
        // The returned promise is not awaited, so emissions may overlap. Speed is drawn anew from
        // 10 up to 50 and size from 1.5 up to 2.5 for each emission, which keeps them from looking
        // alike.
        void fire({
          particleCount: 10,
          angle: 270,
          spread: 30,
          startVelocity: 10 + Math.random() * 40,
          gravity: 0.8,
          scalar: 1.5 + Math.random(),
          origin: { x: 0.5, y: 0 },
          disableForReducedMotion: true,
        });
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Runs on unmount. The variable frame holds the id of the latest request because tick
    // overwrites it, so cancelling it ends the loop; reset then clears pieces still in the air.
    // Without both, drawing would go on for a canvas that has left the page.
    return () => {
      cancelAnimationFrame(frame);
      fire.reset();
    };
  }, [canvas]);
}

/** Closes every confirmed payment: confetti, the figures, and the only way out, home. */
export function PaymentSuccessScreen() {
  useScreenSize();
  const dark = useIsDarkTheme();
  const t = useTextTheme();
  const c = useController(DepositController);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useConfettiBurst(canvas);
  // Back must not return to the payment steps behind this screen, so it goes home as the button
  // does and reports true.
  useBackHandler(() => {
    goHome();
    return true;
  });

  // One fill serves both boxes and the round picture frame. The frame is h(70) high and shifted up
  // by h(35), so half of it rises above the first box and the shared colour makes them look like
  // one shape.
  const card = dark ? '#17212B' : AppColors.mainColor;
  // The stored value has no guaranteed type. Anything but a string is left out below, and the base
  // amount then stands without a symbol.
  const symbol = HiveHelp.read(StoreKeys.currencySymbol);
  // With no currency selected, the amounts are printed without a code instead of with the word
  // "null".
  const currency = c.selectedCurrency ?? '';
  // Four rows of 25% exactly fill the details box, which has a fixed height and hides overflow. A
  // fifth row would be cut off unless this share is changed. The last row drops its border, as the
  // box already has one.
  const row: CSSProperties = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: w(12),
    padding: `0 ${w(16)}px`,
    height: '25%',
    borderBottom: `0.5px solid ${AppThemes.getSliderInactiveColor()}`,
  };
  const label: CSSProperties = { ...t.bodySmall, color: AppThemes.getParagraphColor(), whiteSpace: 'nowrap' };
  // A long value, such as a gateway name, shrinks and ends in an ellipsis, while the label beside
  // it keeps its full width. minWidth 0 lets the flex item become narrower than its text.
  const value: CSSProperties = {
    ...t.bodySmall,
    color: AppThemes.getIconBlackColor(),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    minWidth: 0,
  };

  return (
    <div
      data-testid="payment-success"
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        backgroundColor: dark ? '#0E1621' : '#F7F7F5',
      }}
    >
      <canvas
        ref={canvas}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      <div style={{ ...Dimensions.kDefaultPadding, paddingBottom: h(40) }}>
        <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
          <TintedImage
            src={imagePath('/success_top.png')}
            width={w(295)}
            height={h(127)}
            color={dark ? '#17212B' : AppColors.mainColor}
            fit="fitHeight"
          />
          <p
            style={{
              ...t.bodyLarge,
              position: 'absolute',
              bottom: h(40),
              left: 0,
              right: 0,
              margin: 0,
              textAlign: 'center',
            }}
          >
            Success
          </p>
        </div>
        <div style={{ height: h(50) + h(40) }} />
        <div
          style={{
            position: 'relative',
            height: h(153),
            backgroundColor: card,
            border: `0.5px solid ${AppThemes.getSliderInactiveColor()}`,
            borderRadius: Dimensions.kBorderRadius,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingBottom: h(24),
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              position: 'absolute',
              top: -h(35),
              width: h(70),
              height: h(70),
              borderRadius: '50%',
              overflow: 'hidden',
              backgroundColor: card,
            }}
          >
            <img src={imagePath('/success.gif')} alt="" style={{ width: '100%', height: '100%' }} />
          </div>
          <p style={{ ...t.bodySmall, color: AppThemes.getIconBlackColor(), fontSize: sp(18), margin: 0 }}>
            In Base Currency
          </p>
          <p
            data-testid="success-base-amount"
            style={{
              ...t.bodySmall,
              color: AppThemes.getIconBlackColor(),
              fontSize: sp(20),
              fontWeight: 600,
              margin: 0,
            }}
          >
            {`${typeof symbol === 'string' ? symbol : ''}${Helpers.numberFormatWithAsFixed2('', c.baseCurrencyAmount)}`}
          </p>
        </div>
        <div style={{ height: h(40) }} />
        <div
          data-testid="success-details"
          style={{
            height: h(200),
            backgroundColor: card,
            border: `0.5px solid ${AppThemes.getSliderInactiveColor()}`,
            borderRadius: Dimensions.kBorderRadius,
            overflow: 'hidden',
          }}
        >
          <div style={row}>
            <span style={label}>Payable Amount</span>
            <span
              style={value}
            >{`${Helpers.numberFormatWithAsFixed2('', c.payableAmount)} ${currency}`}</span>
          </div>
          <div style={row}>
            <span style={label}>Charge</span>
            <span style={{ ...value, color: AppColors.redColor }}>{`${c.fixedCharge} ${currency}`}</span>
          </div>
          <div style={row}>
            <span style={label}>Gateway</span>
            <span style={value}>{c.gatewayName}</span>
          </div>
          <div style={{ ...row, borderBottom: 'none' }}>
            <span style={label}>Date</span>
            <span style={value}>{successDate(new Date())}</span>
          </div>
        </div>
        <div style={{ height: h(40) }} />
        <AppButton text="Return Home" isLoading={false} onTap={goHome} />
      </div>
    </div>
  );
}
