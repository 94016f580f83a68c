/** Field names whose values never reach the console. */
const SECRET_NAME = /secret|password|token|cvc|card|authorization|parameters|key_id|cleint_id/i;
const MASK = '[redacted]';
/** Deeper than this a logged reply is cut: nobody reads it, and walking it could overflow the stack. */
const MAX_DEPTH = 64;
/** Secrets shorter than this are too likely to be ordinary words to be masked wherever they appear. */
const MIN_SECRET_LENGTH = 4;
/** Enough for the token, a few typed passwords and the gateway credentials together. */
const REMEMBERED = 32;
/** A reply encoded inside a text this many times over is still looked into. */
const ENCODING_LEVELS = 3;

// The session token, the passwords last sent and the gateway credentials, each
// with the spellings it takes inside other text, so an echo is masked wherever it appears.
const known = new Map<string, readonly string[]>();

/** Notes a value that must never be logged (the token sent, a password typed, a gateway key); the last few are kept. */
export function rememberSecret(value: string): void {
  if (value.length < MIN_SECRET_LENGTH || known.has(value)) return;
  known.set(value, spellingsOf(value));
  if (known.size > REMEMBERED) known.delete(known.keys().next().value!);
}

/** Forgets the remembered values (sign-out, tests). */
export function forgetSecrets(): void {
  known.clear();
}

function jsonEscaped(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/** The ways a value is written inside a JSON body, an address, a form or a page. */
function spellingsOf(value: string): readonly string[] {
  const spellings = new Set<string>([value]);
  let escaped = value;
  for (let level = 0; level < ENCODING_LEVELS; level++) {
    escaped = jsonEscaped(escaped);
    spellings.add(escaped);
  }
  // Servers often escape "/" and everything outside ASCII as well.
  spellings.add(
    jsonEscaped(value)
      .replace(/\//g, '\\/')
      .replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
  );
  const uri = encodeURIComponent(value);
  spellings.add(uri);
  spellings.add(uri.replace(/%20/g, '+'));
  spellings.add(encodeURIComponent(uri));
  spellings.add(
    value.replace(
      /[&<>"']/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
    ),
  );
  // Longest first, so a shorter spelling never masks half of a longer one.
  return [...spellings].sort((a, b) => b.length - a.length);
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
    return maskSecrets(redactLoose(body));
  }
  return maskSecrets(JSON.stringify(mask(json, 0, 0)));
}

function mask(value: unknown, depth: number, level: number): unknown {
  if (typeof value === 'string') return level < ENCODING_LEVELS ? maskEncoded(value, depth, level) : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((inner) => mask(inner, depth + 1, level));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = SECRET_NAME.test(key) ? MASK : mask(inner, depth + 1, level);
  }
  return out;
}

// A field may carry a whole reply written out as text.
function maskEncoded(text: string, depth: number, level: number): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  let inner: unknown;
  try {
    inner = JSON.parse(text);
  } catch {
    return redactLoose(text);
  }
  return JSON.stringify(mask(inner, depth + 1, level + 1));
}

// A body that does not parse may still hold `"name": value` pairs, or `NAME=value` lines.
const LOOSE_PAIR =
  /("[^"\\]*(?:secret|password|token|cvc|card|authorization|key_id|cleint_id)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const LOOSE_SETTING =
  /\b([\w-]*(?:secret|password|token|key_id|client_id|cleint_id|api_key)[\w-]*\s*=\s*)([^\s&"'<>,;]+)/gi;
const CREDENTIAL = /\b((?:Bearer|Basic)\s+)[^\s"'<>,;]+/gi;

function redactLoose(text: string): string {
  return text.replace(LOOSE_PAIR, `$1"${MASK}"`).replace(LOOSE_SETTING, `$1${MASK}`);
}

/** `text` with every remembered secret and any header credential masked, for a log line or a message shown. */
export function maskSecrets(text: string): string {
  let out = text.replace(CREDENTIAL, `$1${MASK}`);
  for (const spellings of known.values()) {
    for (const spelling of spellings) {
      if (out.includes(spelling)) out = out.split(spelling).join(MASK);
    }
  }
  return out;
}

/** A logged value with the secrets masked; texts, errors and anything a secret could be written out of. */
function maskLogged(value: unknown): unknown {
  if (typeof value === 'string') return maskSecrets(redactLoose(value));
  if (value instanceof Error) {
    const copy = new Error(maskSecrets(value.message));
    copy.name = maskSecrets(value.name);
    copy.stack = maskSecrets(value.stack ?? '');
    return copy;
  }
  if (value === null || typeof value !== 'object') return value;
  let written: string | undefined;
  try {
    written = JSON.stringify(value);
  } catch {
    return value;
  }
  return written !== undefined && maskSecrets(written) !== written ? redactSecrets(written) : value;
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Makes every console line pass through the masks, whoever writes it (a
 * processor's refusal, a plug-in's warning). Returns the undo.
 */
export function guardConsole(target: Console = console): () => void {
  const originals = CONSOLE_METHODS.map((name) => [name, target[name]] as const);
  for (const [name, original] of originals) {
    target[name] = (...args: unknown[]) => {
      let masked: unknown[];
      try {
        masked = args.map(maskLogged);
      } catch {
        masked = ['[a log line that could not be checked for secrets]'];
      }
      original.apply(target, masked);
    };
  }
  return () => {
    for (const [name, original] of originals) target[name] = original;
  };
}
