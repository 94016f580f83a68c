// The flag pictures travel with the picker's code, not with the first screen.
const flagUrls = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

// Ascension and Tristan da Cunha fly the flag of Saint Helena.
const shared: Record<string, string> = { AC: 'sh', TA: 'sh' };

/** The address of a country's flag picture, or null when there is none. */
export function flagUrl(code: string): string | null {
  const file = shared[code.toUpperCase()] ?? code.toLowerCase();
  return flagUrls[`/node_modules/flag-icons/flags/4x3/${file}.svg`] ?? null;
}
