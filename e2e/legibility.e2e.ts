/*
 * Checks how screens look and read: text direction, colours, padding, sizes, motion and the kinds
 * of input fields. One harness is shared, and tests that need an account begin with a helper that
 * resets the server and signs in, while those about sign-up, sign-in or a restricted account do
 * these steps themselves. Pages are opened by route through a hook on window, and elements are
 * then sought inside that route. Figures come from computed styles and boxes measured in the
 * browser, and many tests take a light and a dark screenshot once their checks have passed.
 * Scripted replies must be in place before the step that sends the request.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppActions } from './app';
import { AppHarness } from './harness';
import { PaymentJourney } from './paymentJourney';

const app = new AppHarness();
beforeAll(() => app.start());
afterAll(() => app.stop());

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/**
 * Waits until the sign-in message has gone, so that it appears in no screenshot and does not upset
 * a test that counts snackbars, such as the one for downloads.
 */
async function signedIn(): Promise<Page> {
  app.server.reset();
  const page = await app.open();
  await new AppActions(page).signInFromStart();
  await new AppActions(page).snackbarGone();
  return page;
}

/**
 * Limits a search to one page, since a test id such as gateway-row is used on more than one of
 * them.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

async function openPage(page: Page, route: string): Promise<Locator> {
  // The route is passed as an argument because the function runs in the browser and cannot see
  // variables of the test. Without the hook nothing opens, and the wait below times out.
  await page.evaluate((name) => window.quendaJourney?.openPage(name), route);
  const scope = onRoute(page, route);
  await scope.waitFor();
  return scope;
}

/** The page in the light theme, then in the dark one, then light again. */
async function shootBoth(page: Page, name: string): Promise<void> {
  const actions = new AppActions(page);
  // Callers may arrive in the dark theme, as the tests that loop over both themes do, so light is
  // set explicitly first.
  await actions.setTheme(false);
  await page.waitForTimeout(250);
  await app.screenshot(`${name}-light`);
  await actions.setTheme(true);
  await page.waitForTimeout(250);
  await app.screenshot(`${name}-dark`);
  // Going back to light matters to callers that carry on: the bonus placeholder is expected to be
  // white right after the ticket one was shot.
  await actions.setTheme(false);
  await page.waitForTimeout(100);
}

/** The computed style of the first element `locator` finds. */
const styleOf = (locator: Locator, property: string) =>
  locator.first().evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the first three
 * numbers of the colour count, so an alpha value is ignored. Text without numbers gives NaN, which
 * fails a comparison with a minimum ratio.
 */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * ratio is at least 1. White against black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal
 * colours give 1.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

async function openLoginTicket(page: Page): Promise<Locator> {
  // The conversation opens as a page without a route name.
  const list = await openPage(page, '/supportTicketListScreen');
  await list.getByText('Login problem').tap();
  await page.getByText('#TK-1042 Login problem').waitFor();
  // Callers read the bubbles and attachments once without retry, so all three messages must be
  // there before this returns.
  await poll(() => page.getByTestId('ticket-message').count()).toBe(3);
  return page.getByTestId('ticket-messages');
}

describe('server text in rows', () => {
  // One element marked dir="auto" inside a row is enough to pass. Nine routes may each wait up to
  // 10 seconds for their first row, which adds up to the 90 seconds this test is given.
  it('isolates for direction every row that shows server text', async () => {
    const page = await signedIn();
    const rows: [string, string][] = [
      ['/depositHistoryScreen', 'deposit-row'],
      ['/withdrawHistoryScreen', 'payout-row'],
      ['/planinvestmentHistoryScreen', 'plan-history-card'],
      ['/referralBonusScreen', 'bonus-row'],
      ['/referralScreen', 'referral-tile'],
      ['/productScreen', 'product-card'],
      ['/depositScreen', 'gateway-row'],
      ['/withdrawScreen', 'payout-method'],
      ['/supportTicketListScreen', 'ticket-card'],
    ];
    for (const [route, row] of rows) {
      const scope = await openPage(page, route);
      // The wait also guards the check below, because every() is true for an empty list. A timeout
      // is turned into an error that names the row and the route.
      await scope
        .getByTestId(row)
        .first()
        .waitFor({ timeout: 10_000 })
        .catch(() => {
          throw new Error(`no ${row} on ${route}`);
        });
      const isolated = await scope
        .getByTestId(row)
        .evaluateAll((nodes) => nodes.map((node) => node.querySelector('[dir="auto"]') !== null));
      // The route is part of both objects only so that a failure shows which page it came from.
      expect({ route, isolated: isolated.every(Boolean) }).toEqual({ route, isolated: true });
      await new AppActions(page).back();
    }
    await openLoginTicket(page);
    const messages = await page
      .getByTestId('ticket-message')
      .evaluateAll((nodes) => nodes.map((node) => node.querySelector('[dir="auto"]') !== null));
    expect(messages).toEqual([true, true, true]);
  }, 90_000);
});

describe('placeholders, loaders and buttons', () => {
  it('draws the ticket and bonus placeholders in the default colours', async () => {
    const page = await signedIn();
    // Set before the page opens, because opening it sends the request. With the reply held back,
    // the loader rows stay up for the colour check and both screenshots.
    app.server.script({ method: 'GET', path: '/api/support-tickets', silent: true });
    const tickets = await openPage(page, '/supportTicketListScreen');
    await tickets.getByTestId('loader-row').first().waitFor();
    expect(await styleOf(tickets.getByTestId('loader-row'), 'background-color')).toBe('rgb(255, 255, 255)');
    await shootBoth(page, 'ticket-placeholder');
    await new AppActions(page).back();

    app.server.script({ method: 'GET', path: '/api/referral-bonus/history', silent: true });
    const bonuses = await openPage(page, '/referralBonusScreen');
    await bonuses.getByTestId('loader-row').first().waitFor();
    expect(await styleOf(bonuses.getByTestId('loader-row'), 'background-color')).toBe('rgb(255, 255, 255)');
    await new AppActions(page).setTheme(true);
    // Polled because the new colour may not be in place the moment the theme is switched.
    await poll(() => styleOf(bonuses.getByTestId('loader-row'), 'background-color')).toBe('rgb(23, 33, 43)');
    await shootBoth(page, 'bonus-placeholder');
  });

  it('shows no loader under the bonus rows while a further page loads', async () => {
    const page = await signedIn();
    const bonuses = await openPage(page, '/referralBonusScreen');
    // The first ten rows must have arrived before the silent reply is scripted, or the first page
    // could be the request that it catches.
    await poll(() => bonuses.getByTestId('bonus-row').count()).toBe(10);
    app.server.script({ method: 'GET', path: '/api/referral-bonus/history', silent: true });
    await bonuses.getByTestId('paged-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The counts of zero below mean something only while page 2 is under way, so the request
    // itself is awaited first.
    await poll(() =>
      app.server
        .requests()
        .some((r) => r.path === '/api/referral-bonus/history' && r.query.includes('page=2')),
    ).toBe(true);
    expect(await bonuses.getByTestId('load-more').count()).toBe(0);
    expect(await bonuses.getByRole('progressbar').count()).toBe(0);
  });

  it('draws the catalogue filter button as a bordered square', async () => {
    const page = await signedIn();
    const shop = await openPage(page, '/productScreen');
    const button = shop.getByTestId('filter-button');
    await button.waitFor();
    expect(await styleOf(button, 'border-top-width')).toBe('1px');
    expect(await styleOf(button, 'border-top-left-radius')).toBe('0px');
    // This is how a browser reports a fully transparent background, so the button shows nothing
    // but its border.
    expect(await styleOf(button, 'background-color')).toBe('rgba(0, 0, 0, 0)');
    const box = (await button.boundingBox())!;
    expect(box.width).toBe(box.height);
    await shootBoth(page, 'product-filter-button');
  });
});

describe('support tickets', () => {
  it('pads each bubble by its figure above and below: 30 up to 35 characters, 40 beyond', async () => {
    const page = await signedIn();
    const view = await openLoginTicket(page);
    // The limit includes 35 itself: a text of 35 characters expects 30px and one of 36 expects
    // 40px. Length is counted in UTF-16 units, so an emoji can count as two or more.
    const bubbles = await view.locator('.q-bubble').evaluateAll((nodes) =>
      nodes.map((node) => ({
        long: (node.textContent ?? '').length > 35,
        top: getComputedStyle(node).paddingTop,
        bottom: getComputedStyle(node).paddingBottom,
      })),
    );
    // Without this check a view with no bubbles would pass, as the loop would never run.
    expect(bubbles.length).toBeGreaterThan(0);
    for (const bubble of bubbles) {
      const figure = bubble.long ? '40px' : '30px';
      expect([bubble.top, bubble.bottom]).toEqual([figure, figure]);
    }
    await shootBoth(page, 'ticket-bubbles');
  });

  it('ends a download with the plain bottom bar naming the folder', async () => {
    const page = await signedIn();
    const view = await openLoginTicket(page);
    // The promise is created before the tap and awaited after it, so a quick download cannot slip
    // past.
    const download = page.waitForEvent('download');
    await view.getByTestId('attachment-chip').first().tap();
    await download;
    const bar = page.getByTestId('bottom-snackbar');
    await bar.waitFor();
    // The box is measured below, so the bar's running animations must end first; halfway through,
    // its position would be wrong.
    await bar.evaluate((el) => Promise.all(el.getAnimations().map((motion) => motion.finished)));
    expect(await bar.innerText()).toBe('File downloaded in Downloads');
    expect(await page.getByTestId('snackbar').count()).toBe(0);
    const box = (await bar.boundingBox())!;
    // The bar has to end at y 896 and be 414 wide. Both are fixed pixel figures, so they must
    // change along with the viewport of the harness.
    expect(box.y + box.height).toBe(896);
    expect(box.width).toBe(414);
    await shootBoth(page, 'download-bottom-bar');
  });

  it('leaves out of the emoji keyboard the emojis this browser draws as boxes', async () => {
    const page = await signedIn();
    await openLoginTicket(page);
    await page.getByTestId('emoji-button').tap();
    const panel = page.getByTestId('emoji-keyboard');
    await panel.waitFor();
    await panel.getByRole('tab', { name: 'Smileys & People' }).tap();
    await panel.getByRole('button', { name: 'grinning face', exact: true }).waitFor();
    const shown = await panel.locator('button').evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
    // This machine's fonts draw the grinning face but have no man, nor a family joined into one picture.
    expect(shown).toContain('😀');
    expect(shown).not.toContain('👨');
    // The family needs its own check. The list is compared by whole button texts, so the absence
    // of the single man says nothing about a sequence that begins with him.
    expect(shown).not.toContain('👨‍👩‍👧');
    await shootBoth(page, 'emoji-keyboard');
  });

  it('keeps the new ticket hint clear of the top border', async () => {
    const page = await signedIn();
    const form = await openPage(page, '/createSupportTicketScreen');
    const message = form.locator('textarea');
    await message.waitFor();
    const frame = (await form.getByTestId('custom-text-field').last().boundingBox())!;
    const padding = Number.parseFloat(await styleOf(message, 'padding-top'));
    const field = (await message.boundingBox())!;
    // The hint starts at the top of the textarea plus its padding, measured from the top of the
    // frame. With the field at 300, a padding of 8 and the frame at 296, the distance is 12, which
    // just passes.
    expect(field.y + padding - frame.y).toBeGreaterThanOrEqual(12);
    await shootBoth(page, 'new-ticket-message');
  });
});

describe('the project carousel', () => {
  it('enlarges the centre page and advances with an 800 ms fast-out-slow-in slide', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'Project', exact: true }).tap();
    await page
      .getByTestId('project-card')
      .filter({ hasText: 'Solar Farm' })
      .getByRole('button', { name: 'View More' })
      .tap();
    const carousel = page.getByTestId('project-carousel');
    await carousel.waitFor();
    // Nothing is tapped, so the carousel has to advance by itself. A look every 50 ms fits many
    // times into a slide of 800 ms, and a track that is not there yet counts as false and is
    // looked for again.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="carousel-track"]')
          ?.getAnimations()
          .some((motion) => {
            const timing = motion.effect?.getTiming();
            return timing?.duration === 800 && timing.easing === 'cubic-bezier(0.4, 0, 0.2, 1)';
          }) ?? false,
      undefined,
      { timeout: 10_000, polling: 50 },
    );
    // While it slides, the page leaving the centre is drawn smaller, never below 70 %.
    const scales = await page.waitForFunction(
      () => {
        const faces = [...document.querySelectorAll('[data-testid="carousel-page"] > button')];
        const values = faces.map((face) => new DOMMatrix(getComputedStyle(face).transform).a);
        return values.some((v) => v < 0.99 && v > 0.7) ? values : null;
      },
      undefined,
      { timeout: 5_000, polling: 'raf' },
    );
    expect(((await scales.jsonValue()) as number[]).some((v) => v > 0.7 && v < 0.99)).toBe(true);
    await poll(() => carousel.locator('[data-testid="carousel-dot"][data-active="true"]').count()).toBe(1);
    // Dots count from 0, so index 1 is the second page, reached by the slide from the first.
    await poll(() =>
      carousel
        .getByTestId('carousel-dot')
        .evaluateAll((dots) => dots.findIndex((d) => d.dataset.active === 'true')),
    ).toBe(1);
    await shootBoth(page, 'project-carousel');
  });
});

describe('passwords', () => {
  it('makes new passwords the browser password inputs for new passwords, with the eye of sign-in', async () => {
    app.server.reset();
    const page = await app.open();
    await new AppActions(page).skipOnboarding();
    await page.getByRole('button', { name: 'Create account' }).tap();
    const signUp = page.getByTestId('sign-up-screen');
    await signUp.waitFor();
    // The locator is evaluated anew at each use. Once a password is made visible its input is no
    // longer of type password and drops out, which is why the count falls from 2 to 1 below.
    const secrets = signUp.locator('input[type="password"]');
    expect(await secrets.count()).toBe(2);
    expect(await secrets.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('autocomplete')))).toEqual([
      'new-password',
      'new-password',
    ]);
    await secrets.first().fill('s3cret!');
    expect(await secrets.first().inputValue()).toBe('s3cret!');
    // Climbs two levels from the input to the element that also holds its eye button. A change in
    // the nesting of the field would break this path.
    await signUp.locator('input[type="password"]').first().locator('xpath=../..').getByRole('button').tap();
    expect(await signUp.locator('input[type="password"]').count()).toBe(1);
    await shootBoth(page, 'sign-up-passwords');
  });

  it('asks for the current password and two new ones on the change page', async () => {
    const page = await signedIn();
    const change = await openPage(page, '/changePasswordScreen');
    const fields = change.locator('input');
    await fields.first().waitFor();
    expect(
      await fields.evaluateAll((nodes) =>
        nodes.map((n) => [n.getAttribute('type'), n.getAttribute('autocomplete')]),
      ),
    ).toEqual([
      ['password', 'current-password'],
      ['password', 'new-password'],
      ['password', 'new-password'],
    ]);
    await shootBoth(page, 'change-password');
    await new AppActions(page).back();

    // The recovery page is for users who do not have their old password, so no field for the
    // current one may appear.
    const recovery = await openPage(page, '/createNewPassScreen');
    const secrets = recovery.locator('input');
    await secrets.first().waitFor();
    expect(
      await secrets.evaluateAll((nodes) =>
        nodes.map((n) => [n.getAttribute('type'), n.getAttribute('autocomplete')]),
      ),
    ).toEqual([
      ['password', 'new-password'],
      ['password', 'new-password'],
    ]);
  });
});

describe('pickers and codes', () => {
  it('draws the selected day in a colour that reads on its circle, also on today', async () => {
    const page = await signedIn();
    await new AppActions(page).openProfileMenu('KYC information');
    await page.getByTestId('kyc-row').filter({ hasText: 'Passport' }).tap();
    await page.getByTestId('kyc-form-page').waitFor();
    await page.getByRole('group', { name: 'Date of Birth' }).locator('input').tap();
    const picker = page.getByTestId('date-picker');
    await picker.waitFor();
    for (const dark of [false, true]) {
      await new AppActions(page).setTheme(dark);
      await page.waitForTimeout(150);
      // No day is tapped beforehand, so this is the selection the picker opens with. The classes
      // are those of the day picker library.
      const day = picker.locator('.rdp-selected .rdp-day_button');
      const ratio = contrast(await styleOf(day, 'color'), await styleOf(day, 'background-color'));
      // 4.5 to 1 is the WCAG minimum for text of normal size, and it has to hold in each theme
      // separately.
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
    await shootBoth(page, 'date-picker-selected');
  });

  it('draws the two-factor code on white in both themes', async () => {
    const page = await signedIn();
    const twoFa = await openPage(page, '/twoFaVerificationScreen');
    const code = twoFa.getByTestId('qr-code');
    await code.waitFor();
    for (const dark of [false, true]) {
      await new AppActions(page).setTheme(dark);
      await page.waitForTimeout(150);
      // A code is commonly read as dark on light, so its background must not follow the dark
      // theme.
      expect(await styleOf(code, 'background-color')).toBe('rgb(255, 255, 255)');
    }
    await shootBoth(page, 'two-fa-qr');
  });
});

describe('paying pages', () => {
  it('opens each paying page with an empty gateway search', async () => {
    const page = await signedIn();
    let deposit = await openPage(page, '/depositScreen');
    await deposit.getByTestId('gateway-row').first().waitFor();
    // Counted before the search narrows the list, to compare with the reopened page, where the
    // full number must be back.
    const all = await deposit.getByTestId('gateway-row').count();
    await deposit.getByPlaceholder('Search Gateway').fill('Stripe');
    await poll(() => deposit.getByTestId('gateway-row').count()).toBe(1);
    await new AppActions(page).back();
    deposit = await openPage(page, '/depositScreen');
    expect(await deposit.getByPlaceholder('Search Gateway').inputValue()).toBe('');
    expect(await deposit.getByTestId('gateway-row').count()).toBe(all);
    // The search is filled once more and left that way, so the checkout further on would show
    // Stripe if the text were carried from one paying page to another.
    await deposit.getByPlaceholder('Search Gateway').fill('Stripe');
    await new AppActions(page).back();

    await page.getByRole('button', { name: 'Project', exact: true }).tap();
    await page
      .getByTestId('project-card')
      .filter({ hasText: 'Solar Farm' })
      .getByRole('button', { name: 'View More' })
      .tap();
    await page.getByRole('button', { name: 'Invest Now' }).tap();
    const dialog = page.getByTestId('invest-dialog');
    await dialog.getByTestId('app-drop-down').tap();
    await page.getByRole('option', { name: 'Checkout' }).tap();
    await dialog.locator('input').fill('100');
    await dialog.getByRole('button', { name: 'Make Payment' }).tap();
    const checkout = page.getByTestId('investment-payment-screen');
    await checkout.waitFor();
    await checkout.getByTestId('gateway-row').first().waitFor();
    expect(await checkout.getByPlaceholder('Search Gateway').inputValue()).toBe('');
    // Stripe alone matches a single row, so more than one row shows that the list is not filtered.
    expect(await checkout.getByTestId('gateway-row').count()).toBeGreaterThan(1);
  });
});

describe('small layout faults', () => {
  it('shows the whole wallet line in the invest dialog', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'Project', exact: true }).tap();
    await page
      .getByTestId('project-card')
      .filter({ hasText: 'Solar Farm' })
      .getByRole('button', { name: 'View More' })
      .tap();
    await page.getByRole('button', { name: 'Invest Now' }).tap();
    const wallet = page.getByTestId('invest-dialog').getByTestId('app-drop-down').locator('span').first();
    await wallet.waitFor();
    expect(await wallet.innerText()).toMatch(/^Wallet Balance - /);
    // Text that is cut off makes the scroll width larger than the visible width, so this fails
    // when the end of the line is hidden.
    expect(await wallet.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await shootBoth(page, 'invest-dialog-wallet');
  });

  it('writes the language drop-down in the letters of the fields around it', async () => {
    const page = await signedIn();
    const edit = await openPage(page, '/editProfileScreen');
    const language = edit
      .getByTestId('language-dropdown')
      .getByTestId('app-drop-down')
      .locator('span')
      .first();
    await language.waitFor();
    const field = edit.locator('input').first();
    for (const property of ['font-family', 'font-size', 'font-weight'])
      expect([property, await styleOf(language, property)]).toEqual([
        property,
        await styleOf(field, property),
      ]);
    await shootBoth(page, 'edit-profile-language');
  });

  it('shows in the stand-in checkout what the payer pays', async () => {
    const pay = new PaymentJourney(app);
    const page = await pay.openDeposit();
    await pay.pickGateway(page, 'Razorpay');
    await pay.typeAmount(page, '500');
    await pay.confirm(page);
    const sheet = page.getByTestId('fake-razorpay').locator('xpath=..');
    await sheet.waitFor();
    // Accepts a line such as Pay USD 1,234.50: three capitals, digits with optional commas and two
    // decimals. The pattern holds the form of the line, not a particular currency or amount.
    await poll(() => page.getByText(/^Pay [A-Z]{3} [\d,]+\.\d{2}$/).count()).toBe(1);
    await shootBoth(page, 'stand-in-checkout');
  });

  it('ticks "Remember me" from its words', async () => {
    app.server.reset();
    const page = await app.open();
    await new AppActions(page).skipOnboarding();
    const box = page.getByRole('checkbox', { name: 'Remember me' });
    expect(await box.getAttribute('aria-checked')).toBe('false');
    // The tap lands on the words instead of the box, so it passes only if the label passes the tap
    // on to the checkbox.
    await page.getByTestId('login-screen').getByText('Remember me', { exact: true }).tap();
    expect(await box.getAttribute('aria-checked')).toBe('true');
  });
});

describe('the restricted settings page', () => {
  it('loads the profile once when it opens without one, and a refused load opens no other', async () => {
    app.server.reset();
    const page = await app.open();
    const actions = new AppActions(page);
    // Scripted before signing in, so that the refusal is ready when the app first asks for
    // transactions. It covers up to five requests, in case the app asks more than once.
    app.server.script({
      method: 'GET',
      path: '/api/transactions',
      body: { status: 'failed', data: 'Identity Verification Required' },
      times: 5,
    });
    await actions.skipOnboarding();
    await actions.signIn('demo', 'secret');
    await page.getByTestId('kyc-note').waitFor();
    // A name on the page shows that the profile has arrived, so the count taken below includes
    // that load.
    await poll(() => page.getByTestId('profile-name').innerText()).not.toBe('');
    expect(await page.getByText('72% Complete Profile').count()).toBe(0);
    const loads = () => app.server.requests().filter((entry) => entry.path === '/api/profile').length;
    const settled = loads();
    // Half a second gives a repeated load time to show. If a refused request started another one,
    // the count would rise above the settled figure.
    await page.waitForTimeout(500);
    expect(loads()).toBe(settled);
    await shootBoth(page, 'profile-restricted-loaded');
  });
});
