/** The addresses a release build needs from whoever deploys it; the app falls back to stand-ins without them. */
export const RELEASE_ADDRESS_KEYS = [
  'VITE_FAQ_URL',
  'VITE_COMMUNITY_WHATSAPP_URL',
  'VITE_COMMUNITY_FACEBOOK_URL',
  'VITE_STORE_PAGE_URL',
] as const;

/** The release addresses that the build settings leave empty. */
export function missingReleaseAddresses(env: Readonly<Record<string, string | undefined>>): string[] {
  return RELEASE_ADDRESS_KEYS.filter((key) => (env[key] ?? '').trim() === '');
}

/** The build's warning for them, or null when every address is set. */
export function releaseAddressWarning(env: Readonly<Record<string, string | undefined>>): string | null {
  const missing = missingReleaseAddresses(env);
  if (missing.length === 0) return null;
  return (
    `Release build without ${missing.join(', ')}: set them in config/.env.release or the environment. ` +
    'Until then the FAQ and community links open the API server’s own /faq and /community pages, ' +
    'and sharing a product passes the default store page.'
  );
}
