// JSON.stringify puts integer-like keys ("2", "10") first and writes 5000.0 as 5000.
// Replies whose order or number tokens matter are written from ordered pairs instead.

/** An object whose keys go out in the order given. */
export class Pairs {
  constructor(readonly entries: ReadonlyArray<readonly [string, JsonOut]>) {}

  get(key: string): JsonOut | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }

  /** A copy with `fields` set in place (new keys at the end); `undefined` removes a key. */
  with(fields: Record<string, JsonOut | undefined>): Pairs {
    const next: Array<readonly [string, JsonOut]> = [];
    const done = new Set<string>();
    for (const [key, value] of this.entries) {
      if (key in fields) {
        done.add(key);
        const replaced = fields[key];
        if (replaced !== undefined) next.push([key, replaced]);
      } else next.push([key, value]);
    }
    for (const [key, value] of Object.entries(fields)) {
      if (!done.has(key) && value !== undefined) next.push([key, value]);
    }
    return new Pairs(next);
  }
}

/** A number token written exactly as given ("5000.0"). */
export class RawNumber {
  constructor(readonly text: string) {}
}

export type JsonOut =
  | string
  | number
  | boolean
  | null
  | RawNumber
  | Pairs
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut };

export const pairs = (...entries: Array<readonly [string, JsonOut]>): Pairs => new Pairs(entries);
export const raw = (text: string): RawNumber => new RawNumber(text);

/** The JSON text of `value`, keys of `Pairs` in their order, raw numbers as written. */
export function writeJson(value: JsonOut): string {
  if (value instanceof RawNumber) return value.text;
  if (value instanceof Pairs)
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map((item: JsonOut) => writeJson(item)).join(',')}]`;
  if (value !== null && typeof value === 'object')
    return writeJson(new Pairs(Object.entries(value as Record<string, JsonOut>)));
  return JSON.stringify(value);
}

/** Plain data as a reader would get it from the text (raw numbers as numbers). */
export function plainOf(value: JsonOut | undefined): unknown {
  if (value === undefined) return undefined;
  return JSON.parse(writeJson(value)) as unknown;
}
