function setting(read: () => unknown): string {
  try {
    const value = read();
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return ''; // run outside the build (plain Node): no setting
  }
}

/** Where the share button points when the build names no store page. */
export const DEFAULT_STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=com.quenda.app';

/** The app's public store listing, which the product share button passes on (`VITE_STORE_PAGE_URL`). */
export const STORE_PAGE_URL =
  // Written out in full so the build can put the value in place.
  setting(() => import.meta.env.VITE_STORE_PAGE_URL) || DEFAULT_STORE_PAGE_URL;
