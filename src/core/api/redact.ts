/** Field names whose values never reach the console. */
const SECRET_NAME = /secret|password|token|cvc|card|parameters|key_id|cleint_id/i;
const MASK = '[redacted]';

/**
 * The body of a failed reply as it may be logged: the values of secret-looking
 * JSON fields are masked. The gateway list, for one, carries a processor's secret key.
 */
export function redactSecrets(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return redactLoose(body);
  }
  return JSON.stringify(mask(json));
}

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_NAME.test(key) ? MASK : mask(inner);
    }
    return out;
  }
  return value;
}

// A body that does not parse may still hold `"name": value` pairs.
const LOOSE_PAIR =
  /("[^"\\]*(?:secret|password|token|cvc|card|key_id|cleint_id)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

function redactLoose(text: string): string {
  return text.replace(LOOSE_PAIR, `$1"${MASK}"`);
}
