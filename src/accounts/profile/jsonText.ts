// Small readers for values of untrusted replies; none of them throws.

/** A JSON value as the server sent it, with objects and lists dropped. */
export type JsonScalar = string | number | boolean | null;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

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
