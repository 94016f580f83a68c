/*
 * Draws the two investment history pages, one for plans and one for projects. Each screen takes
 * its own controller and hands that controller's rows, with a function that draws one card, to a
 * shared page, which sets them in the paged scaffold and a windowed list. The cards print values
 * fixed in the record, while the live countdown asks the controller for its text by index. A
 * card's index must therefore be its row's place in the controller's list. The shared page also
 * tells the controller whether it is on top.
 */
import { memo, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { tr } from '../../core/i18n/tr';
import { Nav } from '../../core/nav/Nav';
import { useRoute } from '../../core/nav/RouteContext';
import { useController } from '../../core/registry/useController';
import { Helpers } from '../../ui/Helpers';
import { h, sp, useScreenSize } from '../../ui/theme/scale';
import { useIsDarkTheme } from '../../ui/theme/themeMode';
import { ServerText } from '../../ui/widgets/text/ServerText';
import { PagedHistoryScaffold } from '../../wallet/paged/PagedHistoryView';
import '../../wallet/paged/pagedHistory.css';
import './historyCards.css';
import { amountDisplay, receivedProduct, wholePart } from '../shared/figures';
import { Countdown } from './CountdownLine';
import type { CountdownHistoryController } from './CountdownHistoryController';
import type { ReturnSchedule } from './countdown';
import { PlanHistoryController } from './PlanHistoryController';
import type { Datum as PlanRecord } from './PlanHistoryModel';
import { ProjectHistoryController } from './ProjectHistoryController';
import type { Datum as ProjectRecord } from './ProjectHistoryModel';
import { WindowedList } from '../../ui/widgets/WindowedList';

/** Ticks only while the page is the top page: a covered history does not count down. */
function useTicksWhileOnTop<Row extends ReturnSchedule>(controller: CountdownHistoryController<Row>): void {
  // Without a route the page counts as on top, so it keeps ticking. The snapshot is a plain
  // boolean, so a navigation change that leaves the answer the same causes no render here.
  const route = useRoute();
  const onTop = useSyncExternalStore(
    Nav.subscribe,
    () => route === null || Nav.topPage()?.id === route.id,
    () => true,
  );
  // Runs after the first render too, and again for a replaced controller, so a new controller
  // learns the current state without waiting for a navigation change.
  useEffect(() => controller.setInView(onTop), [controller, onTop]);
}

/** A card line: its label on the left, its value, given whole, on the right. */
function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="q-card-line">
      <span className="q-card-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * For values that stay fixed with the record. The countdown goes into LabelRow directly, because
 * it has to own the text node it writes to.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <LabelRow label={label}>
      <ServerText className="q-card-value q-card-clamp">{children}</ServerText>
    </LabelRow>
  );
}

function Rule() {
  return <div className="q-card-rule" />;
}

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className="q-history-card">
      {children}
    </div>
  );
}

/**
 * The page makes new card elements on each render, and memo stops them here unless one of the four
 * props changes. The controller is compared by identity, so changed state inside it does not
 * redraw a card; whatever must reach the card has to come as a prop, as hideCountdown does.
 */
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
  // A null total return prints as nothing after the "x" below, not as the word "null".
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

/**
 * Guarded by memo like the plan card, but its countdown stays visible while a further page loads
 * and may take two lines.
 */
const ProjectCard = memo(function ProjectCard({
  record,
  index,
  controller,
}: {
  record: ProjectRecord;
  index: number;
  controller: ProjectHistoryController;
}) {
  const symbol = record.currencySymbol;
  return (
    <Card testId="project-history-card">
      <Row label={tr('Project')}>{record.projectTitle}</Row>
      <Row label={tr('No. of Unit')}>
        <span className="q-ellipsis-line q-card-units">{record.unit}</span>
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
function InvestmentHistoryPage<Row extends ReturnSchedule & { readonly id: unknown }>({
  controller,
  title,
  rows,
  testId,
  card,
}: {
  controller: CountdownHistoryController<Row>;
  title: string;
  /**
   * Passed apart from the controller, since each controller offers its list under a getter name of
   * its own.
   */
  rows: readonly Row[];
  testId: string;
  card: (record: Row, index: number) => ReactNode;
}) {
  // With both scales at 1 this gives 24 + 14 + (10 + 22) * 6 = 230. It only has to be a first
  // guess of a card's height.
  const estimate = useMemo(() => h(24) + h(14) + (h(10) + sp(22)) * 6, []);
  useScreenSize();
  useIsDarkTheme();
  useTicksWhileOnTop(controller);
  // The item key joins id and index, so id "7" at index 3 becomes "7-3". Two records with the same
  // id still get different keys, but a row that moves to another index counts as a new item.
  return (
    <PagedHistoryScaffold
      title={title}
      controller={controller}
      hasRows={rows.length > 0}
      filterHint={tr('Plan Name')}
      loader={Helpers.appLoader()}
    >
      <WindowedList
        testId={testId}
        items={rows}
        itemKey={(record, index) => `${String(record.id)}-${index}`}
        renderItem={card}
        estimateHeight={estimate}
      />
    </PagedHistoryScaffold>
  );
}

/**
 * The card function is made anew on each render and so carries the current isLoadingMore: the plan
 * countdowns are blank while a further page is loading.
 */
export function PlanInvestmentHistoryScreen() {
  const c = useController(PlanHistoryController);
  return (
    <InvestmentHistoryPage
      controller={c}
      title={tr('Plan Investment History')}
      rows={c.planHistoryList}
      testId="plan-history-list"
      card={(record, index) => (
        <PlanCard record={record} index={index} controller={c} hideCountdown={c.isLoadingMore} />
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
      card={(record, index) => <ProjectCard record={record} index={index} controller={c} />}
    />
  );
}
