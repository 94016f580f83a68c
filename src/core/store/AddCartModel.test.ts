/*
 * Pins the cart record's byte layout and its round trip through a real box in a temporary
 * directory. Some cases put `AddCartModel` lines and compare the file or a reopened box with them;
 * others write a ready-made frame and see how opening takes it. Those frames carry a valid
 * checksum, so a refusal comes from decoding the record, not from trimming a damaged tail. A box
 * holds its lock until its store is closed, so reopening a directory needs the earlier store
 * closed first.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { AddCartModel, cartKey } from './AddCartModel';
import { AddCartModelAdapter } from './AddCartModelAdapter';
import { BoxStore } from './BoxStore';
import { crc32 } from './crc32';
import { NodeFiles } from './files/NodeFiles';
import { hex } from './testing/hex';
import { tempDirPerTest } from './testing/tempDir';

const tempDir = tempDirPerTest();

/**
 * Groups follow the layout `cartFrame` builds: length, key, record type with field count, numbered
 * fields, checksum. The length 0x57 is 87 and counts the whole frame, its own four bytes included.
 */
const TEA_FRAME =
  hex(`57 00 00 00 | 01 05 6b 65 79 5f 37 | 21 07 | 00 01 00 00 00 00 00 00 1c 40 | 01 04 05 00 00 00 70 2e 70 6e 67 |
  02 04 03 00 00 00 54 65 61 | 03 04 03 00 00 00 34 2e 35 | 04 04 05 00 00 00 31 32 2e 35 30 | 05 04 04 00 00 00 31 20 6b 67 |
  06 01 00 00 00 00 00 00 00 40 | 74 e0 ca 63`);
/**
 * A deletion carries no value: 4 bytes of length, 7 of key and 4 of checksum make 15, the 0x0f at
 * the start.
 */
const TEA_DELETION = hex('0f 00 00 00 01 05 6b 65 79 5f 37 0b 29 61 32');

const tea = () => new AddCartModel(7, 'p.png', 'Tea', '4.5', '12.50', '1 kg', 2);
const isCart = (v: unknown): v is AddCartModel => v instanceof AddCartModel;

/**
 * The adapter must be registered before the box opens, because opening decodes every stored
 * record.
 */
async function openCart(dir: string) {
  const store = new BoxStore(new NodeFiles(dir));
  store.registerAdapter(new AddCartModelAdapter());
  const box = await store.openBox<AddCartModel>('myCartData', { accept: isCart });
  return { store, box };
}

/** A cart frame with some fields, its checksum made valid. */
function cartFrame(fields: [number, Uint8Array][]): Uint8Array {
  const key = hex('01 05 6b 65 79 5f 37');
  const body = [
    key,
    Uint8Array.of(0x21, fields.length),
    ...fields.flatMap(([n, v]) => [Uint8Array.of(n), v]),
  ];
  // The length covers itself and the checksum, hence a 4 on either side of the body.
  const length = 4 + body.reduce((s, b) => s + b.length, 0) + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  let at = 4;
  for (const part of body) {
    frame.set(part, at);
    at += part.length;
  }
  // The checksum runs over everything before it, the length included, so it has to be computed
  // last.
  view.setUint32(length - 4, crc32(frame, 0, length - 4), true);
  return frame;
}

/**
 * An integer is type byte 1 followed by eight bytes of little-endian double, so only the type byte
 * tells it from `wholeDouble`.
 */
const int = (n: number) => {
  const b = new Uint8Array(9);
  b[0] = 1;
  new DataView(b.buffer).setFloat64(1, n, true);
  return b;
};
/** A number of the double type (2), even when whole. */
const wholeDouble = (n: number) => {
  const b = int(n);
  b[0] = 2;
  return b;
};
/**
 * The length counts UTF-8 bytes, not characters, and sits between type byte 4 and the text.
 */
const text = (s: string) => {
  const bytes = new TextEncoder().encode(s);
  const b = new Uint8Array(5 + bytes.length);
  b[0] = 4;
  new DataView(b.buffer).setUint32(1, bytes.length, true);
  b.set(bytes, 5);
  return b;
};

describe('cart records', () => {
  it('stores a line as the 87-byte frame and its removal as the 15-byte deletion frame', async () => {
    const dir = await tempDir();
    const path = join(dir, 'mycartdata.hive');
    const { store, box } = await openCart(dir);
    await box.put(cartKey(7), tea());
    expect(await readFile(path)).toEqual(Buffer.from(TEA_FRAME));
    await box.delete(cartKey(7));
    // Deleting appends and erases nothing: the file grows from 87 to 102 bytes.
    expect(await readFile(path)).toEqual(Buffer.concat([TEA_FRAME, TEA_DELETION]));
    await store.close();
  });

  it('reads back every field unchanged, a non-number price included', async () => {
    const dir = await tempDir();
    const first = await openCart(dir);
    // Id 0 and empty texts are valid: the adapter checks the type of a field, not whether it is
    // empty or zero.
    const odd = new AddCartModel(0, '', '', '', 'free?', '', 1);
    await first.box.putAll([
      [cartKey(7), tea()],
      [cartKey(0), odd],
    ]);
    await first.store.close();
    const { store, box } = await openCart(dir);
    expect(cartKey(0)).toBe('key_0');
    expect(box.get('key_7')).toEqual(tea());
    expect(box.get('key_0')).toMatchObject({ id: 0, price: 'free?', quantity: 1 });
    // The key is no field of the record; the box attaches it while loading.
    expect(box.get('key_7')?.key).toBe('key_7');
    await store.close();
  });

  it('reads fields in any order and skips unknown field numbers', async () => {
    const dir = await tempDir();
    // The adapter collects fields in a map by number, so the order is free. Field 9 is still
    // decoded, which moves the reader past it, and is then never asked for.
    const frame = cartFrame([
      [6, int(3)],
      [9, text('ignored')],
      [5, text('1 kg')],
      [4, text('1')],
      [3, text('5')],
      [2, text('T')],
      [1, text('i')],
      [0, int(7)],
    ]);
    await writeFile(join(dir, 'mycartdata.hive'), frame);
    const { store, box } = await openCart(dir);
    expect(box.get('key_7')).toEqual(new AddCartModel(7, 'i', 'T', '5', '1', '1 kg', 3));
    await store.close();
  });

  // Each case fails in the adapter's `read`. Without field 6 the lookup gives undefined; the text
  // '7' is not a number; the double 1 is a whole number, so only its type byte gives it away and
  // `OtherKind` makes the integer check fail.
  it.each<[string, [number, Uint8Array][]]>([
    ['a missing field', [0, 1, 2, 3, 4, 5].map((n) => [n, n === 0 ? int(7) : text('x')])],
    [
      'a text where the id belongs',
      [[0, text('7')], ...[1, 2, 3, 4, 5].map((n): [number, Uint8Array] => [n, text('x')]), [6, int(1)]],
    ],
    [
      'a whole double where the quantity belongs',
      [[0, int(7)], ...[1, 2, 3, 4, 5].map((n): [number, Uint8Array] => [n, text('x')]), [6, wholeDouble(1)]],
    ],
  ])('sets aside a cart file with %s and starts an empty cart', async (_name, fields) => {
    const dir = await tempDir();
    await writeFile(join(dir, 'mycartdata.hive'), cartFrame(fields));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, box } = await openCart(dir);
    expect(box.length).toBe(0);
    expect((await readdir(dir)).some((n) => n.startsWith('mycartdata.damaged-'))).toBe(true);
    await store.close();
  });

  it('copies a line with a new quantity and refuses to file one record under two keys', async () => {
    const dir = await tempDir();
    const { store, box } = await openCart(dir);
    const line = tea();
    await box.put(cartKey(7), line);
    // The first `put` tied the object to 'key_7', and the box checks that tie before it encodes
    // anything.
    await expect(box.put(cartKey(8), line)).rejects.toThrow(/another key/);
    const more = line.copyWith(5);
    expect(more).toEqual(new AddCartModel(7, 'p.png', 'Tea', '4.5', '12.50', '1 kg', 5));
    await box.put(cartKey(7), more);
    // Storing a different object under the same key releases the one it replaces.
    expect(line.isInBox).toBe(false);
    expect(more.key).toBe('key_7');
    await box.clear();
    expect(more.isInBox).toBe(false);
    await store.close();
  });

  // The adapter throws while the frame is being encoded, before memory changes or any file work is
  // queued. That is why the earlier line is still there both in this box and after reopening.
  it.each([
    ['a NaN quantity', new AddCartModel(7, 'p.png', 'Tea', '4.5', '12.50', '1 kg', Number.NaN)],
    ['an infinite id', new AddCartModel(Infinity, 'p.png', 'Tea', '4.5', '12.50', '1 kg', 1)],
  ])('refuses a line with %s and keeps the cart readable', async (_, line) => {
    const dir = await tempDir();
    const first = await openCart(dir);
    await first.box.put(cartKey(7), tea());
    await expect(first.box.put(cartKey(7), line)).rejects.toThrow(/finite/);
    expect(first.box.get(cartKey(7))).toEqual(tea());
    await first.store.close();
    const again = await openCart(dir);
    expect(again.box.get(cartKey(7))).toEqual(tea());
    await again.store.close();
  });

  it('holds nothing but cart records', async () => {
    const dir = await tempDir();
    const { store, box } = await openCart(dir);
    // `as never` gets the text past the compiler so that the box's own `accept` check has to
    // refuse it.
    await expect(box.put('key_1', 'text' as never)).rejects.toThrow();
    await store.close();
  });

  it('compares adapters by kind and hashes them by type id', () => {
    const adapter = new AddCartModelAdapter();
    expect(adapter.equals(new AddCartModelAdapter())).toBe(true);
    // A matching type id is not enough, since `equals` asks for an instance of the adapter class.
    expect(adapter.equals({ typeId: 1 })).toBe(false);
    expect(adapter.hashCode).toBe(1);
  });

  it('cannot read a cart record without the adapter', async () => {
    const dir = await tempDir();
    await writeFile(join(dir, 'mycartdata.hive'), TEA_FRAME);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no adapter registered, an intact frame is treated like an undecodable one: the file is
    // moved aside whole and not emptied in place.
    const store = new BoxStore(new NodeFiles(dir));
    const box = await store.openBox('myCartData');
    expect(box.length).toBe(0);
    expect((await readdir(dir)).some((n) => n.startsWith('mycartdata.damaged-'))).toBe(true);
    await store.close();
  });
});
