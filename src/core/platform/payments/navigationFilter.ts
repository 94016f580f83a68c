import { isWebAddress } from '../openExternal';
import { paymentSettings } from './paymentSettings';

/** Decides whether a web view may load an address; true lets it load. */
export type NavigationFilter = (url: string) => boolean;

/** The web views' common filter: web addresses only, never the blocked video site. */
export const allowNavigation: NavigationFilter = (url) =>
  isWebAddress(url) && !url.startsWith(paymentSettings.blockedWebPrefix);

export type PageOutcome = 'success' | 'failed' | null;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * What a finished page of the server's payment page says. Only the platform's
 * own origin may end a payment: a page elsewhere could carry the word in any
 * address. An address with both words is a failure.
 */
export function pageOutcome(url: string, platformOrigin: string): PageOutcome {
  const origin = originOf(url);
  if (origin === null || origin !== originOf(platformOrigin)) return null;
  if (url.includes('failed')) return 'failed';
  if (url.includes('success')) return 'success';
  return null;
}
