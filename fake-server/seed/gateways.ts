/** One currency of a gateway, figures as the platform writes them (numbers or texts). */
export interface SeedCurrency {
  name: string | null;
  currency: string;
  conversion_rate: number | string;
  min_limit: number | string;
  max_limit: number | string;
  percentage_charge: number | string;
  fixed_charge: number | string;
}

export interface SeedInput {
  field_name: string;
  field_label: string;
  type: 'text' | 'number' | 'date' | 'textarea' | 'file' | 'email' | 'url';
  validation: 'required' | 'nullable';
}

export interface SeedGateway {
  id: number;
  code: string;
  name: string;
  image: string;
  description: string;
  supported_currency?: string[];
  receivable_currencies: SeedCurrency[];
  currency_type: string;
  /** Credentials of an automatic gateway; manual gateways use `inputs`. */
  parameters?: Record<string, string>;
  /** A manual gateway's form, keyed in the order the platform writes them. */
  inputs?: Array<[string, SeedInput]>;
  note?: string | null;
}

/** The processors' test credentials the fake processors accept. */
export const processorKeys = {
  stripeSecret: 'sk_test_quenda_4eC39HqLyjWDarjtT1zdp7dc',
  stripePublishable: 'pk_test_quenda_TYooMQauvdEDq54NiTphI7jx',
  razorpayKeyId: 'rzp_test_quenda_1DP5mmOlF5G5ag',
  paypalClientId: 'AQ-quenda-sandbox-client',
  paypalSecret: 'EO-quenda-sandbox-secret',
} as const;

function currency(
  code: string,
  rate: number | string,
  min: number | string,
  max: number | string,
  charge: number | string,
): SeedCurrency {
  return {
    name: code,
    currency: code,
    conversion_rate: rate,
    min_limit: min,
    max_limit: max,
    percentage_charge: 0,
    fixed_charge: charge,
  };
}

const logo = (name: string) => `/uploads/gateways/${name}.png`;

const manualInputs: Array<[string, SeedInput]> = [
  ['10', { field_name: 'sender_name', field_label: 'Sender Name', type: 'text', validation: 'required' }],
  [
    '2',
    { field_name: 'account_number', field_label: 'Account Number', type: 'number', validation: 'required' },
  ],
  ['3', { field_name: 'transfer_date', field_label: 'Transfer Date', type: 'date', validation: 'required' }],
  ['4', { field_name: 'remarks', field_label: 'Remarks', type: 'textarea', validation: 'nullable' }],
  ['5', { field_name: 'receipt', field_label: 'Receipt', type: 'file', validation: 'required' }],
];

/** The catalogue, in the platform's order. */
export const seedGateways: readonly SeedGateway[] = [
  {
    id: 1,
    code: ' Stripe ',
    name: 'Stripe',
    image: logo('stripe'),
    description: 'Pay with a card through the card processor.',
    supported_currency: ['EUR', 'USD'],
    receivable_currencies: [currency('EUR', 0.85, 10, 900, 2), currency('USD', 0.9, 10, 1000, 2.5)],
    currency_type: '1',
    parameters: { secret_key: processorKeys.stripeSecret, publishable_key: processorKeys.stripePublishable },
  },
  {
    id: 2,
    code: 'paypal',
    name: 'PayPal',
    image: logo('paypal'),
    description: 'Approve the payment with your PayPal account.',
    supported_currency: ['USD', 'EUR'],
    receivable_currencies: [
      currency('USD', '1.00', '5.00', '5000.00', '1.00'),
      currency('EUR', '0.92', 5, 4500, 1),
    ],
    currency_type: '1',
    parameters: { cleint_id: processorKeys.paypalClientId, secret: processorKeys.paypalSecret },
  },
  {
    id: 3,
    code: 'razorpay',
    name: 'Razorpay',
    image: logo('razorpay'),
    description: 'Cards, UPI and wallets in Indian rupees.',
    supported_currency: ['INR'],
    receivable_currencies: [currency('INR', 83.2, 100, 500000, 10)],
    currency_type: '1',
    parameters: { key_id: processorKeys.razorpayKeyId },
  },
  {
    id: 4,
    code: 'coinpayments',
    name: 'Coin Payments',
    image: logo('coin'),
    description: 'Pay in crypto on the gateway page.',
    supported_currency: ['BTC', 'ETH'],
    receivable_currencies: [
      currency('BTC', '0.000023', '0.0001', '2', '0.00001'),
      currency('ETH', '0.00041', '0.001', '40', '0.0001'),
    ],
    currency_type: '0',
    parameters: {},
  },
  {
    id: 5,
    code: 'flutterwave',
    name: 'Flutter Pay',
    image: logo('flutter'),
    description: 'Cards and bank transfers on the gateway page.',
    supported_currency: ['USD', 'NGN', 'EUR'],
    receivable_currencies: [
      currency('USD', 1, 1, 10000, 0),
      currency('NGN', 1550, 1000, 5000000, 100),
      currency('EUR', 1.5, 10, 9000, 2),
    ],
    currency_type: '1',
    parameters: {},
  },
  {
    id: 6,
    code: 'securionpay',
    name: 'SecurionPay',
    image: logo('securion'),
    description: 'Card payment checked by the platform.',
    supported_currency: ['USD'],
    receivable_currencies: [currency('USD', 1, 10, 5000, 1.5)],
    currency_type: '1',
    parameters: {},
  },
  {
    id: 7,
    code: 'authorizenet',
    name: 'Authorize.Net',
    image: logo('authorize'),
    description: 'Card payment checked by the platform.',
    supported_currency: ['USD'],
    receivable_currencies: [currency('USD', 1, 10, 5000, 1)],
    currency_type: '1',
    parameters: {},
  },
  {
    id: 8,
    code: 'mollie',
    name: 'Mollie',
    image: logo('mollie'),
    description: 'Not set up for any currency yet.',
    supported_currency: [],
    receivable_currencies: [],
    currency_type: '1',
    parameters: {},
  },
  {
    id: 1000,
    code: 'bank-transfer',
    name: 'Bank Transfer',
    image: logo('bank'),
    description: 'Transfer to our bank account, then send the receipt.',
    supported_currency: ['USD'],
    receivable_currencies: [currency('USD', 1, 50, 50000, 5)],
    currency_type: '1',
    inputs: manualInputs,
    note: 'Send the amount to IBAN GB33 BUKB 2020 1555 5555 55, then fill in the form with a picture of the receipt.',
  },
  {
    id: 1001,
    code: 'cash-deposit',
    name: 'Cash Deposit',
    image: logo('cash'),
    description: 'Pay in cash at a partner office.',
    supported_currency: ['USD'],
    receivable_currencies: [currency('USD', 1, 20, 2000, 0)],
    currency_type: '1',
    inputs: [
      ['10', { field_name: 'office', field_label: 'Office', type: 'text', validation: 'required' }],
      ['2', { field_name: 'slip', field_label: 'Deposit Slip', type: 'file', validation: 'nullable' }],
    ],
    note: null,
  },
];

/** A card number the fake card processor always declines. */
export const DECLINED_CARD = '4000000000000002';

/** A payment the platform is waiting for, or has settled. */
export interface SeedPayment {
  trxId: string;
  userId: number;
  gatewayId: number;
  amount: string;
  currency: string;
  charge: string;
  status: 'pending' | 'paid' | 'review';
  /** What the payment is for; a deposit unless a checkout opened it. */
  purpose?: 'deposit' | 'investment' | 'order';
  /** A deposit's amount and charge in the base currency, what the wallet is credited with. */
  base?: { amount: number; charge: number };
  /** What the manual form sent: text fields and file names. */
  proof?: { fields: Record<string, string>; files: string[] };
}

/** How the stand-in processors and the payment page answer; tests change them. */
export interface PaymentOutcomes {
  /** The card processor's payment-intent call. */
  intent: 'ok' | 'decline' | 'no_secret';
  /** The stand-in card sheet's confirmation. */
  sheet: 'success' | 'decline';
  /** The stand-in Razorpay checkout's attempts; "fail_then_pay" declines one, then takes the next. */
  razorpay: 'success' | 'decline' | 'fail_then_pay';
  /** Where the server's payment page ends. */
  page: 'normal' | 'foreign_success';
  /** The address "/api/payment-webview" gives. */
  pageUrl: 'normal' | 'javascript' | 'null';
}

export function defaultOutcomes(): PaymentOutcomes {
  return { intent: 'ok', sheet: 'success', razorpay: 'success', page: 'normal', pageUrl: 'normal' };
}
