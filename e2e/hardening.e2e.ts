/*
 * Checks the built app in the browser and on disk: the switch from splash to onboarding, the
 * sign-in fields, what the bundles contain and how the bottom bar looks. The browser tests use the
 * journey build served by the harness, while the bundle test reads the output folders directly, so
 * both builds must exist beforehand. The bottom bar test asserts no looks; it leaves pictures to
 * be compared by eye.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

/**
 * Collects the .js and .html files at any depth. A missing folder rejects instead of giving an
 * empty text, which would let a "does not contain" check pass without having read anything. The
 * newline between files keeps a match from spanning two of them.
 */
async function bundleText(dir: string): Promise<string> {
  const texts: string[] = [];
  const walk = async (at: string): Promise<void> => {
    for (const entry of await readdir(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (/\.(js|html)$/.test(entry.name)) texts.push(await readFile(path, 'utf8'));
    }
  };
  await walk(dir);
  return texts.join('\n');
}

describe('hardening', () => {
  it('goes from the splash to onboarding without a blank frame', async () => {
    const page = await app.open();
    await page.getByTestId('splash').waitFor();
    // Every animation frame across the switch: the splash is showing, or onboarding with its pictures and font.
    const blank = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let blankFrames = 0;
          let settled = 0;
          // Judges the element's own opacity: at 0.04 it counts as hidden, at 0.06 as shown. A
          // faded parent is not noticed.
          const shown = (el: Element | null) =>
            el !== null &&
            el.getBoundingClientRect().height > 0 &&
            Number(getComputedStyle(el).opacity) > 0.05;
          const sample = () => {
            const splash = document.querySelector('[data-testid="splash"]');
            const onboarding = document.querySelector('[data-testid="onboarding"]');
            // Queried again on each frame, as the onboarding may appear at any time. A list with
            // no pictures passes the check below, which is why the onboarding itself must be shown
            // as well.
            const pictures = onboarding ? [...onboarding.querySelectorAll('img')] : [];
            const ready =
              shown(onboarding) &&
              pictures.every((img) => img.complete && img.naturalWidth > 0) &&
              document.fonts.check('500 24px Jost');
            if (!shown(splash) && !ready) blankFrames++;
            // Counts the ready frames after the splash has left the document. Sampling ends at the
            // 31st, about half a second at 60 frames a second, so a blank frame just after the
            // switch is still caught. If the onboarding never gets ready, the promise stays open
            // and the test times out.
            if (ready && !splash) settled++;
            if (settled > 30) resolve(blankFrames);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    expect(blank).toBe(0);
  });

  it('offers the sign-in fields to password managers', async () => {
    const page = await app.open();
    await new AppActions(page).skipOnboarding();
    const screen = page.getByTestId('login-screen');
    // Found by its autocomplete value and not by its type, so the same locator still matches after
    // the button turns the field into plain text.
    const password = screen.locator('input[autocomplete="current-password"]');
    expect(await password.getAttribute('type')).toBe('password');
    expect(await screen.locator('input[autocomplete="username"]').count()).toBe(1);
    await password.fill('secret');
    await screen.getByTestId('suffix-button').tap();
    expect(await password.getAttribute('type')).toBe('text');
    expect(await password.inputValue()).toBe('secret');
  });

  it('ships no journey handle in the production build', async () => {
    expect(await bundleText('dist')).not.toContain('quendaJourney');
    // The journey build has them, so the check above looks for the right thing.
    expect(await bundleText('dist-e2e')).toContain('quendaJourney');
  });

  it('draws the bottom bar with its wallet icon in both themes', async () => {
    const page = await app.open();
    const actions = new AppActions(page);
    await actions.signInFromStart();
    const bar = page.getByTestId('bottom-nav-frame').locator('nav');
    for (const dark of [false, true]) {
      await actions.setTheme(dark);
      await page.waitForTimeout(300);
      await bar.screenshot({ path: `e2e/screenshots/bottom-bar-${dark ? 'dark' : 'light'}.png` });
      await bar.getByRole('button', { name: 'Deposit' }).tap();
      await page.waitForTimeout(300);
      await bar.screenshot({ path: `e2e/screenshots/bottom-bar-${dark ? 'dark' : 'light'}-wallet.png` });
      // Going back to Home lets the dark round start from the same tab as the light one.
      await bar.getByRole('button', { name: 'Home' }).tap();
    }
    await actions.setTheme(false);
  });
});
