/*
 * Runs axe-core inside the browser page and returns its findings in a short form that tests can
 * compare. The script is added to the page, run there over the whole document, and the raw
 * violations are then filtered and flattened on the test's side.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/**
 * An ES module has no `require` of its own; this one only finds the script's path on disk.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

interface AxeResultNode {
  target: unknown[];
}
interface AxeResult {
  id: string;
  impact?: string | null;
  nodes: AxeResultNode[];
}

/**
 * The critical and serious WCAG 2.1 A/AA findings on the page as it stands. Contrast is left out:
 * the palette is fixed.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // A reload drops the added script, so its presence is tested on each call and it is added only
  // when absent.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return result.violations as unknown;
  });
  // Moderate and minor violations are dropped here. Each node's target parts are joined with
  // spaces into one string.
  return (violations as AxeResult[])
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
}
