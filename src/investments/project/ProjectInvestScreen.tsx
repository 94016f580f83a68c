/*
 * Draws the projects held by ProjectController as a windowed list of fixed-height cards inside the
 * shared investment list page. The controller loads the list when it is initialised, and the
 * page's refresh calls the same method again. A card's button opens the details page with the
 * project object already in hand; selecting the project and investing in it happen there, so
 * nothing on this screen changes the controller's selection.
 */
import { memo } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useController } from '../../core/registry/useController';
import { lazyPage } from '../../shell/routes/RouteHelper';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, r, sp, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { ArrowButton } from '../../ui/widgets/ArrowButton';
import { InvestListPage } from '../shared/InvestListPage';
import { CardFacts } from '../shared/InvestViews';
import { ProjectController } from './ProjectController';
import type { Datum } from './ProjectModel';
import { labelOr, projectDurationText, projectPriceText, projectRoiText } from './projectTexts';
import { WindowedList } from '../../ui/widgets/WindowedList';

/** Opens the details page of one project; its code is fetched on the first opening. */
export function openProjectDetails(project: Datum): Promise<unknown> {
  // The project travels as a prop, so the details page shows the same Datum the card was drawn
  // from and requests nothing by id. The promise is returned for callers that want to wait; the
  // card's button ignores it.
  return Nav.to(lazyPage(() => import('./ProjectDetailsScreen'), 'ProjectDetailsScreen', { project }));
}

/** The projects on offer, one card each. */
export function ProjectInvestScreen() {
  const c = useController(ProjectController);
  return (
    <InvestListPage
      testId="project-invest-screen"
      title={tr('Project Invest')}
      isLoading={c.isLoading}
      hasRows={c.projectList.length > 0}
      onRefresh={() => c.getProjectInvestmentList()}
      pullOnlyCards
    >
      <WindowedList
        testId="project-list"
        items={c.projectList}
        itemKey={(project) => project.id}
        estimateHeight={h(166)}
        renderItem={(project) => <ProjectCard project={project} />}
      />
    </InvestListPage>
  );
}

/**
 * memo skips a card while its project is the same object. A reload empties projectList and then
 * fills it from the new reply, so the cards are drawn afresh after it.
 */
const ProjectCard = memo(function ProjectCard({ project }: { project: Datum }) {
  const t = useTextTheme();
  // Picks the button's colour and also ties the memoised card to the theme, so that the colours
  // read through AppThemes are renewed on a switch.
  const dark = useIsDarkTheme();
  // One side length for both the box and the picture, so the row keeps its size while the picture
  // loads or when there is none.
  const size = h(64);
  // The height of 150 and the bottom margin of 16 add up to the 166 given to the list as its
  // estimate, all scaled by h. Change them together, or the list will estimate its rows wrongly.
  return (
    <div
      data-testid="project-card"
      style={{
        boxSizing: 'border-box',
        height: h(150),
        backgroundColor: AppThemes.getDarkCardColor(),
        borderRadius: Dimensions.kBorderRadius,
        padding: `${h(14)}px ${w(14)}px`,
        marginBottom: h(16),
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div
          style={{
            width: size,
            height: size,
            flex: 'none',
            borderRadius: r(8),
            overflow: 'hidden',
            backgroundColor: AppColors.imageBgColor,
          }}
        >
          {project.thumbnailImage !== '' && (
            <img
              src={project.thumbnailImage}
              alt=""
              loading="lazy"
              decoding="async"
              width={size}
              height={size}
              style={{ objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="q-ellipsis-line" style={{ ...t.bodyMedium, fontSize: sp(17) }}>
            {project.details?.title ?? ''}
          </div>
          <div
            className="q-ellipsis-line"
            data-testid="project-price"
            style={{ ...t.bodyMedium, fontSize: sp(16), color: AppColors.secondaryColor, marginTop: h(4) }}
          >
            {projectPriceText(project)}
          </div>
        </div>
        <ArrowButton
          text={tr('View More')}
          textTheme={t}
          bgColor={dark ? '#0E1621' : AppColors.secondaryColor}
          textColor={AppColors.white}
          arrowColor={AppColors.white}
          onTap={() => void openProjectDetails(project)}
        />
      </div>
      <CardFacts
        roi={projectRoiText(project)}
        icon="/watch.png"
        fact={`${labelOr('Duration', 'Duration : ')}${projectDurationText(project)}`}
      />
    </div>
  );
});
