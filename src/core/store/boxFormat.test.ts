/*
 * Pins the byte layout of box files from both sides: values, keys and frames are written and
 * compared with known bytes, and hand-made bytes are read back. Most value cases pass through two
 * small helpers that encode or decode one value without a frame, while the key and file cases
 * build whole frames with checksums and walk them. The last group feeds decoded containers back to
 * the writer, which must give the original bytes again. Failures are told apart too: undecodable
 * or unwritable data throws, while a broken frame only ends the walk.
 */
import { describe, expect, it } from 'vitest';
import {
  BinaryReader,
  BinaryWriter,
  BoxReferences,
  compareKeys,
  frameBytes,
  sealFrames,
  ValueType,
  walkFrames,
} from './boxFormat';
import { crc32 } from './crc32';
import { BoxDecodeError, UnwritableValueError } from './errors';
import { hex, toHex } from './testing/hex';

/**
 * Finds no adapter for any record type, so a type byte of 32 or more would make the walk throw.
 */
const noAdapters = () => undefined;

function encodeValue(value: unknown): Uint8Array {
  const writer = new BinaryWriter();
  writer.write(value);
  return writer.toBytes();
}

function decodeValue(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes).read();
}

describe('CRC-32', () => {
  it('is the IEEE 802.3 checksum', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe('frames of the settings box', () => {
  // The bars split each dump into length, key, value and CRC-32. The length counts the whole
  // frame, itself included: for isDark 4 + 8 + 2 + 4 = 18, which is 0x12.
  it.each([
    ['isDark', true, '12 00 00 00 | 01 06 69 73 44 61 72 6b | 03 01 | 90 db 9e 31'],
    [
      'baseCurrency',
      'USD',
      '1e 00 00 00 | 01 0c 62 61 73 65 43 75 72 72 65 6e 63 79 | 04 03 00 00 00 55 53 44 | e6 95 de ba',
    ],
  ])('%s = %j is written byte for byte and read back', (key, value, dump) => {
    const bytes = frameBytes(key, value);
    expect(toHex(bytes)).toBe(toHex(hex(dump)));
    const walk = walkFrames(bytes, noAdapters);
    expect(walk.damaged).toBe(false);
    expect(walk.frames).toEqual([
      { kind: 'put', key, value, offset: 0, length: bytes.length, wholeDouble: false },
    ]);
  });

  // Map keys are full values here, with a type byte and a 4-byte count (04, 04 00 00 00), unlike
  // frame keys, which have a kind byte and a 1-byte count.
  it('writes an inbox list of one map as type 10 holding type 11', () => {
    const inbox = [{ text: 'Hi', date: 'D' }];
    const dump =
      '0a 01 00 00 00 | 0b 02 00 00 00 | 04 04 00 00 00 74 65 78 74 | 04 02 00 00 00 48 69 | 04 04 00 00 00 64 61 74 65 | 04 01 00 00 00 44';
    expect(toHex(encodeValue(inbox))).toBe(toHex(hex(dump)));
    expect(decodeValue(hex(dump))).toEqual(inbox);
  });
});

describe('values', () => {
  it.each<[string, unknown, number]>([
    ['null', null, 0],
    ['an integer', 42, 1],
    ['a negative integer', -7, 1],
    ['a real number', 4.25, 2],
    ['true', true, 3],
    ['false', false, 3],
    ['a text', 'héllo ✓', 4],
    ['an empty text', '', 4],
    ['bytes', new Uint8Array([1, 2, 255]), 5],
    ['a list with a null', ['a', null, 1], 10],
    ['a nested list', [[1, 2], { a: [true] }], 10],
    ['a map of texts', { en: 'English', '': 'empty key' }, 11],
    ['references', new BoxReferences('other', [3, 'k']), 12],
  ])('%s round-trips with type byte %i', (_name, value, type) => {
    const bytes = encodeValue(value);
    expect(bytes[0]).toBe(type);
    expect(decodeValue(bytes)).toEqual(value);
  });

  // One key that is not a text is enough to turn the whole result into a Map, since a plain object
  // would make the key 1 a text.
  it('keeps a map with non-text keys as a Map', () => {
    const map = new Map<unknown, unknown>([
      [1, 'one'],
      ['two', 2],
    ]);
    expect(decodeValue(encodeValue(map))).toEqual(map);
  });

  // The bigint fits 64 bits, so it goes out as type 1, whose payload is a double. A double cannot
  // hold 2^53 + 1, and the conversion rounds it to 2^53.
  it('reads 2^53 + 1 written as an integer back as 2^53', () => {
    const bytes = encodeValue(2n ** 53n + 1n);
    expect(bytes[0]).toBe(1);
    expect(decodeValue(bytes)).toBe(2 ** 53);
  });

  // Mostly forms the writer does not produce itself, so the bytes are spelled out. Even 123n would
  // be written as type 1, because type 17 is kept for integers outside 64 bits.
  it.each<[string, string, unknown]>([
    ['integer list', '06 02 00 00 00 | 00 00 00 00 00 00 f0 3f | 00 00 00 00 00 00 00 c0', [1, -2]],
    ['real list', '07 01 00 00 00 | 00 00 00 00 00 00 f8 3f', [1.5]],
    ['boolean list (any non-zero is true)', '08 03 00 00 00 | 01 00 07', [true, false, true]],
    ['text list', '09 02 00 00 00 | 01 00 00 00 61 | 00 00 00 00', ['a', '']],
    ['boolean 2', '03 02', true],
    ['integer 7.9 truncated', '01 9a 99 99 99 99 99 1f 40', 7],
    ['local date', '10 | 00 00 00 00 00 00 00 00', new Date(0)],
    ['big integer', '11 03 31 32 33', 123n],
    ['negative big integer', '11 02 2d 35', -5n],
    ['date with UTC flag', '12 | 00 00 00 00 00 88 c3 40 | 01', new Date(10000)],
    [
      'references with an integer key',
      '0c 01 00 00 00 | 01 62 | 00 05 00 00 00',
      new BoxReferences('b', [5]),
    ],
  ])('reads a %s', (_name, dump, expected) => {
    expect(decodeValue(hex(dump))).toEqual(expected);
  });

  // Each case must surface as BoxDecodeError. 0d is 13, below the record range, while 21 is 33,
  // record type 1 with no adapter. The list claims 4294967295 elements with no bytes left and is
  // refused before an array of that size is made.
  it.each<[string, string]>([
    ['an unknown type', '0d'],
    ['a record without adapter', '21 07'],
    ['a text longer than its frame', '04 09 00 00 00 61'],
    ['a list longer than its frame', '0a ff ff ff ff'],
    ['a big integer that is not a number', '11 01 78'],
  ])('fails on %s', (_name, dump) => {
    expect(() => decodeValue(hex(dump))).toThrow(BoxDecodeError);
  });

  // Dates can be read (types 16 and 18) but not written: without an adapter, a Date is neither a
  // Map nor a plain object.
  it.each<[string, unknown]>([
    ['a date', new Date()],
    ['a function', () => 1],
    ['a symbol', Symbol('x')],
    ['a class instance', new (class Thing {})()],
  ])('refuses to write %s', (_name, value) => {
    expect(() => encodeValue(value)).toThrow(UnwritableValueError);
  });
});

describe('keys', () => {
  it('writes a text key of 255 UTF-8 bytes and reads it back', () => {
    // Each é takes two bytes, so 127 × 2 + 1 = 255, the largest count the single length byte can
    // hold.
    const key = 'é'.repeat(127) + 'x';
    expect(new TextEncoder().encode(key).length).toBe(255);
    const walk = walkFrames(frameBytes(key, 1), noAdapters);
    expect(walk.frames[0]).toMatchObject({ key, value: 1 });
  });

  // Without the range check, 2 ** 32 would wrap to 0 in writeUint32 and be filed under another
  // key.
  it.each<[string, unknown]>([
    ['a text key of 256 bytes', 'k'.repeat(256)],
    ['a negative integer key', -1],
    ['an integer key past 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
  ])('refuses %s', (_name, key) => {
    expect(() => frameBytes(key as string, 1)).toThrow(UnwritableValueError);
  });

  // Four billion is above 2^31 - 1, so this fails if the key is ever read as a signed number.
  it('reads integer keys', () => {
    const walk = walkFrames(frameBytes(4_000_000_000, 'x'), noAdapters);
    expect(walk.frames[0]).toMatchObject({ key: 4_000_000_000, value: 'x' });
  });

  it('orders integer keys first, then texts by code unit', () => {
    const keys = ['key_9', 'key_10', 10, 'B', 2, 'a', 'Z'];
    expect(keys.sort(compareKeys)).toEqual([2, 10, 'B', 'Z', 'a', 'key_10', 'key_9']);
  });
});

describe('texts', () => {
  // Lengths around the reader's shortcut: ASCII texts of up to 64 bytes skip the decoder, while
  // longer ones and those with any byte from 0x80 up go through it.
  it.each([
    ['empty', ''],
    ['ASCII', 'Product 42'],
    ['64 ASCII bytes', 'a'.repeat(64)],
    ['65 ASCII bytes', 'b'.repeat(65)],
    ['accents', 'Crème brûlée'],
    ['an emoji at the end', `${'c'.repeat(63)}😀`],
  ])('reads %s back as written', (_, text) => {
    expect(decodeValue(encodeValue(text))).toBe(text);
    expect(decodeValue(encodeValue({ [text || 'k']: text }))).toEqual({ [text || 'k']: text });
  });

  // An object cannot hold the same key twice, so the map is built by hand with a count of 2.
  it('reads a repeated map key once, with its last value', () => {
    const writer = new BinaryWriter();
    writer.writeByte(ValueType.map);
    writer.writeUint32(2);
    for (const [k, v] of [
      ['a', 1],
      ['a', 2],
    ] as const) {
      writer.write(k);
      writer.write(v);
    }
    expect(decodeValue(writer.toBytes())).toEqual({ a: 2 });
  });
});

describe('walking a file', () => {
  // The sizes sit around the edges of the text reader: steps of 4 characters, the switch above 12
  // and the 64-byte limit. The mixed text ends in a two-byte é, so 64 characters make 65 bytes.
  it.each([0, 1, 3, 4, 5, 11, 12, 13, 64, 65])('reads back a text key and value of %i characters', (n) => {
    const ascii = 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(2).padEnd(n, '.').slice(0, n);
    const mixed = ascii.slice(0, Math.max(0, n - 1)) + (n > 0 ? 'é' : '');
    for (const text of [ascii, mixed]) {
      const key = text === '' ? 'k' : text;
      expect(walkFrames(frameBytes(key, text), noAdapters).frames[0]).toMatchObject({ key, value: text });
    }
  });

  // One reader is moved from frame to frame, and frame sizes vary with the digits of i, so a wrong
  // offset would spoil the frames after it.
  it('reads every frame of a long file, each with its own key and value', () => {
    const parts = Array.from({ length: 300 }, (_, i) =>
      frameBytes(`key_${i}`, { id: i, title: `Product ${i}` }),
    );
    const file = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of parts) {
      file.set(part, at);
      at += part.length;
    }
    const walk = walkFrames(file, noAdapters);
    expect(walk.damaged).toBe(false);
    expect(walk.frames).toHaveLength(300);
    expect(walk.frames[299]).toMatchObject({
      kind: 'put',
      key: 'key_299',
      value: { id: 299, title: 'Product 299' },
    });
  });

  it('stops with an error at a checksum-valid frame of an unknown key kind', () => {
    const frame = frameBytes('k', 1);
    // Byte 4 is the key kind, right after the 4-byte length. The checksum is then set again, as
    // otherwise the walk would report damage instead of throwing.
    frame[4] = 2;
    const view = new DataView(frame.buffer);
    view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    expect(() => walkFrames(frame, noAdapters)).toThrow(BoxDecodeError);
  });

  it('treats a frame of only a key as a deletion', () => {
    const walk = walkFrames(frameBytes('k', null, undefined, true), noAdapters);
    // 4 bytes of length, 3 of key (kind, count, k) and 4 of CRC make 11.
    expect(walk.frames).toEqual([{ kind: 'delete', key: 'k', offset: 0, length: 11 }]);
  });

  // A frame needs at least 8 bytes for its length and CRC. A length of 0 must also be refused
  // because the walk would never move on.
  it.each([0, 3, 7])('calls a length of %i damage', (length) => {
    const bytes = new Uint8Array(12);
    new DataView(bytes.buffer).setUint32(0, length, true);
    expect(walkFrames(bytes, noAdapters)).toMatchObject({ damaged: true, validLength: 0, frames: [] });
  });
});

describe('values written back as they were read', () => {
  /** A value as another writer left it: whole numbers as doubles (type 2), maps in their own order. */
  function written(build: (writer: BinaryWriter) => void): Uint8Array {
    const writer = new BinaryWriter();
    build(writer);
    return writer.toBytes();
  }
  // Writes the type byte by hand, since write(2) would choose the integer type for a whole number.
  const double = (writer: BinaryWriter, n: number) => {
    writer.writeByte(ValueType.double);
    writer.writeDouble(n);
  };

  it.each([
    [
      'a whole double in a map',
      written((w) => {
        w.writeByte(ValueType.map);
        w.writeUint32(1);
        w.write('rate');
        double(w, 2);
      }),
    ],
    [
      'whole doubles in a list',
      written((w) => {
        w.writeByte(ValueType.list);
        w.writeUint32(2);
        double(w, 5);
        w.write(7);
      }),
    ],
    [
      'a map with integer-like keys in its file order',
      written((w) => {
        // A plain object would list these keys as 2, 10, b, so the reader keeps the file's order
        // aside for the writer.
        w.writeByte(ValueType.map);
        w.writeUint32(3);
        for (const [k, v] of [
          ['b', 1],
          ['10', 2],
          ['2', 3],
        ] as const) {
          w.write(k);
          w.write(v);
        }
      }),
    ],
    [
      'a map whose keys look like numbers but are not indices',
      written((w) => {
        // 01 and -1 are not array indices, so the object itself keeps them in insertion order.
        w.writeByte(ValueType.map);
        w.writeUint32(3);
        for (const [k, v] of [
          ['z', 1],
          ['01', 2],
          ['-1', 3],
        ] as const) {
          w.write(k);
          w.write(v);
        }
      }),
    ],
  ])('writes %s back byte for byte', (_, original) => {
    // The decoded object itself must be passed on: its doubles and key order are remembered by
    // identity, and a copy would lose them.
    expect(toHex(encodeValue(new BinaryReader(original).read()))).toBe(toHex(original));
  });

  it('hands callers a plain object, and keeps the file order for the keys still there', () => {
    const original = written((w) => {
      w.writeByte(ValueType.map);
      w.writeUint32(2);
      w.write('b');
      w.write(1);
      w.write('10');
      w.write(2);
    });
    const map = new BinaryReader(original).read() as Record<string, number>;
    expect(map).toEqual({ b: 1, '10': 2 });
    // A key added after reading goes last, giving b, 10, 2, although the object itself lists 2
    // first.
    map['2'] = 3;
    const rewritten = toHex(encodeValue(map));
    expect(rewritten.indexOf(toHex(hex('01 00 00 00 62')))).toBeLessThan(
      rewritten.indexOf(toHex(hex('02 00 00 00 31 30'))),
    );
  });

  // A bare number cannot carry a remembered mark as a list or map can, so the walk reports it in a
  // flag of its own.
  it('reports a top-level whole double, so its box writes it back as one', () => {
    const bytes = written((w) => {
      w.writeUint32(0);
      w.writeKey('rate');
      double(w, 3);
      w.writeUint32(0);
    });
    // The length goes in before sealing because the checksum covers it.
    new DataView(bytes.buffer).setUint32(0, bytes.length, true);
    sealFrames(bytes, [{ offset: 0, length: bytes.length }]);
    expect(walkFrames(bytes, noAdapters).frames[0]).toMatchObject({ value: 3, wholeDouble: true });
  });
});
