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

/** One query component in the standard form encoding: unreserved kept, a blank as "+". */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * A query string in the order of `pairs`, starting with "?", in the form
 * encoding of query components: brackets percent-encoded, a blank as "+", and
 * a pair with an empty value written as its bare key. No pairs give "".
 */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  const parts = pairs.map(([key, value]) =>
    value === '' ? formComponent(key) : `${formComponent(key)}=${formComponent(value)}`,
  );
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
