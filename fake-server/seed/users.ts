/** The accounts the fake server starts with. */
export interface SeedUser {
  id: number;
  username: string;
  email: string;
  password: string;
  /**
   * Loosely typed because rows differ: demo's balance is text, jane's a number.
   */
  profile: Record<string, unknown>;
}

/**
 * Fields are spread last, so whatever is passed replaces the default, even null, as with jane's
 * ecommerce_status. Each call returns a new object, so changing one user's profile leaves the
 * other's alone.
 */
function profile(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 0,
    firstname: '',
    lastname: '',
    username: null,
    email: null,
    language_id: 1,
    address: null,
    phone: null,
    phone_code: '+1',
    country: 'United States',
    country_code: 'US',
    image: '/uploads/avatar/default.svg',
    balance: '0.00',
    profit_balance: '0.00',
    base_currency: 'USD',
    currency_symbol: '$',
    created_at: '2024-01-01T00:00:00.000000Z',
    ecommerce_status: true,
    ...fields,
  };
}

/** The platform's demo account is user 1, the one it never lets delete itself. */
export const DEMO_USER_ID = 1;
/**
 * Shared with the transaction seed, so the account and its ledger rows keep the same user id.
 */
export const JANE_USER_ID = 12;

/**
 * Username and email are written twice, on the account and in its profile, and nothing keeps them
 * equal, so edit both. Keys left out of the profile call take the defaults: demo gets the '+1'
 * phone code and the default picture.
 */
export const seedUsers: readonly SeedUser[] = [
  {
    id: DEMO_USER_ID,
    username: 'demo',
    email: 'demo@quenda.test',
    password: 'secret',
    profile: profile({
      id: DEMO_USER_ID,
      firstname: 'Dana',
      lastname: 'Moreau',
      username: 'demo',
      email: 'demo@quenda.test',
      language_id: 1,
      address: '',
      phone: '5550142277',
      balance: '4250.75',
      profit_balance: '312.40',
      created_at: '2024-03-14T09:21:33.000000Z',
    }),
  },
  {
    id: JANE_USER_ID,
    username: 'jane',
    email: 'jane@quenda.test',
    password: 'secret',
    profile: profile({
      id: JANE_USER_ID,
      firstname: 'Jane',
      lastname: 'Okafor',
      username: 'jane',
      email: 'jane@quenda.test',
      language_id: 2,
      address: '18 Harbour Road, Lagos',
      phone: '8031234567',
      phone_code: '+234',
      country: 'Nigeria',
      country_code: 'NG',
      image: '/uploads/avatar/jane.svg',
      balance: 1250,
      profit_balance: 80.5,
      created_at: '2025-02-02T16:45:10.000000Z',
      ecommerce_status: null,
    }),
  },
];
