// Prints the speed figures of the production build beside a minimal React page; nothing here
// passes or fails. BENCH_RUNS sets the cold runs per figure (7 unless given).
import { launchChromium } from '../e2e/chromium';
import { startFakeServer } from '../fake-server/server';
import { buildBaseline } from './bench/baseline/build';
import { benchCountdown, type CountdownFigures } from './bench/countdown';
import { benchJourney, type JourneyFigures } from './bench/journey';
import { benchPayments } from './bench/payments';
import { serveStatic } from './bench/serve';
import { benchStart, type StartFigures } from './bench/startup';
import { figure, ratio, show, showMedian, type Figure } from './bench/stats';
import { benchStore } from './bench/store';
import { benchStoreBrowser } from './bench/storeBrowser';

/**
 * The floor of 1 means that 0, a negative number or an empty value still gives one run.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/**
 * Served as it stands: this script builds the baseline page but not the app, so the app's build
 * must already be here.
 */
const DIST = 'dist';

function print(title: string, figures: Record<string, string | number>): void {
  console.log(`\n== ${title}`);
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
}

/**
 * Runs one group of measurements and turns a failure into `undefined` plus a warning, so the
 * groups after it still run and the tables leave gaps instead of the whole script stopping.
 * Callers have to check the result before reading figures from it.
 */
async function section<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  const started = Date.now();
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // slip past the `catch`.
    const result = await run();
    console.log(`(${name}: ${((Date.now() - started) / 1000).toFixed(0)} s)`);
    return result;
  } catch (error) {
    console.warn(`${name} could not be measured: ${error instanceof Error ? error.stack : String(error)}`);
    return undefined;
  }
}

/**
 * These four steps stand outside `section`, because nothing can be compared without them; a
 * failure here ends the script before anything is measured.
 */
const baselineDir = await buildBaseline();
const baseline = await serveStatic(baselineDir);
/**
 * Port 0 lets the system pick a free port, so the address has to be read from `server.url`.
 */
const server = await startFakeServer({ port: 0, serveDir: DIST });
const browser = await launchChromium();
/**
 * Declared ahead of the `try` because the reports below read them after the browser and servers
 * are closed. Each stays `undefined` if its section fails.
 */
let start: StartFigures | undefined;
let journey: JourneyFigures | undefined;
let countdown: CountdownFigures | undefined;
let bigOpen: Figure | undefined;
// The sections run one after another, since they share one browser and one machine and would slow
// each other if they overlapped. The countdowns come last because they script the fake server's
// replies and reset it after each run.
try {
  start = await section('start-up', () =>
    benchStart(browser, { url: server.url, dir: DIST }, { url: baseline.url, dir: baselineDir }, RUNS),
  );
  journey = await section('journey', () => benchJourney(browser, server.url, baseline.url, RUNS));
  countdown = await section('countdowns', () => benchCountdown(browser, server, RUNS));
} finally {
  // Everything shared is closed here, before the store and payment sections, which are handed
  // neither this browser nor these servers.
  await browser.close();
  await server.close();
  await baseline.close();
}
/**
 * Both halves share one section, so if either throws, the figures of the other are dropped too.
 * The Node half finishes before the browser half starts.
 */
const stores = await section('stores', async () => ({
  node: await benchStore(),
  browser: await benchStoreBrowser(RUNS),
}));
if (stores) bigOpen = figure(stores.browser.bigOpen, 'ms', 1);
const payments = await section('payment chunks', () => benchPayments());

if (start) {
  print('start (4x CPU, 414x896 at 2x, loopback; the link for LCP: 150 ms, 1.6 Mbit/s)', {
    'app: first page after the splash painted, minus the 3.4 s of waits': show(start.ownStart),
    'baseline: its line painted': show(start.baselineStart),
    'app: JavaScript fetched before the splash page painted (gzip)': show(start.initialJs),
    'baseline: JavaScript (gzip)': show(start.baselineJs),
    'app: frames without a painted picture or text, after the first one': show(start.blankFrames),
    'app: largest contentful paint': show(start.lcp),
    'baseline: largest contentful paint': show(start.baselineLcp),
    'app: long tasks during the start (sum)': show(start.startLongTasks),
    'baseline: tap to frame': show(start.baselineTap),
  });
}
if (journey) {
  print('journey (4x CPU; tap time stamp to the first frame showing the page)', {
    'Home after sign-in': show(journey.home),
    'Deposit tab, gateways on screen': show(journey.deposit),
    'Profile tab': show(journey.profile),
    'Transactions tab, rows on screen': show(journey.transactions),
    'transaction page reply to its rows painted': show(journey.replyToRows),
    'missed frames, scroll gestures: transactions': show(journey.missedTransactions),
    'missed frames, scroll gestures: shop catalogue': show(journey.missedShop),
    'missed frames, scroll gestures: tickets': show(journey.missedTickets),
    'baseline: the same scrolls of a static page of rows (transactions / shop / tickets gestures)': [
      journey.staticTransactions,
      journey.staticShop,
      journey.staticTickets,
    ]
      .map(show)
      .join(' / '),
  });
}
if (countdown) {
  print('countdowns (4x CPU, all main-thread work per second) and a reply of 10,000 rows (1x CPU)', {
    '200 cards': show(countdown.tick200),
    '1,000 cards': show(countdown.tick1000),
    '10,000-row reply, longest task': show(countdown.bigReply),
  });
}
if (stores) {
  // The two sets of details are spread into one object, so a name used by both would keep the
  // browser's value.
  print('local stores', {
    ...stores.node,
    ...stores.browser.details,
    'browser: open a box of 10,000 records (OPFS)': show(bigOpen),
  });
}
if (payments) print('payment pages', payments);

// The table of the speed goals.
const cell = (f: Figure | undefined) => (f && f.values.length ? show(f) : 'not measured');
const several = (figures: (Figure | undefined)[], sep = ' / ') => figures.map((f) => showMedian(f)).join(sep);
/**
 * Gives the lowest and highest value of each figure, rounded to whole units: 41.6, 58.2 and 47
 * become `42-58`. The empty check matters because `Math.min()` of nothing is `Infinity`. The row
 * of missed frames formats its own ranges to keep one decimal.
 */
const spread = (figures: (Figure | undefined)[]) =>
  figures
    .map((f) =>
      f && f.values.length
        ? `${Math.round(Math.min(...f.values))}-${Math.round(Math.max(...f.values))}`
        : '-',
    )
    .join(' / ');
/**
 * Comes from the start-up section but is shown in the journey's row, so that row can have app
 * figures and still a dash for the baseline.
 */
const baseTap = start?.baselineTap;
/**
 * Each row holds the figure, the app's value, the baseline's value and the goal, in the order of
 * the header printed below. The goals are plain text and are compared with nothing, so changing
 * one alters the table and no outcome.
 */
const rows: [string, string, string, string][] = [
  [
    'own start-up time (interactive minus the 3.4 s of waits)',
    cell(start?.ownStart),
    start ? `${showMedian(start.baselineStart)} (app ${ratio(start.ownStart, start.baselineStart)})` : '-',
    '≤ 150 ms',
  ],
  [
    'initial JS, gzip',
    cell(start?.initialJs),
    start ? `${showMedian(start.baselineJs)} (app ${ratio(start.initialJs, start.baselineJs)})` : '-',
    '≤ 100 KiB',
  ],
  ['blank frames at start', cell(start?.blankFrames), '-', '0'],
  [
    'LCP, 4x CPU over a mobile link',
    cell(start?.lcp),
    start ? `${showMedian(start.baselineLcp)} (app ${ratio(start.lcp, start.baselineLcp)})` : '-',
    '≤ 1.1x the baseline',
  ],
  [
    'first open: Home after sign-in / Deposit / Profile / Transactions',
    journey
      ? `${several([journey.home, journey.deposit, journey.profile, journey.transactions])} (ranges ${spread([journey.home, journey.deposit, journey.profile, journey.transactions])} ms, ${journey.home.values.length} runs)`
      : 'not measured',
    baseTap ? `tap→frame ${showMedian(baseTap)}` : '-',
    'each ≤ 150 ms',
  ],
  ['page reply → rows on screen', cell(journey?.replyToRows), '-', '≤ 50 ms'],
  [
    'frames missed scrolling: transactions / shop catalogue / tickets',
    journey
      ? `${several([journey.missedTransactions, journey.missedShop, journey.missedTickets])} (ranges ${journey ? [journey.missedTransactions, journey.missedShop, journey.missedTickets].map((f) => (f.values.length ? `${Math.min(...f.values).toFixed(1)}-${Math.max(...f.values).toFixed(1)}` : '-')).join(' / ') : ''} %)`
      : 'not measured',
    journey
      ? `static page ${several([journey.staticTransactions, journey.staticShop, journey.staticTickets])}`
      : '-',
    '< 5 % each',
  ],
  [
    'running countdowns, main-thread work per tick: 200 / 1,000 cards',
    countdown
      ? `${several([countdown.tick200, countdown.tick1000])} (ranges ${spread([countdown.tick200, countdown.tick1000])} ms)`
      : 'not measured',
    '-',
    '≤ 8 ms, whatever the count',
  ],
  ['a reply of 10,000 rows, longest block (unthrottled)', cell(countdown?.bigReply), '-', '≤ 200 ms'],
  ['open a 10,000-record box in Chromium', cell(bigOpen), '-', '≤ 50 ms'],
];
// The count is the number of runs asked for; a figure may rest on fewer values when some of its
// runs stopped early.
console.log(`\n== speed goals (medians of ${RUNS} cold runs, min-max in brackets)\n`);
console.log('| figure | now | baseline | goal |');
console.log('|---|---|---|---|');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
// Ends the process even if something still holds a handle open. The code is 0 whether or not
// sections failed, as their errors were already reduced to warnings.
process.exit(0);
