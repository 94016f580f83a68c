/** Plans, projects and the demo account's investment history. Times are set from the clock at each reset. */

const DESCRIPTION =
  'A field of bifacial panels on restored farmland, sold to the regional grid under a fifteen-year contract. ' +
  'Returns are paid from metered output every month, and the site is insured against storms, hail and theft. ' +
  'Units are capped.';

/**
 * Figures are texts in some plans and numbers in others, as in plan 5, and some keys are absent:
 * plan 4 has no amount_has_fixed, plan 3 no maturity. Code that reads a plan has to cope with
 * both. This array is shared by the whole module, so seedInvestments clones it before putting it
 * into the state.
 */
export const seedPlans: ReadonlyArray<Record<string, unknown>> = [
  {
    id: 1,
    plan_name: 'Starter Plan',
    plan_price: '500.00',
    min_invest: '0.00',
    max_invest: '0.00',
    amount_has_fixed: 1,
    return_period: '1',
    return_period_type: 'Month',
    number_of_profit_return: '12',
    profit: '12.50',
    capital_back: '1',
    maturity: '30 Days',
    base_currency: 'USD',
    currency_symbol: '$',
    created_at: '2025-01-10T08:00:00.000000Z',
  },
  {
    id: 2,
    plan_name: 'Saver Plan',
    plan_price: '99.99',
    min_invest: '0.00',
    max_invest: '0.00',
    amount_has_fixed: 1,
    return_period: '1',
    return_period_type: 'Day',
    number_of_profit_return: '30',
    profit: '10',
    capital_back: 0,
    maturity: '1 Days',
    base_currency: 'USD',
    currency_symbol: '$',
  },
  {
    id: 3,
    plan_name: 'Growth Plan',
    plan_price: '0.00',
    min_invest: '100.00',
    max_invest: '1000.00',
    amount_has_fixed: 0,
    return_period: '7',
    return_period_type: 'Day',
    number_of_profit_return: '8',
    profit: '7.25',
    capital_back: '1',
    base_currency: 'USD',
    currency_symbol: '$',
  },
  {
    id: 4,
    plan_name: 'Legacy Plan',
    plan_price: '250.00',
    min_invest: '0.00',
    max_invest: '2500.00',
    return_period: '1',
    return_period_type: 'Year',
    number_of_profit_return: '5',
    profit: '8',
    capital_back: '0',
    maturity: 'Lifetime',
    base_currency: 'USD',
    currency_symbol: '$',
  },
  {
    id: 5,
    plan_name: 'Gold Plan',
    plan_price: 0,
    min_invest: 1000,
    max_invest: 5000,
    amount_has_fixed: 0,
    return_period: 1,
    return_period_type: 'Month',
    number_of_profit_return: 24,
    profit: 15,
    capital_back: 1,
    maturity: '30 Days',
    base_currency: 'USD',
    currency_symbol: '$',
  },
  {
    id: 6,
    plan_name: 'Paused Plan',
    plan_price: '0.00',
    min_invest: '0.00',
    max_invest: '0.00',
    amount_has_fixed: 1,
    return_period: '1',
    return_period_type: 'Week',
    number_of_profit_return: '4',
    profit: '3',
    capital_back: '1',
    maturity: '1 Days',
    base_currency: 'USD',
    currency_symbol: '$',
  },
];

/**
 * Gives the local calendar day offsetDays away from now as "yyyy-MM-dd"; 0 is today and -1 is
 * yesterday.
 */
function day(offsetDays: number, now: Date): string {
  // The Date constructor carries an overflowing or negative day into the next or previous month.
  // Counting calendar days instead of milliseconds also keeps a daylight saving change from
  // shifting the result.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  // Built from local parts, because toISOString would convert to UTC and could name a neighbouring
  // day.
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** Local "yyyy-MM-dd HH:mm:ss" without a zone, as the platform writes it. */
export function localStamp(date: Date): string {
  // Padding keeps the width fixed, so these texts sort in time order. getMonth counts from 0,
  // hence the + 1 below.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

function picture(name: string): string {
  return `/uploads/projects/${name}.svg`;
}

/**
 * Builds new objects on each call, so a caller may change them without touching later seeds. The
 * closing dates hang on now: 30 days ahead for project 11, today for 12, yesterday for 13, none
 * for 14 and 60 days ahead for 15.
 */
export function seedProjects(now: Date): Array<Record<string, unknown>> {
  // Spread first in each project, so a key written in the project itself would win over these.
  const base = { base_currency: 'USD', currency_symbol: '$', status: 1 };
  // The rows differ in shape as well as in value. Project 11 closes at a time of day while the
  // others give a bare date or nothing; images is null in 12 and empty in 13; 13 and 14 leave out
  // amount_has_fixed; and 14 has null for its duration and number of returns. Making them uniform
  // would remove those cases from the seed.
  return [
    {
      ...base,
      id: 11,
      location: 'Valencia, Spain',
      total_units: 500,
      project_duration: '24',
      project_duration_type: 'Months',
      return: '20',
      return_type: 'Fixed',
      return_period: '1',
      return_period_type: 'Month',
      number_of_return: '24',
      minimum_invest: '0.00',
      maximum_invest: '0.00',
      fixed_invest: '100.00',
      amount_has_fixed: 1,
      thumbnail_image: picture('solar-thumb'),
      images: [picture('solar-1'), picture('solar-2'), picture('solar-3')],
      start_date: '2025-01-01 00:00:00',
      available_units: 320,
      maturity: '24 Months',
      capital_back: '1',
      invest_last_date: `${day(30, now)} 23:59:00`,
      details: {
        id: 1,
        project_id: 11,
        language_id: 1,
        title: 'Solar Farm Valencia',
        slug: 'solar',
        description: DESCRIPTION,
      },
      created_at: '2025-01-01T00:00:00.000000Z',
    },
    {
      ...base,
      id: 12,
      location: 'Lisbon, Portugal',
      total_units: '200',
      project_duration: '12',
      project_duration_type: 'Months',
      return: '8',
      return_type: 'Percentage',
      return_period: '3',
      return_period_type: 'Month',
      number_of_return: '4',
      minimum_invest: '50.00',
      maximum_invest: '500.00',
      fixed_invest: null,
      amount_has_fixed: 0,
      thumbnail_image: picture('apartments-thumb'),
      images: null,
      start_date: '2025-03-01',
      available_units: '75',
      maturity: '1 Year',
      capital_back: 1,
      invest_last_date: day(0, now),
      details: {
        title: 'City Apartments',
        description: 'Renovated flats near the river, let to long-term tenants.',
      },
    },
    {
      ...base,
      id: 13,
      location: 'Aarhus, Denmark',
      total_units: 1000,
      project_duration: '36',
      project_duration_type: 'Months',
      return: '5',
      return_type: 'Percentage',
      return_period: '1',
      return_period_type: 'Month',
      number_of_return: '36',
      minimum_invest: '10.00',
      maximum_invest: '100.00',
      fixed_invest: null,
      thumbnail_image: '',
      images: [],
      available_units: 0,
      maturity: '3 Years',
      capital_back: '0',
      invest_last_date: day(-1, now),
      details: { title: 'Wind Park North', description: 'Six turbines off the coast.' },
    },
    {
      ...base,
      id: 14,
      location: 'Mendoza, Argentina',
      total_units: 80,
      project_duration: null,
      project_duration_type: null,
      return: '2.5',
      return_type: 'Percentage',
      return_period: '1',
      return_period_type: 'Year',
      number_of_return: null,
      minimum_invest: '0.00',
      maximum_invest: '0.00',
      fixed_invest: '250.00',
      thumbnail_image: picture('orchard-thumb'),
      images: [picture('orchard-1')],
      available_units: 12,
      maturity: '1 Harvest',
      capital_back: '1',
      details: { title: 'Olive Orchard', description: 'Old groves, new presses.' },
    },
    {
      ...base,
      id: 15,
      location: 'Cape Town, South Africa',
      total_units: 300,
      project_duration: '18',
      project_duration_type: 'Months',
      return: '150',
      return_type: 'Fixed',
      return_period: '6',
      return_period_type: 'Month',
      number_of_return: '3',
      minimum_invest: 1000,
      maximum_invest: 10000,
      fixed_invest: null,
      amount_has_fixed: 0,
      thumbnail_image: picture('harbor-thumb'),
      images: [picture('harbor-1'), picture('harbor-2')],
      available_units: 140,
      maturity: '18 Months',
      capital_back: 0,
      invest_last_date: `${day(60, now)}`,
      details: { title: 'Harbor Lofts', description: 'Warehouses turned into studios by the waterfront.' },
    },
  ];
}

/** The nth history row's next return: in 90 s, in days, past, or none. */
function nextReturn(n: number, now: Date): string | null {
  // The remainder picks the case, so four rows in succession show all four.
  switch (n % 4) {
    case 0:
      // Row 0 is due in 90 seconds; later rows of this case are hours away, such as 5 hours for n
      // = 4.
      return localStamp(new Date(now.getTime() + (n === 0 ? 90_000 : (n + 1) * 3_600_000)));
    case 1:
      // Whole days plus 2 h 1 min 1 s. For n = 1 that is one day and the rest; for n = 9 the day
      // part is 0, and the fixed part still keeps the time ahead of now.
      return localStamp(new Date(now.getTime() + (n % 9) * 86_400_000 + 7_261_000));
    case 2:
      // Already past: 3 hours ago for n = 2, 7 hours ago for n = 6.
      return localStamp(new Date(now.getTime() - 3_600_000 * (n + 1)));
    default:
      return null;
  }
}

/**
 * History rows carry only the name, so these texts must be kept equal to plan_name in seedPlans.
 * The paused plan is not among them.
 */
const PLAN_NAMES = ['Starter Plan', 'Saver Plan', 'Growth Plan', 'Legacy Plan', 'Gold Plan'];
/**
 * Ids and titles repeat those in seedProjects. ret is the return on one unit: 8 % of 120.50 is
 * 9.64 for project 12, 2.5 % of 250.00 is 6.25 for project 14, and project 11 has a fixed 20.
 */
const PROJECTS = [
  { id: 11, title: 'Solar Farm Valencia', price: '100.00', ret: '20' },
  { id: 12, title: 'City Apartments', price: '120.50', ret: '9.64' },
  { id: 14, title: 'Olive Orchard', price: '250.00', ret: '6.25' },
];

/**
 * Everything except next_return follows from the row number alone, so a reset gives the same rows
 * again.
 */
export function seedPlanHistory(userId: number, count: number, now: Date): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, n) => {
    // Remainder 3 is also the index of "Legacy Plan" in PLAN_NAMES, so the lifetime rows are
    // exactly the rows of that plan.
    const lifetime = n % 5 === 3;
    // A lifetime row has no last return and so can't be completed. With 25 rows, 5, 11 and 17 are
    // completed; 23 would match too but is a lifetime row.
    const completed = !lifetime && n % 6 === 5;
    // A completed row has total_return equal to number_of_return, 12, and no next return; other
    // rows have had 0 to 3 returns. In created_at the day stays within 1 to 27, which is valid in
    // each month. The rows are not in date order, as the month starts over at n = 12.
    return {
      id: 500 + n,
      userId,
      plan_name: PLAN_NAMES[n % PLAN_NAMES.length],
      profit: n % 2 === 0 ? '12.50' : '7.25',
      return_period: n % 3 === 0 ? 'Every 1 Month' : 'Every 7 Day',
      total_return: completed ? 12 : n % 4,
      number_of_return: lifetime ? null : 12,
      is_life_time: lifetime ? 1 : 0,
      next_return: completed ? null : nextReturn(n, now),
      format_next_return_date: null,
      currency_symbol: '$',
      base_currency: 'USD',
      created_at: `2025-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}T10:00:00.000000Z`,
    };
  });
}

export function seedProjectHistory(userId: number, count: number, now: Date): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, n) => {
    // The remainder is always a valid index, which is what the non-null assertion relies on.
    const project = PROJECTS[n % PROJECTS.length]!;
    const lifetime = n % 5 === 4;
    // With 14 rows, 4 and 9 are lifetime rows, and 6 and 13 are completed.
    const completed = !lifetime && n % 7 === 6;
    // The return counts and the lifetime flag are texts here but numbers in seedPlanHistory, so
    // code handling both histories must accept either. A completed row again has total_return
    // equal to number_of_return, here "6".
    return {
      id: 800 + n,
      userId,
      project_id: project.id,
      project_title: project.title,
      per_unit_price: project.price,
      unit: (n % 4) + 1,
      return: project.ret,
      number_of_return: lifetime ? null : '6',
      is_life_time: lifetime ? '1' : '0',
      return_period: '1',
      return_period_type: n % 2 === 0 ? 'Month' : 'Week',
      next_return: completed ? null : nextReturn(n, now),
      total_return: completed ? '6' : String(n % 4),
      currency_symbol: '$',
      base_currency: 'USD',
      created_at: `2025-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}T12:00:00.000000Z`,
    };
  });
}
