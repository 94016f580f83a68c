// The start, interleaved run by run with the minimal React page: own start-up time, the first
// screen's JavaScript, blank frames, and the largest paint over a phone's link.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { coldPhone, MOBILE_LINK, probe } from './rig';
import { figure, type Figure } from './stats';

/** The splash's 3 s and the start-up pause of 400 ms: waits the app must keep. */
export const FIXED_WAITS_MS = 3400;

export interface StartFigures {
  ownStart: Figure;
  baselineStart: Figure;
  initialJs: Figure;
  baselineJs: Figure;
  blankFrames: Figure;
  lcp: Figure;
  baselineLcp: Figure;
  baselineTap: Figure;
  startLongTasks: Figure;
}

function gzipKiB(dir: string, urls: readonly string[]): number {
  let bytes = 0;
  for (const url of new Set(urls)) {
    try {
      bytes += gzipSync(readFileSync(join(dir, new URL(url).pathname))).length;
    } catch {
      // not one of the build's files
    }
  }
  return bytes / 1024;
}

export async function benchStart(
  browser: Browser,
  app: { url: string; dir: string },
  baseline: { url: string; dir: string },
  runs: number,
): Promise<StartFigures> {
  const out = {
    own: [] as number[],
    base: [] as number[],
    js: [] as number[],
    baseJs: [] as number[],
    blank: [] as number[],
    lcp: [] as number[],
    baseLcp: [] as number[],
    baseTap: [] as number[],
    long: [] as number[],
  };
  // One start nobody counts: the server compresses each file once, on its first request.
  {
    const phone = await coldPhone(browser);
    try {
      await phone.page.goto(app.url + '/');
      await probe<number>(phone.page, 'firstShown', '[data-testid="onboarding"]');
    } finally {
      await phone.close();
    }
  }
  for (let run = 0; run < runs; run++) {
    // The app on loopback: until the first page after the splash has painted. No per-frame
    // paint check here: it reads styles every frame, which the baseline page would not pay for.
    {
      const phone = await coldPhone(browser);
      try {
        await phone.page.goto(app.url + '/');
        const splash = await probe<number>(phone.page, 'firstShown', '[data-testid="splash"]');
        const next = await probe<number>(phone.page, 'firstShown', '[data-testid="onboarding"]');
        out.own.push(next - FIXED_WAITS_MS);
        out.js.push(gzipKiB(app.dir, await probe<string[]>(phone.page, 'scripts', splash)));
        const long = await probe<{ duration: number }[]>(phone.page, 'longTasks', 0);
        out.long.push(long.reduce((n, t) => n + t.duration, 0));
      } finally {
        await phone.close();
      }
    }
    // A start of its own for the blank frames, checked in every frame.
    {
      const phone = await coldPhone(browser, { watchStart: true });
      try {
        await phone.page.goto(app.url + '/');
        await probe<number>(phone.page, 'firstShown', '[data-testid="onboarding"]');
        // Twenty frames of the new page, so a late blank frame still counts.
        await phone.page.waitForTimeout(400);
        out.blank.push(await probe<number>(phone.page, 'blankFrames'));
      } finally {
        await phone.close();
      }
    }
    // The baseline on loopback: until its line has painted, then one tap.
    {
      const phone = await coldPhone(browser);
      try {
        await phone.page.goto(baseline.url + '/');
        out.base.push(await probe<number>(phone.page, 'firstShown', '#line'));
        out.baseJs.push(gzipKiB(baseline.dir, await probe<string[]>(phone.page, 'scripts', 1e9)));
        await phone.page.waitForTimeout(300);
        await probe(phone.page, 'armTap', '#line');
        await phone.page.locator('#tap').tap();
        out.baseTap.push(await probe<number>(phone.page, 'tapResult'));
      } finally {
        await phone.close();
      }
    }
    // Both over a phone's link, for the largest contentful paint.
    for (const [target, into] of [
      [app.url, out.lcp],
      [baseline.url, out.baseLcp],
    ] as const) {
      const phone = await coldPhone(browser, { link: MOBILE_LINK });
      try {
        await phone.page.goto(target + '/');
        // Read before the splash moves on: the launch picture is the page's largest paint.
        await phone.page.waitForTimeout(2800);
        into.push(await probe<number>(phone.page, 'lcp'));
      } finally {
        await phone.close();
      }
    }
  }
  return {
    ownStart: figure(out.own, 'ms'),
    baselineStart: figure(out.base, 'ms'),
    initialJs: figure(out.js, 'KiB', 1),
    baselineJs: figure(out.baseJs, 'KiB', 1),
    blankFrames: figure(out.blank, 'frames'),
    lcp: figure(out.lcp, 'ms'),
    baselineLcp: figure(out.baseLcp, 'ms'),
    baselineTap: figure(out.baseTap, 'ms'),
    startLongTasks: figure(out.long, 'ms'),
  };
}
