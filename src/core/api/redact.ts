/** Field names whose values never reach the console. */
const SECRET_NAME = /secret|password|token|cvc|card|authorization|parameters|key_id|cleint_id/i;
const MASK = '[redacted]';
/** Deeper than this a logged reply is cut: nobody reads it, and walking it could overflow the stack. */
const MAX_DEPTH = 64;
/** Secrets shorter than this are too likely to be ordinary words to be masked wherever they appear. */
const MIN_SECRET_LENGTH = 4;
const REMEMBERED = 8;

// The session token and the passwords last sent, so an echo of them is masked wherever it appears.
const known: string[] = [];

/** Notes a value that must never be logged (the token sent, a password typed); the last few are kept. */
export function rememberSecret(value: string): void {
  if (value.length < MIN_SECRET_LENGTH || known.includes(value)) return;
  known.push(value);
  if (known.length > REMEMBERED) known.shift();
}

/** Forgets the remembered values (sign-out, tests). */
export function forgetSecrets(): void {
  known.length = 0;
}

/**
 * A text as it may be logged: the values of secret-looking JSON fields, any
 * "Bearer …" credential and every remembered secret are masked. The gateway
 * list, for one, carries a processor's secret key; an error page may echo the
 * request's headers.
 */
export function redactSecrets(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return redactText(redactLoose(body));
  }
  return redactText(JSON.stringify(mask(json, 0)));
}

function mask(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((inner) => mask(inner, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = SECRET_NAME.test(key) ? MASK : mask(inner, depth + 1);
  }
  return out;
}

// A body that does not parse may still hold `"name": value` pairs.
const LOOSE_PAIR =
  /("[^"\\]*(?:secret|password|token|cvc|card|authorization|key_id|cleint_id)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const BEARER = /\b(Bearer\s+)[^\s"'<>,;]+/gi;

function redactLoose(text: string): string {
  return text.replace(LOOSE_PAIR, `$1"${MASK}"`);
}

function redactText(text: string): string {
  let out = text.replace(BEARER, `$1${MASK}`);
  for (const secret of known) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
    // The JSON-escaped form too, as the log shows bodies re-encoded.
    const escaped = JSON.stringify(secret).slice(1, -1);
    if (escaped !== secret && out.includes(escaped)) out = out.split(escaped).join(MASK);
  }
  return out;
}
