/*
 * Checks that the release settings file lists every required address with no value, and that the
 * missing-address list and its warning agree for the same environment.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { missingReleaseAddresses, RELEASE_ADDRESS_KEYS, releaseAddressWarning } from './releaseSettings';

/**
 * A complete environment, from which a case blanks a single key.
 */
const filled = Object.fromEntries(RELEASE_ADDRESS_KEYS.map((key) => [key, 'https://example.com/x']));

describe('release addresses', () => {
  it('are listed, empty, in the release settings for the deployer to fill', () => {
    const lines = readFileSync('config/.env.release', 'utf8').split('\n');
    // Whole lines are compared, so a filled-in value fails as well as a missing key.
    for (const key of RELEASE_ADDRESS_KEYS) expect(lines).toContain(`${key}=`);
  });

  it.each([
    { name: 'none set', env: {}, missing: [...RELEASE_ADDRESS_KEYS] },
    { name: 'blank counts as unset', env: { ...filled, VITE_FAQ_URL: '  ' }, missing: ['VITE_FAQ_URL'] },
    {
      name: 'the store page alone missing',
      env: { ...filled, VITE_STORE_PAGE_URL: '' },
      missing: ['VITE_STORE_PAGE_URL'],
    },
    { name: 'all set', env: filled, missing: [] },
  ])('names what is missing: $name', ({ env, missing }) => {
    expect(missingReleaseAddresses(env)).toEqual(missing);
    const warning = releaseAddressWarning(env);
    // The warning is null only when nothing is missing; otherwise it names each missing key.
    if (missing.length === 0) expect(warning).toBeNull();
    else for (const key of missing) expect(warning).toContain(key);
  });
});
