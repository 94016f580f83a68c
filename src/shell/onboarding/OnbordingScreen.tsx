/*
 * Shows the introduction as a row of slides with a counter, a progress ring and one button below.
 * The button asks the page controller for a turn, the pager reports the page now shown, and that
 * index alone decides the counter, the ring, the button's label and its width. A swipe takes the
 * same way back through the pager, so the bar follows both. Skip and the button on the last page
 * share one exit, which opens the sign-in page and stores that the introduction was seen.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { Styles } from '../../ui/theme/Styles';
import { imagePath } from '../../ui/theme/assets';
import { h, sp, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { CircularSeekBar } from '../../ui/widgets/CircularSeekBar';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { easeInOutQuint } from './curves';
import { onBordingDataList, type OnBordingData } from './OnBordingData';
import { PageController } from './PageController';
import { Pager } from './Pager';
import type { PageAssets } from '../../app/lazyPage';
import './onboarding.css';

/** Fetched while the splash shows, so the first frame has its pictures and both Jost weights. */
export const pageAssets: PageAssets = {
  images: [...onBordingDataList.map((data) => data.image), imagePath('/big_arrow.png')],
  fonts: ['400 16px Jost', '500 24px Jost'],
};

const pageTurnMs = 1200;
/**
 * One value per page, by index: page 2 of 3 has index 1 and shows 66.66. An index past the end
 * falls back to a full ring.
 */
const ringValues = [33.33, 66.66, 100] as const;

/**
 * A relative base such as "./" would be resolved against the address of the current route when
 * used in an inline style, so anything that does not start with a slash is replaced by the root.
 */
const assetBase = import.meta.env.BASE_URL.startsWith('/') ? import.meta.env.BASE_URL : '/';
/**
 * Joins without adding a slash: the path must come without a leading one and the base must end
 * with one. "/" and "assets/images/onbording_1.png" give "/assets/images/onbording_1.png".
 */
const assetUrl = (path: string) => `${assetBase}${path}`;

/** Leaving the introduction, by "Skip" or "Get Started": it is not shown again. */
export function leaveOnboarding(): void {
  // The whole stack is replaced, so going back cannot return to the introduction. The navigation
  // is not awaited, and the flag is written without waiting for the sign-in page to appear.
  void Nav.offAllNamed('/loginScreen');
  HiveHelp.write(StoreKeys.isNewUser, false);
}

/** The three introduction pages of a first start. */
export function OnbordingScreen() {
  const dark = useIsDarkTheme();
  // One controller has to last as long as the screen; a new one on each render would lose the
  // current page. It starts at page 0, like the index below, and the two must agree.
  const pageController = useMemo(() => new PageController(0), []);
  // Changed only by the pager, never by the button, so it trails a press until the turn has passed
  // half way.
  const [index, setIndex] = useState(0);
  const count = onBordingDataList.length;
  const isLast = index === count - 1;

  // The target is counted from the page now shown. A second press early in a turn from page 1
  // therefore asks for page 2 again and does not skip to page 3.
  const onButton = () => {
    if (isLast) leaveOnboarding();
    else void pageController.animateToPage(index + 1, { durationMs: pageTurnMs, curve: easeInOutQuint });
  };

  // Only the left and right parts of the default padding are used here; the vertical gaps are set
  // block by block.
  const inset = Dimensions.kDefaultPadding;
  const sideInset: CSSProperties = { paddingLeft: inset.paddingLeft, paddingRight: inset.paddingRight };

  // The counter adds one because the index starts at zero. The three equal gradient colours give
  // the ring one flat colour. The bar's bottom margin grows by the device's safe area, so the
  // button stays clear of a system bar at the screen's edge, and by nothing where there is none.
  return (
    <div className="onboarding-page" data-testid="onboarding">
      <div style={{ height: h(20), flex: 'none' }} />
      <div className="onboarding-skip-row" style={sideInset}>
        <button
          type="button"
          className="onboarding-skip"
          style={{ color: '#818688', fontSize: sp(16), paddingTop: 10, paddingBottom: 10 }}
          onClick={leaveOnboarding}
        >
          {tr('Skip')}
        </button>
      </div>
      <Pager
        className="onboarding-pager"
        controller={pageController}
        onPageChanged={setIndex}
        pages={onBordingDataList.map((data, i) => (
          <OnboardingSlide key={i} data={data} index={i} dark={dark} />
        ))}
      />
      <div
        className="onboarding-bar"
        style={{
          ...sideInset,
          marginTop: h(40),
          marginBottom: `calc(${h(60)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div className="onboarding-ring" style={{ width: h(56), height: h(56) }}>
          <CircularSeekBar
            width={h(56)}
            height={h(56)}
            progress={ringValues[index] ?? 100}
            barWidth={w(3)}
            trackColor={dark ? '#363D41' : AppColors.mainColor}
            progressGradientColors={[
              AppColors.secondaryColor,
              AppColors.secondaryColor,
              AppColors.secondaryColor,
            ]}
            dashWidth={h(57)}
            dashGap={h(25)}
          />
          <div
            className="onboarding-counter"
            data-testid="onboarding-counter"
            style={{
              width: h(41),
              height: h(41),
              backgroundColor: dark ? '#17212B' : AppColors.mainColor,
              color: dark ? AppColors.white : AppColors.blackColor,
              fontFamily: Styles.baseStyle.fontFamily,
              fontSize: sp(14),
            }}
          >
            {`${index + 1}/${count}`}
          </div>
        </div>
        <button
          type="button"
          className="onboarding-next"
          data-testid="onboarding-next"
          style={{
            height: h(44),
            width: isLast ? w(218) : w(167),
            backgroundColor: AppColors.secondaryColor,
            borderRadius: Dimensions.kBorderRadius,
            fontSize: Styles.baseStyle.fontSize,
            fontWeight: 500,
          }}
          onClick={onButton}
        >
          <span>{isLast ? 'Get Started' : 'Next'}</span>
          <span style={{ width: 12, flex: 'none' }} />
          <TintedImage
            src={imagePath('/big_arrow.png')}
            width={w(36)}
            height={w(36)}
            color={AppColors.white}
            fit="contain"
          />
        </button>
      </div>
    </div>
  );
}

/**
 * The picture is a CSS background, which takes up no room by itself, so each box needs a height of
 * its own. The first two slides stack a tall picture above the text. The third reserves only 370
 * units for a picture of 450: its top is (370 - 450) / 2 = -40, so it reaches 40 units beyond the
 * box above and below without pushing the title down. Pictures are hidden from screen readers,
 * which leaves them the title and the description.
 */
function OnboardingSlide({ data, index, dark }: { data: OnBordingData; index: number; dark: boolean }) {
  const inset = Dimensions.kDefaultPadding;
  const sideInset: CSSProperties = { paddingLeft: inset.paddingLeft, paddingRight: inset.paddingRight };
  // The quotes keep the address in one piece even if a file name holds a space or a bracket.
  const picture = `url("${assetUrl(data.image)}")`;
  return (
    <div className="onboarding-slide" data-testid={`onboarding-slide-${index}`}>
      {index < 2 ? (
        <div
          className="onboarding-picture"
          role="img"
          aria-hidden="true"
          style={{ height: h(index === 0 ? 720 : 740), backgroundImage: picture }}
        />
      ) : (
        // The last picture is larger than its box and may reach beyond it.
        <div
          style={{ position: 'relative', width: '100%', height: h(370), flex: 'none', overflow: 'visible' }}
        >
          <div
            className="onboarding-picture"
            role="img"
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: w(10),
              top: (h(370) - h(450)) / 2,
              width: w(400),
              height: h(450),
              backgroundImage: picture,
            }}
          />
        </div>
      )}
      <div style={{ height: 55, flex: 'none' }} />
      <h2
        className="onboarding-text"
        style={{
          ...sideInset,
          fontFamily: Styles.smallTitle.fontFamily,
          fontWeight: Styles.smallTitle.fontWeight,
          fontSize: sp(24),
          lineHeight: 1.25,
          color: dark ? AppColors.white : AppColors.blackColor,
        }}
      >
        {data.title}
      </h2>
      <div style={{ height: 10, flex: 'none' }} />
      <p
        className="onboarding-text"
        style={{
          ...sideInset,
          fontFamily: Styles.baseStyle.fontFamily,
          fontSize: sp(16),
          lineHeight: 1.5,
          color: AppThemes.getParagraphColor(),
        }}
      >
        {data.description}
      </p>
    </div>
  );
}
