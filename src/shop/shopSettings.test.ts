/*
 * Checks that the store address is the build setting when one is given and the default listing
 * when it is empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // The address is worked out once at import, so without this the second row would see the first
  // row's address.
  vi.resetModules();
});

describe('the store page address', () => {
  it.each([
    { setting: 'https://store.example.com/quenda', expected: 'https://store.example.com/quenda' },
    { setting: '', expected: 'default' },
  ])(
    'is the build setting, or the default listing when it is empty ($setting)',
    async ({ setting, expected }) => {
      vi.stubEnv('VITE_STORE_PAGE_URL', setting);
      const { STORE_PAGE_URL, DEFAULT_STORE_PAGE_URL } = await import('./shopSettings');
      expect(STORE_PAGE_URL).toBe(expected === 'default' ? DEFAULT_STORE_PAGE_URL : expected);
    },
  );
});
