// Byte layout of box files: frames, keys and typed values. All numbers are
// little-endian. Readers accept every value type of the format; writers
// produce the ones the app stores.
import { MAX_INT_KEY, MAX_TEXT_KEY_BYTES } from './constants';
import { crc32 } from './crc32';
import { BoxDecodeError, UnwritableValueError } from './errors';

export type BoxKey = string | number;

// What a decoded map or list looked like in its file, beside the plain value
// callers get: the entries that were whole doubles (JS numbers cannot say)
// and a map's entry order (an object puts integer-like keys first). Writing
// the same container back uses both, so its bytes come out as they went in.
const wholeDoubles = new WeakMap<object, Set<string | number>>();
const fileKeyOrder = new WeakMap<object, readonly string[]>();

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && !Object.is(value, -0);
}

export const ValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  references: 12,
  dateTime: 16,
  bigInt: 17,
  dateTimeWithUtc: 18,
  /** Record type t is written as 32 + t. */
  recordBase: 32,
} as const;

export const MAX_RECORD_TYPE_ID = 223;

/** Turns one record class into payload bytes and back. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  matches(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export type AdapterLookup = (typeId: number) => TypeAdapter<unknown> | undefined;
export type AdapterFinder = (value: unknown) => TypeAdapter<unknown> | undefined;

/** A list of references to records of a box (value type 12). */
export class BoxReferences {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export class BinaryWriter {
  #bytes: Uint8Array;
  #view: DataView;
  #length = 0;

  constructor(
    readonly findAdapter: AdapterFinder = () => undefined,
    initialSize = 256,
  ) {
    this.#bytes = new Uint8Array(initialSize);
    this.#view = new DataView(this.#bytes.buffer);
  }

  get length(): number {
    return this.#length;
  }

  #reserve(extra: number): void {
    const needed = this.#length + extra;
    if (needed <= this.#bytes.length) return;
    let size = this.#bytes.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.#bytes.subarray(0, this.#length));
    this.#bytes = grown;
    this.#view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.#reserve(1);
    this.#bytes[this.#length++] = byte & 0xff;
  }

  writeUint32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#length, value >>> 0, true);
    this.#length += 4;
  }

  /** Overwrites 4 bytes written earlier (the frame length, once known). */
  setUint32(at: number, value: number): void {
    this.#view.setUint32(at, value >>> 0, true);
  }

  writeDouble(value: number): void {
    this.#reserve(8);
    this.#view.setFloat64(this.#length, value, true);
    this.#length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#bytes.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  /** A text as its 4-byte byte count and UTF-8 bytes (no type byte). */
  writeString(text: string): void {
    const bytes = encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A key in frame form: kind byte, then the integer or the length-prefixed text. */
  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
        throw new UnwritableValueError(`Integer keys must be between 0 and ${MAX_INT_KEY}: ${key}`);
      }
      this.writeByte(0);
      this.writeUint32(key);
      return;
    }
    if (typeof key !== 'string') throw new UnwritableValueError(`Unsupported key: ${String(key)}`);
    const bytes = encoder.encode(key);
    if (bytes.length > MAX_TEXT_KEY_BYTES) {
      throw new UnwritableValueError(`Text keys are at most ${MAX_TEXT_KEY_BYTES} bytes of UTF-8`);
    }
    this.writeByte(1);
    this.writeByte(bytes.length);
    this.writeBytes(bytes);
  }

  /**
   * A full value: its type byte, then its payload. `asDouble` writes a whole
   * number as a double, as it was read (the integer type otherwise).
   */
  write(value: unknown, asDouble = false): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueType.null);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueType.bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      const integral = isWholeNumber(value) && !asDouble;
      this.writeByte(integral ? ValueType.int : ValueType.double);
      this.writeDouble(value);
    } else if (typeof value === 'bigint') {
      this.#writeBigInt(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueType.string);
      this.writeString(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueType.byteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (Array.isArray(value)) {
      this.writeByte(ValueType.list);
      this.writeUint32(value.length);
      const doubles = wholeDoubles.get(value);
      value.forEach((element, index) => this.write(element, doubles?.has(index) ?? false));
    } else if (value instanceof BoxReferences) {
      this.#writeReferences(value);
    } else {
      const adapter = this.findAdapter(value);
      if (adapter) {
        this.writeByte(ValueType.recordBase + adapter.typeId);
        adapter.write(this, value);
      } else if (value instanceof Map) {
        this.writeByte(ValueType.map);
        this.writeUint32(value.size);
        for (const [k, v] of value) {
          this.write(k);
          this.write(v);
        }
      } else if (isPlainObject(value)) {
        const keys = keysInFileOrder(value);
        const doubles = wholeDoubles.get(value);
        this.writeByte(ValueType.map);
        this.writeUint32(keys.length);
        for (const k of keys) {
          this.write(k);
          this.write(value[k], doubles?.has(k) ?? false);
        }
      } else {
        throw new UnwritableValueError(`Cannot write a value of this kind: ${describe(value)}`);
      }
    }
  }

  #writeBigInt(value: bigint): void {
    if (value >= INT64_MIN && value <= INT64_MAX) {
      // A 64-bit integer goes out as an integer, which the format keeps as a double.
      this.writeByte(ValueType.int);
      this.writeDouble(Number(value));
      return;
    }
    const digits = encoder.encode(value.toString());
    if (digits.length > 255) throw new UnwritableValueError('Big integer has more than 255 digits');
    this.writeByte(ValueType.bigInt);
    this.writeByte(digits.length);
    this.writeBytes(digits);
  }

  #writeReferences(refs: BoxReferences): void {
    const name = encoder.encode(refs.boxName);
    if (name.length > 255) throw new UnwritableValueError('Box name longer than 255 bytes');
    this.writeByte(ValueType.references);
    this.writeUint32(refs.keys.length);
    this.writeByte(name.length);
    this.writeBytes(name);
    for (const key of refs.keys) this.writeKey(key);
  }

  /** The written bytes (a copy that owns its buffer). */
  toBytes(): Uint8Array {
    return this.#bytes.slice(0, this.#length);
  }
}

/** A map's keys in the order its file had them, keys added since at the end. */
function keysInFileOrder(value: Record<string, unknown>): string[] {
  const own = Object.keys(value);
  const order = fileKeyOrder.get(value);
  if (!order) return own;
  const kept = order.filter((key) => Object.hasOwn(value, key));
  const known = new Set(kept);
  return [...kept, ...own.filter((key) => !known.has(key))];
}

/** Keys an object puts before all others, in number order. */
function isIndexLike(key: string): boolean {
  const first = key.charCodeAt(0);
  return first >= 48 && first <= 57 && /^(0|[1-9]\d*)$/.test(key);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

/**
 * ASCII bytes as text. Short texts (most keys and values) are put together
 * from a few characters at a time, so no view or array is made for them.
 */
function asciiText(b: Uint8Array, start: number, count: number): string {
  const c = String.fromCharCode;
  if (count > 12)
    return String.fromCharCode.apply(null, b.subarray(start, start + count) as unknown as number[]);
  const end = start + count;
  let text = '';
  let i = start;
  for (; i + 4 <= end; i += 4) text += c(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!);
  for (; i < end; i++) text += c(b[i]!);
  return text;
}

export class BinaryReader {
  #pos: number;
  #end: number;
  readonly #view: DataView;

  constructor(
    readonly bytes: Uint8Array,
    readonly lookupAdapter: AdapterLookup = () => undefined,
    start = 0,
    end = bytes.length,
    view?: DataView,
  ) {
    this.#pos = start;
    this.#end = end;
    this.#view = view ?? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get end(): number {
    return this.#end;
  }

  /** Points the reader at another range of the same bytes: one reader walks a whole file. */
  moveTo(start: number, end: number): void {
    this.#pos = start;
    this.#end = end;
  }

  get position(): number {
    return this.#pos;
  }

  get remaining(): number {
    return this.#end - this.#pos;
  }

  #need(count: number): void {
    if (count < 0 || this.#pos + count > this.#end) {
      throw new BoxDecodeError('A value runs past the end of its frame');
    }
  }

  readByte(): number {
    this.#need(1);
    return this.bytes[this.#pos++]!;
  }

  readUint32(): number {
    this.#need(4);
    const value = this.#view.getUint32(this.#pos, true);
    this.#pos += 4;
    return value;
  }

  readDouble(): number {
    this.#need(8);
    const value = this.#view.getFloat64(this.#pos, true);
    this.#pos += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.#need(count);
    const bytes = this.bytes.slice(this.#pos, this.#pos + count);
    this.#pos += count;
    return bytes;
  }

  #readUtf8(count: number): string {
    this.#need(count);
    const start = this.#pos;
    this.#pos += count;
    // Short ASCII texts (keys, names, prices) are most of a box; they skip the decoder's set-up.
    if (count <= 64) {
      const bytes = this.bytes;
      let ascii = true;
      for (let i = start; i < start + count; i++) {
        if (bytes[i]! >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) return asciiText(bytes, start, count);
    }
    return decoder.decode(this.bytes.subarray(start, start + count));
  }

  readString(): string {
    return this.#readUtf8(this.readUint32());
  }

  readInt(): number {
    const value = this.readDouble();
    if (!Number.isFinite(value)) throw new BoxDecodeError('An integer value is not finite');
    return Math.trunc(value);
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.#readUtf8(this.readByte());
    throw new BoxDecodeError(`Unknown key kind ${kind}`);
  }

  #readList<T>(readOne: () => T): T[] {
    const count = this.readUint32();
    // A count beyond the bytes left cannot be genuine; stop before allocating it.
    if (count > this.remaining) throw new BoxDecodeError('A list runs past the end of its frame');
    const list = new Array<T>(count);
    for (let i = 0; i < count; i++) list[i] = readOne();
    return list;
  }

  /** A full value: type byte and payload. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.int:
        return this.readInt();
      case ValueType.double:
        return this.readDouble();
      case ValueType.bool:
        return this.readByte() !== 0;
      case ValueType.string:
        return this.readString();
      case ValueType.byteList:
        return this.readBytes(this.readUint32());
      case ValueType.intList:
        return this.#readList(() => this.readInt());
      case ValueType.doubleList:
        return this.#readList(() => this.readDouble());
      case ValueType.boolList:
        return this.#readList(() => this.readByte() !== 0);
      case ValueType.stringList:
        return this.#readList(() => this.readString());
      case ValueType.list:
        return this.#readValueList();
      case ValueType.map:
        return this.#readMap();
      case ValueType.references:
        return this.#readReferences();
      case ValueType.dateTime:
        return new Date(this.readDouble());
      case ValueType.bigInt:
        return this.#readBigInt();
      case ValueType.dateTimeWithUtc: {
        const date = new Date(this.readDouble());
        this.readByte(); // the UTC flag: a JS Date is an instant either way
        return date;
      }
      default:
        return this.#readRecord(type);
    }
  }

  /** Whether the value about to be read is a double of a whole number. */
  #atWholeDouble(): boolean {
    if (this.remaining < 9 || this.bytes[this.#pos] !== ValueType.double) return false;
    return isWholeNumber(this.#view.getFloat64(this.#pos + 1, true));
  }

  #readValueList(): unknown[] {
    const doubles = new Set<number>();
    let index = 0;
    const list = this.#readList(() => {
      if (this.#atWholeDouble()) doubles.add(index);
      index++;
      return this.read();
    });
    if (doubles.size > 0) wholeDoubles.set(list, doubles);
    return list;
  }

  #readMap(): Record<string, unknown> | Map<unknown, unknown> {
    const count = this.readUint32();
    if (count > this.remaining) throw new BoxDecodeError('A list runs past the end of its frame');
    const doubled: unknown[] = [];
    const keys: unknown[] = new Array<unknown>(count);
    const values: unknown[] = new Array<unknown>(count);
    let textKeys = true;
    for (let i = 0; i < count; i++) {
      const key = this.read();
      if (typeof key !== 'string') textKeys = false;
      if (this.#atWholeDouble()) doubled.push(key);
      keys[i] = key;
      values[i] = this.read();
    }
    // Maps with text keys (all the app writes) come back as plain objects.
    if (!textKeys) return new Map(keys.map((key, i) => [key, values[i]]));
    const map: Record<string, unknown> = {};
    // An object lists integer-like keys first, and a repeated key once: only then is the order kept aside.
    let reordered = false;
    for (let i = 0; i < count; i++) {
      const key = keys[i] as string;
      if (!reordered && (Object.hasOwn(map, key) || isIndexLike(key))) reordered = true;
      map[key] = values[i];
    }
    if (reordered) {
      const order = keys as string[];
      const own = Object.keys(map);
      if (own.length !== order.length || own.some((key, i) => key !== order[i])) fileKeyOrder.set(map, order);
    }
    if (doubled.length > 0) wholeDoubles.set(map, new Set(doubled as string[]));
    return map;
  }

  #readReferences(): BoxReferences {
    const count = this.readUint32();
    if (count > this.remaining) throw new BoxDecodeError('A reference list runs past its frame');
    const boxName = this.#readUtf8(this.readByte());
    const keys: BoxKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new BoxReferences(boxName, keys);
  }

  #readBigInt(): bigint {
    const digits = this.#readUtf8(this.readByte());
    if (!/^-?\d+$/.test(digits)) throw new BoxDecodeError('A big integer is not a decimal number');
    return BigInt(digits);
  }

  #readRecord(type: number): unknown {
    if (type < ValueType.recordBase) throw new BoxDecodeError(`Unknown value type ${type}`);
    const typeId = type - ValueType.recordBase;
    const adapter = this.lookupAdapter(typeId);
    if (!adapter) throw new BoxDecodeError(`No adapter registered for record type ${typeId}`);
    try {
      return adapter.read(this);
    } catch (error) {
      if (error instanceof BoxDecodeError) throw error;
      throw new BoxDecodeError(`Record of type ${typeId} cannot be read: ${String(error)}`);
    }
  }
}

// ---- Frames ----

/** Bytes of one frame: length, key, value (absent for a deletion), CRC-32. */
export function encodeFrame(
  writer: BinaryWriter,
  key: BoxKey,
  value: unknown,
  deletion = false,
  asDouble = false,
): { offset: number; length: number } {
  const offset = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  if (!deletion) writer.write(value, asDouble);
  writer.writeUint32(0);
  const length = writer.length - offset;
  writer.setUint32(offset, length);
  return { offset, length };
}

/** Frames encoded into a buffer by `encodeFrame` still need their checksums set. */
export function sealFrames(bytes: Uint8Array, frames: readonly { offset: number; length: number }[]): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (const { offset, length } of frames) {
    view.setUint32(offset + length - 4, crc32(bytes, offset, offset + length - 4), true);
  }
}

/** One frame, ready to append. */
export function frameBytes(
  key: BoxKey,
  value: unknown,
  findAdapter?: AdapterFinder,
  deletion = false,
): Uint8Array {
  const writer = new BinaryWriter(findAdapter);
  const frame = encodeFrame(writer, key, value, deletion);
  const bytes = writer.toBytes();
  sealFrames(bytes, [frame]);
  return bytes;
}

export type FrameVisit =
  | {
      kind: 'put';
      key: BoxKey;
      value: unknown;
      offset: number;
      length: number;
      /** The value was a double of a whole number, which a JS number cannot tell. */
      wholeDouble: boolean;
    }
  | { kind: 'delete'; key: BoxKey; offset: number; length: number };

export interface WalkResult {
  frames: FrameVisit[];
  /** Offset after the last intact frame: where the file is cut and appending goes on. */
  validLength: number;
  /** True when the walk stopped at a short or mis-checksummed frame. */
  damaged: boolean;
}

/** Told of each intact frame of a walk, in file order; a deletion has no value. */
export type FrameVisitor = (
  key: BoxKey,
  deletion: boolean,
  value: unknown,
  offset: number,
  length: number,
  wholeDouble: boolean,
) => void;

/**
 * Walks a whole box file, handing each frame to `visit` as it is decoded
 * (no list of frames in between). A short or mis-checksummed frame ends the
 * walk (the damaged tail); a checksum-valid frame that cannot be decoded
 * throws `BoxDecodeError`.
 */
export function visitFrames(
  bytes: Uint8Array,
  lookupAdapter: AdapterLookup,
  visit: FrameVisitor,
): Omit<WalkResult, 'frames'> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, lookupAdapter, 0, bytes.length, view);
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) return { validLength: offset, damaged: true };
    const length = view.getUint32(offset, true);
    if (length < 8 || length > left) return { validLength: offset, damaged: true };
    const crcAt = offset + length - 4;
    if (view.getUint32(crcAt, true) !== crc32(bytes, offset, crcAt)) {
      return { validLength: offset, damaged: true };
    }
    reader.moveTo(offset + 4, crcAt);
    const key = reader.readKey();
    if (reader.remaining === 0) {
      visit(key, true, undefined, offset, length, false);
    } else {
      const wholeDouble = bytes[reader.position] === ValueType.double;
      const value = reader.read();
      visit(key, false, value, offset, length, wholeDouble && isWholeNumber(value));
    }
    offset += length;
  }
  return { validLength: offset, damaged: false };
}

/** Walks a whole box file into a list of its frames (see `visitFrames`). */
export function walkFrames(bytes: Uint8Array, lookupAdapter: AdapterLookup): WalkResult {
  const frames: FrameVisit[] = [];
  const end = visitFrames(bytes, lookupAdapter, (key, deletion, value, offset, length, wholeDouble) => {
    frames.push(
      deletion
        ? { kind: 'delete', key, offset, length }
        : { kind: 'put', key, value, offset, length, wholeDouble },
    );
  });
  return { frames, ...end };
}

/** Keys in box order, sorted without a comparator call per pair (texts compare by code unit natively). */
export function sortKeys(keys: Iterable<BoxKey>): BoxKey[] {
  const numbers: number[] = [];
  const texts: string[] = [];
  for (const key of keys) {
    if (typeof key === 'number') numbers.push(key);
    else texts.push(key);
  }
  numbers.sort((a, b) => a - b);
  texts.sort();
  return [...numbers, ...texts];
}

/** In-memory key order: integer keys first by value, then texts by code unit. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
