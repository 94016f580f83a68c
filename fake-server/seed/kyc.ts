/** The KYC types every account starts with; each form is keyed by slugs, in the server's own order. */
export interface SeedKycField {
  field_name: string;
  field_label: string;
  type: string;
  validation: string;
}

export interface SeedKycType {
  id: number;
  name: string;
  slug: string;
  status?: string;
  /** The form's slugs and fields in the order the server writes them; absent for a type without a form. */
  input_form?: Array<[string, SeedKycField]>;
}

const field = (field_name: string, field_label: string, type: string, validation = 'required') => ({
  field_name,
  field_label,
  type,
  validation,
});

export const seedKycTypes: readonly SeedKycType[] = [
  {
    id: 1,
    name: 'Passport',
    slug: 'passport',
    status: 'Not Submitted',
    input_form: [
      ['full_name', field('full_name', 'Full Name', 'text')],
      ['passport_number', field('passport_number', 'Passport Number', 'text')],
      ['date_of_birth', field('date_of_birth', 'Date of Birth', 'date')],
      ['front_page', field('front_page', 'Front Page', 'file')],
      ['selfie', field('selfie', 'Selfie', 'file', 'nullable')],
      ['notes', field('notes', 'Notes', 'textarea', 'nullable')],
    ],
  },
  {
    id: 2,
    name: 'Driving License',
    slug: 'driving-license',
    status: 'Rejected',
    // "10" stands before "2" on purpose: the app must keep the server's order.
    input_form: [
      ['10', field('license_number', 'License Number', 'number')],
      ['2', field('back_side', 'Back Side', 'file', 'nullable')],
    ],
  },
  {
    id: 3,
    name: 'Utility Bill',
    slug: 'utility-bill',
    status: 'Pending',
    input_form: [['bill', field('bill', 'Bill', 'file')]],
  },
  { id: 4, name: 'National ID', slug: 'national-id', status: 'Approved', input_form: [] },
  { id: 5, name: 'Proof of Address', slug: 'proof-of-address', status: 'Not Submitted' },
  {
    id: 6,
    name: 'Tax Certificate',
    slug: 'tax-certificate',
    input_form: [
      ['tax_reference', field('tax_reference', 'Tax Reference', 'text', 'nullable')],
      ['signature', field('signature', 'Signature', 'signature', 'nullable')],
    ],
  },
];

/** Two-factor settings each account starts with. */
export const seedTwoFa: Readonly<Record<string, { enabled: boolean; secret: string }>> = {
  demo: { enabled: false, secret: 'JBSWY3DPEHPK3PXP' },
  jane: { enabled: true, secret: 'KRUGKIDROVUWG2ZA' },
};
