// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWebAddress, openExternal } from './openExternal';

describe('openExternal', () => {
  // Puts the real window.open back, so calls counted in one test do not leak into the next.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Upper-case HTTPS passes because URL parsing lower-cases the scheme; a relative path fails
  // because it cannot be parsed without a base.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:8080/faq', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['mailto:help@example.com', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('opens a web address in a new tab without a way back to the app', async () => {
    // With "noopener" a browser returns null even when the tab opens, so the result must not
    // depend on the handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternal('https://example.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });

  it('refuses any other scheme without opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternal('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
