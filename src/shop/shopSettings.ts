/** The app's public store listing, which the product share button passes on. */
export const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=com.quenda.app';
