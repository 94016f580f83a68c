/*
 * Checks the country list as data and the two ways of reading it: search by text and lookup by
 * code. The first test walks every entry, and the table-driven ones pin down particular queries
 * and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode, countryCodes, searchCountries } from './countries';
import { flagUrl } from './flags';

describe('the dialling-code list', () => {
  it('holds 247 countries with unique codes, each with a name, a dialling code and a flag', () => {
    const all = countryCodes();
    expect(all).toHaveLength(247);
    // A set drops duplicates, so a repeated code would make its size smaller than the list.
    expect(new Set(all.map((entry) => entry.code)).size).toBe(247);
    for (const entry of all) {
      expect(entry.code).toMatch(/^[A-Z]{2}$/);
      expect(entry.dialCode).toMatch(/^\+\d+$/);
      expect(entry.name).not.toBe('');
      expect(flagUrl(entry.code)).not.toBeNull();
    }
    expect(countryByCode('AQ')).toMatchObject({ name: 'Antarctica', dialCode: '+672' });
    expect(countryByCode('BV')).toMatchObject({ name: 'Bouvet Island', dialCode: '+47' });
  });

  it.each([
    ['nig', ['Niger', 'Nigeria']],
    ['+234', ['Nigeria']],
    ['234', ['Nigeria']],
    ['united states', ['United States']],
  ])('finds %j: %j', (query, names) => {
    // `arrayContaining` ignores order and allows extra names. The length check below rules extras
    // out, except for 'united states', which may match more than one name.
    expect(searchCountries(query).map((entry) => entry.name)).toEqual(expect.arrayContaining(names));
    if (query !== 'united states') expect(searchCountries(query)).toHaveLength(names.length);
  });

  it('puts the country of a typed ISO code first', () => {
    expect(searchCountries('ng')[0]?.name).toBe('Nigeria');
  });

  // Lookup ignores case, and the unknown code '??' falls back to the United States.
  it.each([
    ['US', 'United States', '+1'],
    ['ng', 'Nigeria', '+234'],
    ['??', 'United States', '+1'],
  ])('starts %s on %s %s', (code, name, dialCode) => {
    expect(countryByCode(code)).toMatchObject({ name, dialCode });
  });
});
