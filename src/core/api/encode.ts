/**
 * Percent-encoding for the pieces of a request address. Ids that come from
 * server replies or list rows always pass through here, so a stray "/", "?"
 * or "#" cannot reach another endpoint.
 */

type QueryValue = string | number | boolean | null | undefined;

/** One path segment: `"/api/languages/" + seg(id)`. */
export function seg(value: string | number): string {
  const text = String(value);
  // "." and ".." would be folded away by the URL parser even when percent-encoded,
  // so their dots are encoded twice and reach the server as a plain, unknown id.
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/**
 * A query string in the order of the object's keys, starting with "?".
 * Empty, null and undefined values are sent as empty values; no keys give "".
 */
export function query(params: Record<string, QueryValue>): string {
  const pairs = Object.entries(params).map(
    ([key, value]) =>
      `${encodeURIComponent(key)}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
