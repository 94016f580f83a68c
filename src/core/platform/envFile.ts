/** Parses key=value lines; blank lines and lines starting with # are skipped. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

/** Loads the ".env" asset that ships with the app; fails when it is missing or empty. */
export async function loadEnvFile(url = './.env'): Promise<Record<string, string>> {
  try {
    const reply = await fetch(url, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const text = await reply.text();
    // A dev server answers unknown files with the index page.
    if (!text.trim() || /^\s*</.test(text)) throw new Error('the file is empty or missing');
    return parseEnv(text);
  } catch (error) {
    throw new Error(`Error loading .env file: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/** The card sheet's publishable key from the environment file; "DEFAULT_KEY" when it has none. */
export function publishableKeyFrom(env: Record<string, string>): string {
  return env.STRIPE_PUBLISHABLE_KEY ?? 'DEFAULT_KEY';
}
