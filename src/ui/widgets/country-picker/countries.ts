import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

/** One entry of the dialling-code picker. */
export interface CountryCode {
  /** ISO 3166 two-letter code, "NG". */
  readonly code: string;
  /** "+234". */
  readonly dialCode: string;
  /** English name, "Nigeria". */
  readonly name: string;
}

// Regions the phone-number metadata lacks, with the dialling codes they use.
const extraRegions: ReadonlyArray<[string, string]> = [
  ['AQ', '+672'],
  ['BV', '+47'],
];

let names: Intl.DisplayNames | null = null;

function englishName(code: string): string {
  try {
    names ??= new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });
    return names.of(code) ?? code;
  } catch {
    return code;
  }
}

let list: readonly CountryCode[] | null = null;

/** Every country of the picker, by English name. */
export function countryCodes(): readonly CountryCode[] {
  list ??= Object.freeze(
    [
      ...getCountries().map((code) => [code, `+${getCountryCallingCode(code)}`] as [string, string]),
      ...extraRegions,
    ]
      .map(([code, dialCode]) => ({ code, dialCode, name: englishName(code) }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en')),
  );
  return list;
}

/** The entry of an ISO code (any case); the United States when the code is unknown. */
export function countryByCode(code: string): CountryCode {
  const upper = code.toUpperCase();
  const all = countryCodes();
  return all.find((entry) => entry.code === upper) ?? all.find((entry) => entry.code === 'US')!;
}

/** Matches a part of the name, the ISO code, or the dialling code with or without "+". */
export function searchCountries(query: string): readonly CountryCode[] {
  const q = query.trim().toLowerCase();
  if (q === '') return countryCodes();
  const digits = q.replace(/^\+/, '');
  // A typed ISO code puts its country first.
  const exact = countryCodes().filter((entry) => entry.code.toLowerCase() === q);
  const rest = countryCodes().filter(
    (entry) =>
      entry.name.toLowerCase().includes(q) ||
      (/^\d+$/.test(digits) && entry.dialCode.slice(1).startsWith(digits)),
  );
  return [...exact, ...rest.filter((entry) => !exact.includes(entry))];
}
