// JSON.parse moves integer-like keys ("2", "10") ahead of the others and turns
// 5000.0 into 5000. Server forms are shown in the order the server wrote them and
// some figures are shown as written, so those replies are read with this reader.

/** A number as it stood in the text. */
export class OrderedNumber {
  constructor(readonly raw: string) {}

  get value(): number {
    return Number(this.raw);
  }
}

export type OrderedValue = OrderedObject | OrderedValue[] | string | OrderedNumber | boolean | null;

/** An object with its keys in the order of the text. */
export class OrderedObject {
  readonly #entries: Array<[string, OrderedValue]> = [];
  readonly #index = new Map<string, number>();

  /** A repeated key keeps its first place and takes the last value, as JSON.parse does. */
  set(key: string, value: OrderedValue): void {
    const at = this.#index.get(key);
    if (at === undefined) {
      this.#index.set(key, this.#entries.length);
      this.#entries.push([key, value]);
    } else {
      this.#entries[at] = [key, value];
    }
  }

  get(key: string): OrderedValue | undefined {
    const at = this.#index.get(key);
    return at === undefined ? undefined : this.#entries[at]![1];
  }

  has(key: string): boolean {
    return this.#index.has(key);
  }

  get entries(): ReadonlyArray<readonly [string, OrderedValue]> {
    return this.#entries;
  }

  keys(): string[] {
    return this.#entries.map(([key]) => key);
  }

  get size(): number {
    return this.#entries.length;
  }
}

const MAX_DEPTH = 512;

class Reader {
  at = 0;
  constructor(readonly text: string) {}

  fail(): never {
    throw new SyntaxError(`Bad JSON at ${this.at}`);
  }

  skipBlanks(): void {
    const { text } = this;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.at++;
      else break;
    }
  }

  value(depth: number): OrderedValue {
    if (depth > MAX_DEPTH) this.fail();
    this.skipBlanks();
    const c = this.text[this.at];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        return this.number();
    }
  }

  word<T>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return result;
  }

  number(): OrderedNumber {
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(
      this.text.slice(this.at, this.at + 400),
    );
    if (!match) this.fail();
    this.at += match[0].length;
    return new OrderedNumber(match[0]);
  }

  string(): string {
    const start = this.at;
    this.at++;
    const { text } = this;
    let plain = true;
    while (this.at < text.length) {
      const c = text.charCodeAt(this.at);
      if (c === 0x22) break;
      if (c < 0x20) this.fail();
      if (c === 0x5c) {
        plain = false;
        this.at += 2;
      } else {
        this.at++;
      }
    }
    if (this.at >= text.length) this.fail();
    this.at++;
    const raw = text.slice(start, this.at);
    // JSON.parse checks the escapes and decodes them the standard way.
    return plain ? raw.slice(1, -1) : (JSON.parse(raw) as string);
  }

  array(depth: number): OrderedValue[] {
    this.at++;
    const items: OrderedValue[] = [];
    this.skipBlanks();
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    for (;;) {
      items.push(this.value(depth + 1));
      this.skipBlanks();
      const c = this.text[this.at++];
      if (c === ']') return items;
      if (c !== ',') this.fail();
    }
  }

  object(depth: number): OrderedObject {
    this.at++;
    const object = new OrderedObject();
    this.skipBlanks();
    if (this.text[this.at] === '}') {
      this.at++;
      return object;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.skipBlanks();
      if (this.text[this.at++] !== ':') this.fail();
      object.set(key, this.value(depth + 1));
      this.skipBlanks();
      const c = this.text[this.at++];
      if (c === '}') return object;
      if (c !== ',') this.fail();
    }
  }
}

/** Reads a JSON text keeping key order and number tokens; undefined when it is not JSON. */
export function parseOrderedJson(text: string): OrderedValue | undefined {
  try {
    const reader = new Reader(text);
    const value = reader.value(0);
    reader.skipBlanks();
    return reader.at === text.length ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The value at `path` (keys of objects, positions of lists); undefined where the path leads nowhere. */
export function childOf(
  value: OrderedValue | undefined,
  ...path: Array<string | number>
): OrderedValue | undefined {
  let here = value;
  for (const step of path) {
    if (typeof step === 'number' && Array.isArray(here)) here = here[step];
    else if (typeof step === 'string' && here instanceof OrderedObject) here = here.get(step);
    else return undefined;
  }
  return here;
}

/** An object's entries in the text's order; nothing for any other value (a list, a text). */
export function entriesOf(value: OrderedValue | undefined): ReadonlyArray<readonly [string, OrderedValue]> {
  return value instanceof OrderedObject ? value.entries : [];
}

/**
 * A scalar as text: a text as it is, a number as written (5000.0 stays "5000.0"),
 * true and false by name; null, a missing value, a list or an object give "".
 */
export function textOf(value: OrderedValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value instanceof OrderedNumber) return value.raw;
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The plain value JSON.parse would give (objects lose the order of integer-like keys). */
export function toPlain(value: OrderedValue | undefined): unknown {
  if (value instanceof OrderedNumber) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof OrderedObject) {
    const plain: Record<string, unknown> = {};
    for (const [key, item] of value.entries) plain[key] = toPlain(item);
    return plain;
  }
  return value;
}
