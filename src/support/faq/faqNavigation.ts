import { isWebAddress } from '../../core/platform/openExternal';

/** What the FAQ page does with an address: show it, hand it to the browser outside, or nothing. */
export type FaqNavigation = 'load' | 'external' | 'refuse';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The FAQ site's own pages stay in the view; the video site is refused; any
 * other web address opens outside; other schemes (javascript:, intent:,
 * mailto:) are refused.
 */
export function faqNavigation(url: string, faqUrl: string, videoPrefix: string): FaqNavigation {
  if (!isWebAddress(url)) return 'refuse';
  if (videoPrefix !== '' && url.startsWith(videoPrefix)) return 'refuse';
  const origin = originOf(url);
  return origin !== null && origin === originOf(faqUrl) ? 'load' : 'external';
}
