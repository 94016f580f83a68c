import { OrderedNumber, OrderedObject, parseOrderedJson, type OrderedValue } from '../format/orderedJson';

// Readers for values of untrusted replies; none of them throws.

/** True for a plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON value as the server sent it, with objects and lists dropped. */
export type JsonScalar = string | number | boolean | null;

/** Keeps texts, finite numbers and booleans; anything else reads as null. */
export function scalarOf(value: unknown): JsonScalar {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/**
 * The plain text form of a value (12.5 gives "12.5", true gives "true"), or
 * `absent` when there is no value to write: the word "null" must never reach a screen.
 */
export function textOf(value: unknown, absent = ''): string {
  const scalar = scalarOf(value);
  return scalar === null ? absent : String(scalar);
}

/** A text field: the text, or the empty text for anything that is not one. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The object's own fields, or an empty record for anything that is not a plain object. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * A reply body as JSON, or null when it is not JSON. A number too large for a
 * double (1e400) is kept as the text the server wrote, so no screen shows "Infinity".
 */
export function parseJson(body: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(body) as unknown;
  } catch {
    return null;
  }
  if (!holdsHugeNumber(value)) return value;
  // Nested past what the order-keeping reader takes: the plain reading, huge numbers as null.
  const ordered = parseOrderedJson(body);
  return ordered === undefined ? withoutInfinities(value) : plainKeepingHugeNumbers(ordered);
}

// Walked without recursion and without spreading: a hostile reply may nest
// thousands of levels deep or hold a list longer than a call takes arguments.
function holdsHugeNumber(root: unknown): boolean {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return true;
    } else if (value !== null && typeof value === 'object') {
      for (const key in value) pending.push((value as Record<string, unknown>)[key]);
    }
  }
  return false;
}

function withoutInfinities(root: unknown): unknown {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === null || typeof value !== 'object') continue;
    const holder = value as Record<string, unknown>;
    for (const key in holder) {
      const item = holder[key];
      if (typeof item === 'number' && !Number.isFinite(item)) holder[key] = null;
      else pending.push(item);
    }
  }
  return typeof root === 'number' && !Number.isFinite(root) ? null : root;
}

function plainKeepingHugeNumbers(value: OrderedValue | undefined): unknown {
  if (value instanceof OrderedNumber) return Number.isFinite(value.value) ? value.value : value.raw;
  if (Array.isArray(value)) return value.map(plainKeepingHugeNumbers);
  if (value instanceof OrderedObject) {
    const plain: Record<string, unknown> = {};
    for (const [key, item] of value.entries) plain[key] = plainKeepingHugeNumbers(item);
    return plain;
  }
  return value ?? null;
}

/** Longest one-line field shown: a name, an amount, a number of a record. */
export const LINE_MAX = 200;
/** Most characters of a longer server text (a message, a description) drawn at once. */
export const TEXT_MAX = 4_000;

/**
 * `text` at most `max` characters long, cut with "…". Server text is cut before
 * it is drawn: a megabyte in one field would otherwise hold the page for seconds.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  // Never half a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/** A one-line field: `textOf`, cut to `LINE_MAX` characters. */
export function lineOf(value: unknown, absent = ''): string {
  return cutText(textOf(value, absent), LINE_MAX);
}
