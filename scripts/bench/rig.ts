// The measuring rig: a cold phone-sized context at 2x, a CPU slowed four times, and a probe
// in the page that times what the browser itself reports (frame clock, event time stamps,
// resource and long-task entries), never Playwright's polling.
import type { Browser, CDPSession, Page } from 'playwright-core';

/**
 * Default rate for coldPhone: at 4, a script that takes 50 ms on this machine takes about 200 ms.
 * Figures therefore depend on the machine running the bench, and two of them compare only when
 * both ran at the same rate.
 */
export const CPU_SLOWDOWN = 4;
/** Lighthouse's mobile link: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
export const MOBILE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6384 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * One opened page with the DevTools session attached to it. Whoever receives it must call close,
 * on failure too: benchStart does so in a finally block, since its loop opens several of these per
 * run in one shared browser.
 */
export interface Phone {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Prepares the page before any navigation: first the scripts, then the CPU rate, then the link.
 * The page comes back still blank and the caller does the goto, so the whole load runs slowed and
 * watched. Without options the link is left alone and no frames are checked for paint.
 */
export async function coldPhone(
  browser: Browser,
  options: { cpu?: number; link?: typeof MOBILE_LINK; watchStart?: boolean } = {},
): Promise<Phone> {
  // A new context shares no cache, cookies or storage with earlier ones, which is what makes a
  // start cold. Playwright's tap needs hasTouch, and benchStart taps on the baseline page. At a
  // scale of 2 the 414 x 896 page is drawn as 828 x 1792 pixels.
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The per-frame paint check reads styles every frame: only a start that counts blank frames
  // pays for it, or it would be measured as the app's own work.
  if (options.watchStart) await page.addInitScript({ content: 'window.__benchWatchStart = true;' });
  // The probe reads __benchWatchStart once, as it runs, so the flag must be set by then; otherwise
  // no frames are recorded and blankFrames returns -1. Running ahead of the page's code lets it
  // catch the splash, onboarding and #line elements as they appear. Those three are the only
  // selectors firstShown knows.
  await page.addInitScript({ content: PROBE });
  const cdp = await context.newCDPSession(page);
  // Set before the caller navigates, so start-up itself is slowed. The ?? keeps an explicit rate:
  // cpu: 1 measures at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? CPU_SLOWDOWN });
  if (options.link) {
    await cdp.send('Network.enable');
    // MOBILE_LINK already has the protocol's field names and units: milliseconds, and bytes per
    // second, hence its division by 8. Down, 1.6384 * 1024 * 1024 / 8 is about 214,748 bytes a
    // second, so a 100 KiB file needs roughly 0.48 s on top of the latency.
    await cdp.send('Network.emulateNetworkConditions', options.link);
  }
  // Closing the context takes its page and session with it but leaves the browser running for the
  // next start.
  return { page, cdp, close: () => context.close() };
}

/** Calls into the probe; the argument goes through as JSON. */
export function probe<T>(page: Page, call: string, arg?: unknown): Promise<T> {
  // The call is built as text: probe(page, 'armTap', '#line') runs window.__bench.armTap("#line"),
  // and without an argument the parentheses stay empty. evaluate waits for a returned promise, so
  // firstShown and tapResult hold the caller until the element has been painted, with no timeout
  // set here. T is only asserted, not checked. Times come from the page's performance.now clock,
  // which restarts with each document, so they cannot be mixed with Node's.
  return page.evaluate(
    `window.__bench.${call}(${arg === undefined ? '' : JSON.stringify(arg)})`,
  ) as Promise<T>;
}

/** A scroll gesture over the element at (x, y), as the browser's own input: a wheel unless BENCH_GESTURE=touch. */
export async function swipe(
  cdp: CDPSession,
  x: number,
  y: number,
  distance: number,
  speed = 2400,
  source: 'touch' | 'mouse' = (process.env.BENCH_GESTURE as 'touch' | 'mouse') ?? 'mouse',
): Promise<void> {
  // The protocol scrolls up for a positive yDistance, so the sign is flipped and a positive
  // distance moves further down a list. speed is in pixels per second: 1200 at the default 2400
  // takes about half a second. preventFling ends the scroll with the gesture, so no momentum
  // frames follow it.
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed,
    gestureSourceType: source,
    preventFling: true,
  });
}

/** Main-thread task time so far, in ms (all work: script, style, layout, paint). */
export async function mainThreadMs(cdp: CDPSession): Promise<number> {
  // TaskDuration is a running total in seconds, so the cost of a step is the difference of two
  // calls: 1.25 then 1.5 gives 1250 and 1500, or 250 ms. If the metric is absent the result is 0,
  // not an error.
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

// Plain script text: it runs before the page's own code, in every document of the context.
const PROBE = String.raw`
(() => {
  const now = () => performance.now();
  // A time after the frame that shows the change has been produced.
  const afterNextPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(now()), 0)));
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const whenShown = (selector) =>
    new Promise((resolve) => {
      const check = () => {
        const el = document.querySelector(selector);
        if (!visible(el)) return false;
        observer.disconnect();
        afterNextPaint().then(resolve);
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      check();
    });

  // The first frames of the pages a start shows, watched from the very beginning.
  const early = {};
  for (const selector of ['[data-testid="splash"]', '[data-testid="onboarding"]', '#line'])
    early[selector] = whenShown(selector);

  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  let lcp = NaN;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}

  // Whether anything of the app is painted: a loaded picture or a text with an effective
  // opacity above 0.1 on screen. Checked once per frame while the start runs.
  const opacity = (el) => {
    let o = 1;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden') return 0;
      o *= Number(s.opacity);
    }
    return o;
  };
  const somethingPainted = () => {
    const candidates = [...document.images].filter((i) => i.complete && i.naturalWidth > 0);
    for (const el of document.querySelectorAll('.nav-page p, .nav-page span, .nav-page button, .nav-page h1, .nav-page h2, #line')) {
      if (el.textContent.trim()) candidates.push(el);
      if (candidates.length > 24) break;
    }
    return candidates.some((el) => visible(el) && opacity(el) > 0.1);
  };
  const frames = [];
  let sampling = Boolean(window.__benchWatchStart);
  const sample = (t) => {
    if (!sampling) return;
    frames.push({ t, painted: somethingPainted() });
    requestAnimationFrame(sample);
  };
  if (sampling) requestAnimationFrame(sample);

  // Frame clock for scrolling: gaps between frames while a gesture runs.
  let gaps = null;
  let last = 0;
  const tick = (t) => {
    if (!gaps) return;
    if (last) gaps.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };

  // Paged lists: each reply of a list request, and when its new rows were painted.
  let replyWatch = null;

  window.__bench = {
    whenShown,
    firstShown: (selector) => early[selector],
    stopFrames() {
      sampling = false;
      return frames;
    },
    blankFrames(untilSelector) {
      sampling = false;
      const firstPainted = frames.findIndex((f) => f.painted);
      if (firstPainted < 0) return -1;
      return frames.slice(firstPainted).filter((f) => !f.painted).length;
    },
    lcp: () => lcp,
    longTasks: (since) => longTasks.filter((t) => t.start >= (since ?? 0)),
    scripts: (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before && /\.js(\?|$)/.test(e.name))
        .map((e) => e.name),
    // Arms a timer from the next tap's own time stamp to the first frame showing the selector.
    armTap(selector) {
      window.__benchTap = new Promise((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const tapped = event.timeStamp;
            whenShown(selector).then((shown) => resolve(shown - tapped));
          },
          { capture: true, once: true },
        );
      });
      return true;
    },
    tapResult: () => window.__benchTap,
    startFrames() {
      gaps = [];
      last = 0;
      requestAnimationFrame(tick);
      return true;
    },
    stopScrollFrames() {
      const g = gaps ?? [];
      gaps = null;
      const budget = 1000 / 60;
      const missed = g.reduce((n, d) => n + Math.max(0, Math.round(d / budget) - 1), 0);
      return g.length === 0 ? NaN : (100 * missed) / (g.length + missed);
    },
    // Rows arriving grow the list's own box (a windowed list grows its extent): that frame counts.
    watchReplies({ path, list }) {
      const replies = [];
      const painted = [];
      const resources = new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) if (e.name.includes(path)) replies.push(e.responseEnd);
      });
      resources.observe({ type: 'resource' });
      const target = document.querySelector(list);
      let height = target ? target.getBoundingClientRect().height : 0;
      // The observer's own size, not a layout read: the list's observers before it may just have
      // moved its lines, and a read here would lay the page out again on the app's account.
      const sizes = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1].borderBoxSize;
        const h = box && box[0] ? box[0].blockSize : target.getBoundingClientRect().height;
        if (h > height + 1) afterNextPaint().then((t) => painted.push(t));
        height = h;
      });
      if (target) sizes.observe(target);
      replyWatch = { replies, painted, stop: () => (resources.disconnect(), sizes.disconnect()) };
      return Boolean(target);
    },
    scrollTopOf: (selector) => document.querySelector(selector)?.closest('[data-testid="paged-scroll"]')?.scrollTop ?? -1,
    rowCount: (rows) => document.querySelectorAll(rows).length,
    replyToRows() {
      if (!replyWatch) return [];
      replyWatch.stop();
      const out = [];
      for (const reply of replyWatch.replies) {
        const shown = replyWatch.painted.find((t) => t >= reply);
        if (shown !== undefined) out.push(shown - reply);
      }
      return out;
    },
  };
})();
`;
