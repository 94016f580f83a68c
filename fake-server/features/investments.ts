/*
 * Lists plans and projects, takes investments in them and pages the resulting histories. Both
 * invest routes check the request, work out a total in cents and hand it to `settle` with a `file`
 * callback that writes the history row. `settle` either debits a balance, files the row and
 * records the transaction at once, or stores the order with its callback under a checkout id.
 * Money is compared and subtracted as whole cents, and becomes a decimal string or number again
 * only when stored.
 */
import { randomBytes } from 'node:crypto';
import { failed, ok, readJson, requireUser, type Feature } from '../app';
import { localStamp } from '../seed/investments';
import type { FakeState, User } from '../state';
import { recordTransaction } from './ledger';
import { PER_PAGE } from './transactions';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Reads a number or string as whole cents: "99.99" gives 9999 and 5 gives 500. Signs, exponents,
 * more than two decimals and other types give null. Rounding is needed because the multiplication
 * by 100 can land just beside a whole number.
 */
function cents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(?:\.\d{1,2})?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}

/**
 * Null means the flag is missing or in another form, which `fits` takes as a cue to decide from
 * the limits.
 */
function isFlagOn(value: unknown): boolean | null {
  if (value === 1 || value === '1' || value === true) return true;
  if (value === 0 || value === '0' || value === false) return false;
  return null;
}

/** Whether `amount` cents fits the record's fixed amount or range. */
function fits(amount: number, fixed: unknown, min: unknown, max: unknown, hasFixed: unknown): boolean {
  const low = cents(min) ?? 0;
  const high = cents(max) ?? 0;
  // Without a readable flag, a record counts as fixed when either limit is zero or unreadable,
  // since it then has no full range.
  const isFixed = isFlagOn(hasFixed) ?? (low === 0 || high === 0);
  // A fixed amount of zero, or one that cannot be read, matches nothing. A price of 99.99 accepts
  // 9999 cents and refuses 9998.
  if (isFixed) return (cents(fixed) ?? 0) > 0 && amount === cents(fixed);
  // Both ends of the range are allowed.
  return amount >= low && amount <= high;
}

/**
 * Turns cents into a string with two decimals, as profiles hold balances: 415076 becomes
 * "4150.76".
 */
function money(value: number): string {
  return (value / 100).toFixed(2);
}

/** The gateway list issue of the payment engine keeps its gateways here when it is present. */
function gatewayCurrencies(state: FakeState, id: number): string[] | null {
  const gateways = (state as unknown as { gateways?: unknown }).gateways;
  // Null means there is no gateway list, and `settle` then accepts any currency. An empty array
  // means the gateway is unknown or offers nothing, and refuses every currency.
  if (!Array.isArray(gateways)) return null;
  const gateway = gateways.find((g: { id?: unknown }) => Number(g?.id) === id) as
    { supported_currency?: unknown } | undefined;
  if (!gateway) return [];
  return Array.isArray(gateway.supported_currency)
    ? gateway.supported_currency.filter((c): c is string => typeof c === 'string')
    : [];
}

/**
 * Maps the request's `balance_type` to the profile field to debit: "profit" becomes
 * `profit_balance`. "checkout" is no field, so `settle` must deal with it before reading the
 * profile.
 */
function nameOfBalance(type: unknown): 'balance' | 'profit_balance' | 'checkout' | null {
  if (type === 'balance') return 'balance';
  if (type === 'profit') return 'profit_balance';
  if (type === 'checkout') return 'checkout';
  return null;
}

/**
 * What the invest routes pass to `settle` once the amount and units have been checked.
 */
interface Invest {
  kind: 'plan' | 'project';
  user: User;
  body: Record<string, unknown>;
  /** Per-unit cents × units. */
  total: number;
  /** The plan's name or the project's title. */
  title: string;
  /**
   * Adds the history row. It runs at once for a balance payment and is kept for later with a
   * checkout.
   */
  file: () => void;
}

/**
 * Expects a checked `total`, as it does not look at plan or project limits itself.
 */
function settle(state: FakeState, { kind, user, body, total, title, file }: Invest): Response {
  const balance = nameOfBalance(body.balance_type);
  if (balance === null) return failed('The balance type field is invalid.');
  if (balance === 'checkout') {
    const gatewayId = body.gateway_id;
    if (typeof gatewayId !== 'number' || !Number.isInteger(gatewayId))
      return failed('The gateway id must be a number.');
    // The crypto field is used only when the first is missing or null; an empty
    // `supported_currency` is refused on the next line.
    const currency = body.supported_currency ?? body.supported_crypto_currency;
    if (typeof currency !== 'string' || currency === '') return failed('The currency field is required.');
    const offered = gatewayCurrencies(state, gatewayId);
    if (offered !== null && !offered.includes(currency)) return failed('This currency is not supported.');
    const trx = randomBytes(6).toString('hex').toUpperCase();
    // No balance is touched and no history row is written here. The stored order holds all that is
    // needed to finish it, including `file`.
    state.investments.checkouts.set(trx, {
      kind,
      userId: user.id,
      amount: total / 100,
      gatewayId,
      currency,
      title,
      file,
    });
    return ok({ trx_id: trx });
  }
  // A balance that cannot be read counts as zero, so the purchase is refused.
  const held = cents(user.profile[balance]) ?? 0;
  // This must come before the debit; it keeps the balance from going below zero. Spending exactly
  // what is held is allowed.
  if (held < total) return failed('Insufficient balance');
  user.profile[balance] = money(held - total);
  file();
  recordTransaction(state, {
    userId: user.id,
    trxId: randomBytes(6).toString('hex').toUpperCase(),
    amount: total / 100,
    type: '-',
    remarks: `Invested in ${title}`,
  });
  return ok(
    kind === 'plan' ? 'Plan has been invested successfully' : 'Project has been invested successfully',
  );
}

function historyPage(
  rows: Array<Record<string, unknown>>,
  params: URLSearchParams,
  nameKey: string,
): Response {
  // A missing, unreadable, zero or negative page becomes page 1.
  const page = Math.max(1, Number.parseInt(params.get('page') ?? '', 10) || 1);
  const name = (params.get('name') ?? '').trim().toLowerCase();
  const start = (params.get('start_date') ?? '').trim();
  const end = (params.get('end_date') ?? '').trim();
  if ((start !== '' && !DAY.test(start)) || (end !== '' && !DAY.test(end)))
    return failed(['The dates must match the format Y-m-d.']);
  // Dates in year-month-day form sort as text in calendar order, so comparing the first ten
  // characters is enough, and both end days are included. `filter` returns a new array, so the
  // sort leaves the caller's rows in place. The owner's id is dropped from the reply.
  const matching = rows
    .filter(
      (row) =>
        name === '' ||
        String(row[nameKey] ?? '')
          .toLowerCase()
          .includes(name),
    )
    .filter((row) => start === '' || String(row.created_at).slice(0, 10) >= start)
    .filter((row) => end === '' || String(row.created_at).slice(0, 10) <= end)
    .sort((a, b) => Number(b.id) - Number(a.id))
    .map(({ userId: _userId, ...fields }) => fields);
  // Page 3 takes positions 20 to 29, so 25 matches give five rows; past the end the list is empty.
  return ok(matching.slice((page - 1) * PER_PAGE, page * PER_PAGE));
}

function projectPicture(name: string): string {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the hue is never negative. The same name
  // gives the same colours each time: "ab" hashes to 97 × 31 + 98 = 3105, which is hue 225.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="480" viewBox="0 0 800 480">` +
    `<rect width="800" height="480" fill="hsl(${hue},55%,55%)"/>` +
    `<circle cx="620" cy="120" r="70" fill="hsl(${(hue + 40) % 360},80%,75%)"/>` +
    `<path d="M0 380 L220 220 L380 330 L540 200 L800 380 L800 480 L0 480 Z" fill="hsl(${hue},45%,30%)"/>` +
    `</svg>`
  );
}

/** Plans, projects, investing and the investment histories. */
export const investments: Feature = (app, state) => {
  app.get('/uploads/projects/:name', (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '');
    // Other characters get a 404. The name only picks the colours, so any well-formed name has a
    // picture.
    if (!/^[a-z0-9-]+$/.test(name)) return c.notFound();
    return new Response(projectPicture(name), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
    });
  });

  app.get('/api/investment-plans', requireUser(state), () => ok(state.investments.plans));

  app.get('/api/projects', requireUser(state), (c) =>
    ok(
      state.investments.projects.map((project) => {
        // Taken from the request, so the addresses match the host and port the client used. The
        // spread makes a copy, which leaves the stored paths relative.
        const origin = new URL(c.req.url).origin;
        const full = (path: unknown) =>
          typeof path === 'string' && path.startsWith('/') ? `${origin}${path}` : path;
        return {
          ...project,
          thumbnail_image: full(project.thumbnail_image),
          images: Array.isArray(project.images) ? project.images.map(full) : project.images,
        };
      }),
    ),
  );

  app.post('/api/invest/plan', requireUser(state), (c) => {
    const body = readJson(c);
    const user = c.get('user');
    // Stops at the first missing field and names it with a blank: `plan_id` becomes "plan id".
    // Later checks rely on these being present.
    for (const key of ['balance_type', 'amount', 'plan_id'])
      if (body[key] === undefined || body[key] === '')
        return failed(`The ${key.replace('_', ' ')} field is required.`);
    // Compared as strings, so 2 and "2" find the same plan.
    const plan = state.investments.plans.find((p) => String(p.id) === String(body.plan_id));
    if (!plan) return failed('Plan not found');
    const amount = cents(body.amount);
    if (
      amount === null ||
      !fits(amount, plan.plan_price, plan.min_invest, plan.max_invest, plan.amount_has_fixed)
    )
      return failed('Invalid amount');
    return settle(state, {
      kind: 'plan',
      user,
      body,
      total: amount,
      title: String(plan.plan_name),
      // The id and dates are worked out when this runs, so a checkout filed later carries the time
      // of filing. The next return is set one day ahead, which is 86,400,000 ms.
      file: () =>
        state.investments.planHistory.push({
          id: 500 + state.investments.planHistory.length + 1000,
          userId: user.id,
          plan_name: plan.plan_name,
          profit: String(plan.profit),
          return_period: `Every ${String(plan.return_period)} ${String(plan.return_period_type)}`,
          total_return: 0,
          number_of_return: Number(plan.number_of_profit_return),
          is_life_time: 0,
          next_return: localStamp(new Date(Date.now() + 86_400_000)),
          currency_symbol: plan.currency_symbol,
          base_currency: plan.base_currency,
          created_at: new Date().toISOString(),
        }),
    });
  });

  app.post('/api/project/invest', requireUser(state), (c) => {
    const body = readJson(c);
    const user = c.get('user');
    for (const key of ['balance_type', 'amount', 'project_id', 'unit'])
      if (body[key] === undefined || body[key] === '')
        return failed(`The ${key.replace('_', ' ')} field is required.`);
    const project = state.investments.projects.find((p) => String(p.id) === String(body.project_id));
    if (!project) return failed('Project not found');
    const units = Number(body.unit);
    // Refuses fractions, zero, negatives and text that is not a number.
    if (!Number.isInteger(units) || units < 1) return failed('Invalid unit');
    const amount = cents(body.amount);
    // The limits apply to the price of one unit, not to the total.
    if (
      amount === null ||
      !fits(
        amount,
        project.fixed_invest,
        project.minimum_invest,
        project.maximum_invest,
        project.amount_has_fixed,
      )
    )
      return failed('Invalid amount');
    const details = (project.details ?? {}) as Record<string, unknown>;
    return settle(state, {
      kind: 'project',
      user,
      body,
      total: amount * units,
      title: String(details.title ?? ''),
      // Keeps the price of one unit next to the count, not the total. A null `number_of_return`
      // marks the investment as lifelong.
      file: () =>
        state.investments.projectHistory.push({
          id: 800 + state.investments.projectHistory.length + 1000,
          userId: user.id,
          project_id: project.id,
          project_title: details.title ?? '',
          per_unit_price: money(amount),
          unit: units,
          return: project.return,
          number_of_return: project.number_of_return,
          is_life_time: project.number_of_return === null ? '1' : '0',
          return_period: project.return_period,
          return_period_type: project.return_period_type,
          next_return: localStamp(new Date(Date.now() + 86_400_000)),
          total_return: '0',
          currency_symbol: project.currency_symbol,
          base_currency: project.base_currency,
          created_at: new Date().toISOString(),
        }),
    });
  });

  app.get('/api/plan/invest/history', requireUser(state), (c) => {
    const user = c.get('user');
    // Rows are narrowed to the signed-in user first, because `historyPage` does not check the
    // owner.
    return historyPage(
      state.investments.planHistory.filter((row) => row.userId === user.id),
      new URL(c.req.url).searchParams,
      'plan_name',
    );
  });

  app.get('/api/project/invest/history', requireUser(state), (c) => {
    const user = c.get('user');
    // Same paging as for plans, but the `name` parameter searches the project's title.
    return historyPage(
      state.investments.projectHistory.filter((row) => row.userId === user.id),
      new URL(c.req.url).searchParams,
      'project_title',
    );
  });
};
