import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useRoute } from '../../core/nav/RouteContext';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { AppColors } from '../../ui/theme/AppColors';
import { AppThemes, useTextTheme } from '../../ui/theme/AppThemes';
import { Dimensions } from '../../ui/theme/Dimensions';
import { h, sp, useScreenSize, w } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { PagedHistoryScaffold } from '../../wallet/paged/PagedHistoryView';
import '../../wallet/paged/pagedHistory.css';
import { amountDisplay, receivedProduct, wholePart } from '../shared/figures';
import { COMPLETED, TIME_HAS_PASSED } from './countdown';
import type { CountdownHistoryController } from './CountdownHistoryController';
import type { ReturnSchedule } from './countdown';
import { PlanHistoryController } from './PlanHistoryController';
import type { Datum as PlanRecord } from './PlanHistoryModel';
import { ProjectHistoryController } from './ProjectHistoryController';
import type { Datum as ProjectRecord } from './ProjectHistoryModel';

/** Ticks only while the page is the top page: a covered history does not count down. */
function useTicksWhileOnTop<Row extends ReturnSchedule>(controller: CountdownHistoryController<Row>): void {
  const route = useRoute();
  const onTop = useSyncExternalStore(
    Nav.subscribe,
    () => route === null || Nav.topPage()?.id === route.id,
    () => true,
  );
  useEffect(() => controller.setInView(onTop), [controller, onTop]);
}

function countdownColor(text: string): string {
  if (text === TIME_HAS_PASSED) return AppColors.redColor;
  if (text === COMPLETED) return AppColors.greenColor;
  return AppThemes.getParagraphColor();
}

/**
 * The one part of a card that changes on each tick. It writes its text
 * straight into its own node, so a tick costs no render of any card.
 */
function Countdown({
  controller,
  index,
  hidden,
  lines,
}: {
  controller: CountdownHistoryController<ReturnSchedule>;
  index: number;
  hidden: boolean;
  lines: 1 | 2;
}) {
  const t = useTextTheme();
  const node = useRef<HTMLSpanElement | null>(null);
  const textNow = () => (hidden ? '' : (controller.remainingTimes[index] ?? ''));
  // React never owns the node's text, so the ticks and React cannot disagree about it.
  useLayoutEffect(() => {
    const paint = () => {
      const element = node.current;
      if (!element) return;
      const text = textNow();
      if (element.textContent !== text) element.textContent = text;
      element.style.color = countdownColor(text);
    };
    paint();
    return controller.subscribeCountdowns(paint);
  });
  const text = textNow();
  return (
    <span
      ref={node}
      data-testid="countdown"
      className={lines === 1 ? 'q-ellipsis-line' : undefined}
      style={{
        ...t.displayMedium,
        fontSize: sp(15),
        color: countdownColor(text),
        textAlign: 'right',
        minWidth: 0,
        ...(lines === 2
          ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
          : {}),
      }}
    />
  );
}

/** A card line: its label on the left, its value, given whole, on the right. */
function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  const t = useTextTheme();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(5)}px 0`,
      }}
    >
      <span style={{ ...t.bodySmall, fontSize: sp(14), color: AppThemes.getParagraphColor(), flex: 'none' }}>
        {label}
      </span>
      {children}
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  const t = useTextTheme();
  return (
    <LabelRow label={label}>
      <ServerText
        style={{
          ...t.displayMedium,
          fontSize: sp(15),
          textAlign: 'right',
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {children}
      </ServerText>
    </LabelRow>
  );
}

function Rule() {
  useIsDarkTheme();
  return (
    <div style={{ height: 1, margin: `${h(6)}px 0`, backgroundColor: AppThemes.getSliderInactiveColor() }} />
  );
}

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  useIsDarkTheme();
  return (
    <div
      data-testid={testId}
      style={{
        backgroundColor: AppThemes.getDarkCardColor(),
        borderRadius: Dimensions.kBorderRadius,
        padding: `${h(12)}px ${w(16)}px`,
        marginBottom: h(14),
      }}
    >
      {children}
    </div>
  );
}

const PlanCard = memo(function PlanCard({
  record,
  index,
  controller,
  hideCountdown,
}: {
  record: PlanRecord;
  index: number;
  controller: PlanHistoryController;
  hideCountdown: boolean;
}) {
  const symbol = record.currencySymbol;
  return (
    <Card testId="plan-history-card">
      <Row label={tr('Investment Plan')}>{record.planName}</Row>
      <Row label={tr('Profit')}>{`${symbol}${amountDisplay(record.profit)}`}</Row>
      <Row label={tr('Return Period')}>{record.returnPeriod}</Row>
      <Row label={tr('Received Amount')}>
        <span data-testid="received">{`${record.profit} x ${String(record.totalReturn ?? '')} =  ${symbol}${receivedProduct(record.profit, record.totalReturn)}`}</span>
      </Row>
      <Rule />
      <Upcoming controller={controller} index={index} hidden={hideCountdown} lines={1} />
    </Card>
  );
});

const ProjectCard = memo(function ProjectCard({
  record,
  index,
  controller,
}: {
  record: ProjectRecord;
  index: number;
  controller: ProjectHistoryController;
}) {
  const t = useTextTheme();
  const symbol = record.currencySymbol;
  return (
    <Card testId="project-history-card">
      <Row label={tr('Project')}>{record.projectTitle}</Row>
      <Row label={tr('No. of Unit')}>
        <span
          className="q-ellipsis-line"
          style={{
            ...t.bodySmall,
            display: 'inline-block',
            minWidth: h(26),
            padding: `${h(2)}px ${w(8)}px`,
            borderRadius: h(13),
            backgroundColor: AppThemes.getSliderInactiveColor(),
            textAlign: 'center',
          }}
        >
          {record.unit}
        </span>
      </Row>
      <Row label={tr('Price')}>{`${symbol}${amountDisplay(record.perUnitPrice)}`}</Row>
      <Rule />
      <Row label={tr('Return Period')}>{`Every ${record.returnPeriod} ${record.returnPeriodType}`}</Row>
      <Row label={tr('Received Amount')}>
        <span data-testid="received">{`${record.returnAmount} x ${wholePart(record.totalReturn)} = ${symbol}${receivedProduct(record.returnAmount, record.totalReturn)}`}</span>
      </Row>
      <Rule />
      <Upcoming controller={controller} index={index} hidden={false} lines={2} />
    </Card>
  );
});

/** "Upcoming Payment" and its live countdown. */
function Upcoming(props: {
  controller: CountdownHistoryController<ReturnSchedule>;
  index: number;
  hidden: boolean;
  lines: 1 | 2;
}) {
  return (
    <LabelRow label={tr('Upcoming Payment')}>
      <Countdown {...props} />
    </LabelRow>
  );
}

/** A history page: the paged scaffold with the name filter, one card per record. */
function InvestmentHistoryPage<Row extends ReturnSchedule>({
  controller,
  title,
  rows,
  testId,
  card,
}: {
  controller: CountdownHistoryController<Row>;
  title: string;
  rows: readonly Row[];
  testId: string;
  card: (record: Row, index: number) => ReactNode;
}) {
  useScreenSize();
  useIsDarkTheme();
  useTicksWhileOnTop(controller);
  return (
    <PagedHistoryScaffold
      title={title}
      controller={controller}
      hasRows={rows.length > 0}
      filterHint={tr('Plan Name')}
      loader={Helpers.appLoader()}
    >
      <div data-testid={testId}>{rows.map(card)}</div>
    </PagedHistoryScaffold>
  );
}

export function PlanInvestmentHistoryScreen() {
  const c = useController(PlanHistoryController);
  return (
    <InvestmentHistoryPage
      controller={c}
      title={tr('Plan Investment History')}
      rows={c.planHistoryList}
      testId="plan-history-list"
      card={(record, index) => (
        <PlanCard
          key={`${record.id}-${index}`}
          record={record}
          index={index}
          controller={c}
          hideCountdown={c.isLoadingMore}
        />
      )}
    />
  );
}

export function ProjectInvestmentHistoryScreen() {
  const c = useController(ProjectHistoryController);
  return (
    <InvestmentHistoryPage
      controller={c}
      title={tr('Project Investment History')}
      rows={c.projectHistoryList}
      testId="project-history-list"
      card={(record, index) => (
        <ProjectCard key={`${record.id}-${index}`} record={record} index={index} controller={c} />
      )}
    />
  );
}
