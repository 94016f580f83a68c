/*
 * Shows one project with a picture carousel, its texts and facts in a scrolling area, and a fixed
 * bar below with the unit stepper and the invest button. ProjectController holds the state shared
 * between these parts: the carousel writes the current picture's index there for the dots, and the
 * stepper writes the unit count that the payment later reads. Tapping the button checks the
 * deadline, selects the project in the controller and then opens the invest dialog. The carousel
 * advances by itself only while this page is on top and no pointer holds it.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { formatDayMonthYear } from '../../core/format/localTime';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useRoute } from '../../core/nav/RouteContext';
import { useController } from '../../core/registry/useController';
import { CustomError } from '../../shell/CustomError';
import { lazyPage } from '../../shell/routes/RouteHelper';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme, type TextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { imagePath } from '../../ui/theme/assets';
import { h, r, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { AppButton } from '../../ui/widgets/AppButton';
import { PartGuard } from '../../ui/widgets/PartGuard';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { capitalBackValue, InfoRow, openInvestDialog, ThinRule } from '../shared/InvestViews';
import { maturityText } from '../shared/modelParts';
import { advanceEvery, paintScales, slideToNext } from './carouselMotion';
import { ProjectController } from './ProjectController';
import type { Datum } from './ProjectModel';
import { labelOr, numberOfReturnText, projectPriceText, projectRoiText } from './projectTexts';
import { ReadMoreText } from './ReadMoreText';

export const EXPIRED_MESSAGE = 'You cannot invest, as the investment period has ended.';

/**
 * The viewer's code is imported when a picture is first opened, so the zoom library is not needed
 * to show this page. The promise is dropped because nothing here waits for the viewer to close.
 */
function openViewer(url: string): void {
  void Nav.to(lazyPage(() => import('./ImageViewerScreen'), 'ImageViewerScreen', { url }));
}

/** Whether this page is the top page; a covered carousel stands still. */
function useIsTopPage(): boolean {
  const route = useRoute();
  // The snapshot is a plain boolean, so a navigation change redraws the carousel only when the
  // answer flips. Ids are compared rather than route objects, and a component outside any route
  // counts as being on top.
  return useSyncExternalStore(
    Nav.subscribe,
    () => route === null || Nav.top()?.id === route.id,
    () => true,
  );
}

/**
 * Called as a plain function while the page renders, so it must stay free of hooks; those belong
 * to Carousel, which React mounts as a component of its own.
 */
function caroselSection(c: ProjectController, project: Datum) {
  return <Carousel c={c} project={project} />;
}

/**
 * Two things move the pages: Embla follows a finger's drag, and a timer runs slideToNext on the
 * track. The viewport and track refs give the motion helpers the elements to work on.
 */
function Carousel({ c, project }: { c: ProjectController; project: Datum }) {
  const onTop = useIsTopPage();
  // The list always has at least one entry. Without images it holds the thumbnail alone, and if
  // that is an empty string the page shows just its background and gradient, and a tap on it opens
  // nothing.
  const pictures = project.images.length > 0 ? project.images : [project.thumbnailImage];
  const several = pictures.length > 1;
  // Embla takes the first child of its root as the container by default. Here that child is the
  // track, which wraps the pages, so the real container has to be named. Looping is off for a
  // single picture.
  const [emblaRef, embla] = useEmblaCarousel({ loop: several, container: '.q-carousel-pages' });
  const viewport = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  // A ref instead of state: pressing and releasing cause no redraw, and the running timer reads
  // the current value at each tick.
  const held = useRef(false);
  // True when the thumbnail stands in for missing images; it is then drawn at 60 percent opacity.
  const faded = project.images.length === 0;
  // Embla is undefined until it has been set up on the viewport node, so the first run may do
  // nothing and the effect runs again once it exists.
  useEffect(() => {
    if (!embla) return;
    // Embla can report a selection the controller already has; setCarouselIndex ignores an
    // unchanged index, so no needless update follows.
    const onSelect = () => c.setCarouselIndex(embla.selectedScrollSnap());
    // A finger's drag moves the pages through the carousel's own scroll.
    const onScroll = () => viewport.current && paintScales(viewport.current, embla.slideNodes());
    embla.on('select', onSelect);
    embla.on('scroll', onScroll);
    // A reInit can bring new slide nodes or sizes without any scroll, so the scales are painted
    // again then. The direct call that follows covers the first display, before any event.
    embla.on('reInit', onScroll);
    onScroll();
    return () => {
      // Embla removes a listener by its reference, so these must be the same function objects that
      // were registered above.
      embla.off('select', onSelect);
      embla.off('scroll', onScroll);
      embla.off('reInit', onScroll);
    };
  }, [embla, c]);
  useEffect(() => {
    // Advances only while the page is on top, never under a finger, one slide at a time.
    if (!embla || !several || !onTop) return;
    // Guards against overlapping slides: the interval keeps ticking while one is running, and
    // those ticks are skipped. The flag is cleared in finally, so a slide that fails does not stop
    // the later ones.
    let sliding = false;
    const timer = setInterval(() => {
      if (sliding || held.current || !track.current || !viewport.current) return;
      sliding = true;
      void slideToNext(embla, track.current, viewport.current).finally(() => (sliding = false));
    }, advanceEvery);
    // Runs when the page is covered, the carousel is unmounted or the picture count changes
    // between one and several. Coming back on top starts a new interval, so a full wait passes
    // before the next advance.
    return () => clearInterval(timer);
  }, [embla, several, onTop]);
  // Three tenths of the screen height: 240 on a screen 800 high. The value is read during
  // rendering, so it follows a resize through the redraw of the page, which listens for the screen
  // size.
  const height = Dimensions.screenHeight * 0.3;
  return (
    <div data-testid="project-carousel" style={{ position: 'relative', height, flex: 'none' }}>
      <div
        ref={(node) => {
          // One element has to serve two refs, the local one for the motion helpers and Embla's
          // callback, so this function feeds both. Leaving out the second call would keep Embla
          // from ever starting.
          viewport.current = node;
          emblaRef(node);
        }}
        onPointerDown={() => (held.current = true)}
        onPointerUp={() => (held.current = false)}
        onPointerCancel={() => (held.current = false)}
        onPointerLeave={() => (held.current = false)}
        style={{ overflow: 'hidden', height }}
      >
        <div ref={track} data-testid="carousel-track" style={{ height }}>
          <div className="q-carousel-pages" style={{ display: 'flex', height }}>
            {pictures.map((url, index) => (
              <div
                key={`${index}-${url}`}
                data-testid="carousel-page"
                style={{ flex: '0 0 100%', minWidth: 0, height }}
              >
                <button
                  type="button"
                  aria-label={url === '' ? undefined : 'Open picture'}
                  onClick={() => url !== '' && openViewer(url)}
                  style={{
                    display: 'block',
                    width: '100%',
                    height,
                    padding: 0,
                    border: 0,
                    position: 'relative',
                    backgroundColor: AppColors.imageBgColor,
                    borderBottomLeftRadius: r(20),
                    borderBottomRightRadius: r(20),
                    overflow: 'hidden',
                  }}
                >
                  {url !== '' && (
                    <img
                      src={url}
                      alt=""
                      loading={index === 0 ? 'eager' : 'lazy'}
                      style={{
                        width: '100%',
                        height: '100%',
                        objectFit: 'cover',
                        display: 'block',
                        opacity: faded ? 0.6 : 1,
                      }}
                    />
                  )}
                  <span
                    aria-hidden
                    style={{
                      position: 'absolute',
                      inset: 0,
                      background: 'linear-gradient(to top, rgba(0,0,0,0.35), transparent 45%)',
                    }}
                  />
                </button>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: h(14),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: w(6),
        }}
      >
        {pictures.map((url, index) => (
          <span
            key={`${index}-${url}`}
            data-active={index === c.carouselIndex}
            data-testid="carousel-dot"
            style={{
              width: index === c.carouselIndex ? w(18) : w(7),
              height: w(7),
              borderRadius: w(4),
              backgroundColor: index === c.carouselIndex ? AppColors.secondaryColor : AppColors.white,
              transition: 'width 200ms',
            }}
          />
        ))}
      </div>
      <button
        type="button"
        aria-label="Back"
        onClick={() => Nav.back()}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${h(14)}px)`,
          left: w(16),
          width: h(38),
          height: h(38),
          borderRadius: '50%',
          border: 0,
          backgroundColor: 'rgba(0,0,0,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedImage src={imagePath('/back.png')} width={h(16)} height={h(16)} color={AppColors.white} />
      </button>
    </div>
  );
}

/**
 * Keeps no count of its own: both buttons change unitCount in the controller, whose update redraws
 * the number. The lower bound lies in decrementUnit, which does nothing at 1, so the minus button
 * needs no disabled state.
 */
function Stepper({ c }: { c: ProjectController }) {
  const t = useTextTheme();
  // One element is placed on both sides of the number; React elements are immutable, so it can be
  // used twice.
  const divider = (
    <span style={{ width: 1, alignSelf: 'stretch', backgroundColor: AppThemes.getSliderInactiveColor() }} />
  );
  const button = {
    width: w(40),
    height: h(38),
    border: 0,
    background: 'none',
    fontSize: sp(20),
    color: t.displayMedium.color,
    cursor: 'pointer',
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${AppThemes.getSliderInactiveColor()}`,
        borderRadius: r(8),
      }}
    >
      <button type="button" aria-label="Fewer units" style={button} onClick={() => c.decrementUnit()}>
        −
      </button>
      {divider}
      <span data-testid="unit-count" style={{ ...t.bodyMedium, minWidth: w(44), textAlign: 'center' }}>
        {c.unitCount}
      </span>
      {divider}
      <button type="button" aria-label="More units" style={button} onClick={() => c.incrementUnit()}>
        +
      </button>
    </div>
  );
}

/** One project in full: pictures, texts, facts, and the unit stepper with the invest button. */
export function ProjectDetailsScreen({ project }: { project?: Datum | null }) {
  // Both results are dropped. The hooks make the page redraw on a resize or a theme switch,
  // because h, w, sp, Dimensions and the AppThemes getters are plain calls that notify nobody.
  useScreenSize();
  useIsDarkTheme();
  const c = useController(ProjectController);
  const t = useTextTheme();
  // This exit must stay below the hooks, since React needs them called in the same order on every
  // render, with or without a project.
  if (!project) return <CustomError />;
  // Fixed at render time and used just for the button's label. The tap asks isExpired again, so a
  // button still reading "Invest Now" can answer with the expiry message.
  const expired = project.isExpired();
  const back = capitalBackValue(project.capitalBack);
  const paragraph = { ...t.bodySmall, fontSize: sp(15), color: AppThemes.getParagraphColor() };
  // Each entry is a label, a value and an optional value colour, which only the capital back row
  // supplies. The label is also the row's React key, so the labels must differ from one another.
  const facts: Array<[string, string, string?]> = [
    [tr('Number of Return'), numberOfReturnText(project)],
    [tr('Unit Price'), projectPriceText(project)],
    ['ROI', projectRoiText(project)],
    [labelOr('Retu rn Period', 'Return Period'), `${project.returnPeriod} ${project.returnPeriodType}`],
    [tr('Total Unit'), project.totalUnits],
    [tr('Capital Back'), back.text, back.color],
    [tr('Maturity'), project.maturity],
    [tr('Investment Last Date'), formatDayMonthYear(project.investLastDate?.date ?? null)],
  ];
  // The column fills the page: the upper part takes the remaining height and scrolls, while the
  // bar with the stepper and button keeps its fixed height and stays in view.
  return (
    <div
      data-testid="project-details-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: AppThemes.getDarkBgColor(),
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PartGuard>{caroselSection(c, project)}</PartGuard>
        <div style={{ ...Dimensions.kDefaultPadding, paddingTop: h(18), paddingBottom: h(18) }}>
          <div className="q-ellipsis-line" style={{ ...t.bodyLarge, fontSize: sp(22) }}>
            {project.details?.title ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), margin: `${h(6)}px 0 ${h(12)}px` }}>
            <TintedImage
              src={imagePath('/location.png')}
              width={h(14)}
              height={h(14)}
              color={AppThemes.getParagraphColor()}
            />
            <span className="q-ellipsis-line" style={paragraph}>
              {project.location}
            </span>
          </div>
          <ReadMoreText text={project.details?.description ?? ''} style={paragraph} />
          <div
            data-testid="facts-card"
            style={{
              marginTop: h(18),
              height: h(380),
              boxSizing: 'border-box',
              padding: `${h(10)}px ${w(16)}px`,
              borderRadius: Dimensions.kBorderRadius,
              backgroundColor: AppThemes.getDarkCardColor(),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
            }}
          >
            {facts.map(([label, value, color], index) => (
              <div key={label}>
                {index > 0 && <ThinRule margin={0} />}
                <div style={{ paddingTop: index > 0 ? h(10) : 0 }}>
                  <InfoRow label={label} value={value} valueColor={color} />
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div
        style={{
          ...Dimensions.kDefaultPadding,
          flex: 'none',
          height: h(150),
          display: 'flex',
          flexDirection: 'column',
          paddingTop: h(12),
          paddingBottom: h(16),
          boxSizing: 'border-box',
          backgroundColor: AppThemes.getDarkCardColor(),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', ...paragraph }}>
          <span>{tr('You are Sponsoring:')}</span>
          <span>{tr('Available Unit')}</span>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginTop: h(8),
            gap: w(12),
          }}
        >
          <Stepper c={c} />
          <span
            className="q-ellipsis-line"
            style={{ ...t.bodyMedium, color: AppColors.secondaryColor, minWidth: 0 }}
          >
            {project.availableUnits}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <AppButton
          text={expired ? tr('Expired') : tr('Invest Now')}
          isLoading={false}
          onTap={() => {
            // The clock is read again: the page may have stood open past the deadline.
            if (project.isExpired()) Helpers.showSnackBar(EXPIRED_MESSAGE);
            else {
              // Copies the project's limits, currency symbol and amount rule into the controller.
              // It must run before the dialog opens, or the amount would be tested against the
              // rule of an earlier project, or against the initial closed one.
              c.getSelectedVal(project);
              ProjectDetailsScreen.buildDialog(t, project);
            }
          }}
        />
      </div>
    </div>
  );
}

// Expects the project to be selected in the controller already. The amount asked for is the price
// of one unit, not the total, as its label and hint say.
ProjectDetailsScreen.buildDialog = function buildDialog(_t: TextTheme, project: Datum): void {
  openInvestDialog(ProjectController.to, {
    type: ProjectController,
    maturity: maturityText(project.maturity),
    numberOfReturn: numberOfReturnText(project),
    capitalBack: project.capitalBack,
    amountLabel: tr('Price'),
    hint: tr('Enter per unit price'),
    outlined: true,
    // The unit count is read when payment is tapped, not when the dialog is built, and is turned
    // into text for the request. With 50 entered and 3 units, a wallet payment sends amount "50"
    // and unit "3", without multiplying them here. For a checkout payment the controller opens the
    // checkout instead, which takes the units from the same count.
    onMakePayment: (controller) => controller.onMakePaymentBtnClick(project.id, String(controller.unitCount)),
  });
};
