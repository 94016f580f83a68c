/*
 * Checks the built artwork on disk and the GIF encoder that goes with it. The file tests look at
 * signatures, a few format fields and the total size, so the assets must have been generated
 * before they run. The encoder tests need no files: they encode small index arrays and read them
 * back with a separate LZW decoder written here, so a mistake in the encoder is not repeated in
 * the check.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeGif, quantize } from './gif';

const assets = join(import.meta.dirname, '..', '..', 'public', 'assets');

const images = [
  '2fa',
  '2fa_verification',
  '404',
  '404_dark',
  'american',
  'app_logo',
  'approved',
  'authorizenet',
  'back',
  'big_arrow',
  'bonus',
  'call',
  'check',
  'closed',
  'community',
  'confetti',
  'confirm_arrow',
  'copy',
  'cycle',
  'decrement',
  'demo_avatar',
  'deposit_history',
  'dinner',
  'discover',
  'double_hand',
  'drop',
  'edit',
  'email',
  'email_verify_header',
  'emoji',
  'facebook',
  'faq',
  'file_pick',
  'filter_3',
  'forgot_pass_header',
  'frame',
  'frame_dark',
  'hide',
  'home',
  'home1',
  'increment',
  'jcb',
  'like',
  'location',
  'lock',
  'lock_main',
  'log_out',
  'master',
  'menu',
  'mobile_verfication',
  'new_pass_header',
  'no_notification',
  'no_notification_dark',
  'not_found',
  'not_found_dark',
  'notification',
  'notification_icon_new',
  'onbording_1',
  'onbording_2',
  'onbording_3',
  'open',
  'payout',
  'payout_history',
  'pending',
  'person',
  'person2',
  'plan',
  'plan_invest_history',
  'plan_woman',
  'profile_edit',
  'project',
  'project_invest_bg',
  'project_invest_history',
  'project_woman',
  'rejected',
  'replied',
  'request',
  'required',
  'rio',
  'search',
  'securionPay',
  'send_active',
  'send_inactive',
  'show',
  'splash_bg',
  'success_top',
  'support',
  'tick-mark',
  'timeout',
  'transaction',
  'transaction1',
  'two_fa_image',
  'two_fa_image_dark',
  'verification',
  'verve',
  'visa',
  'wallet',
  'wallet1',
  'warning',
  'watch',
  'whatsapp',
  'zip',
].map((n) => `images/${n}.png`);
const shop = [
  'addCart',
  'bag',
  'delete_account',
  'delivered',
  'delivery',
  'grid',
  'lemon',
  'list',
  'love',
  'love1',
  'order_cancel',
  'orders',
  'product',
].map((n) => `ecommerce/${n}.png`);
const animated = ['images/loading.gif', 'images/pending.gif', 'images/success.gif'];
const lotties = ['json/success.json', 'json/fail.json', 'json/no_internet.json'];
const all = [...images, ...shop, ...animated, 'images/delete_account_image.webp', ...lotties];

const read = (file: string) => readFileSync(join(assets, file));

describe('artwork', () => {
  it.each(images.concat(shop))('%s is a PNG', (file) => {
    // A PNG starts with byte 0x89, so the letters sit at offsets 1 to 3.
    expect(read(file).subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('the account-deletion picture is a WebP', () => {
    const data = read('images/delete_account_image.webp');
    // WebP is a RIFF container: "RIFF", a four-byte size, then this tag at offset 8.
    expect(data.subarray(8, 12).toString('latin1')).toBe('WEBP');
  });

  it.each(animated)('%s is an animated GIF', (file) => {
    const data = read(file);
    expect(data.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // This application extension carries the loop count; without it players show the frames once.
    expect(data.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    // 0x3b is the trailer byte that ends a GIF, so a truncated file fails here.
    expect(data.at(-1)).toBe(0x3b);
  });

  it.each(lotties)('%s is a Lottie animation', (file) => {
    const json = JSON.parse(read(file).toString('utf8')) as Record<string, unknown>;
    expect(json).toMatchObject({ fr: 30, ip: 0, op: 60, w: 200, h: 200 });
    expect(Array.isArray(json.layers) && json.layers.length > 0).toBe(true);
  });

  it('stays small', () => {
    const total = all.reduce((sum, file) => sum + statSync(join(assets, file)).size, 0);
    expect(total).toBeLessThan(900_000);
  });
});

/** Reads back the first frame's palette indices, to check the encoder against a plain decoder. */
function decodeFirstFrame(gif: Uint8Array): Uint8Array {
  // The low three bits of the packed byte give the palette size. The header and screen descriptor
  // take 13 bytes, so a four-colour palette (bits = 1) puts p at 13 + 3 * 4 = 25.
  const colourBits = (gif[10]! & 7) + 1;
  let p = 13 + 3 * (1 << colourBits);
  // Skips extension blocks: introducer and label, then length-prefixed sub-blocks up to a zero
  // length.
  while (gif[p] === 0x21) {
    p += 2;
    while (gif[p]! > 0) p += gif[p]! + 1;
    p++;
  }
  // Sizes are little-endian and follow the separator, left and top. The descriptor is 10 bytes;
  // the code size is read right after it, so a local palette is not supported.
  const width = gif[p + 5]! | (gif[p + 6]! << 8);
  const height = gif[p + 7]! | (gif[p + 8]! << 8);
  p += 10;
  const minCodeSize = gif[p++]!;
  const data: number[] = [];
  while (gif[p]! > 0) {
    data.push(...gif.subarray(p + 1, p + 1 + gif[p]!));
    p += gif[p]! + 1;
  }
  const clear = 1 << minCodeSize;
  const out: number[] = [];
  let table: number[][] = [];
  let size = minCodeSize + 1;
  let prev: number[] | null = null;
  let bit = 0;
  const reset = () => {
    // The last two rows only hold the places of the clear and end codes, so new entries start at
    // clear + 2.
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    size = minCodeSize + 1;
    prev = null;
  };
  reset();
  while (bit + size <= data.length * 8) {
    let code = 0;
    // GIF packs codes from the lowest bit up, and a code may span bytes.
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3]! >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      continue;
    }
    if (code === clear + 1) break;
    // A code one past the table refers to the entry about to be added: the previous run plus its
    // own first index.
    const entry: number[] = code < table.length ? table[code]! : [...prev!, prev![0]!];
    out.push(...entry);
    if (prev !== null && table.length < 4096) table.push([...prev, entry[0]!]);
    // Codes widen once the table fills the current width. With a minimum size of 2 they start at 3
    // bits and go to 4 when the table reaches 8 entries; 12 bits is the format's limit.
    if (table.length === 1 << size && size < 12) size++;
    prev = entry;
  }
  expect(out.length).toBe(width * height);
  return Uint8Array.from(out);
}

describe('encodeGif', () => {
  it.each([
    ['a flat frame', 8, 8, () => 1],
    ['stripes', 16, 4, (i: number) => (i % 3) + 1],
    ['noise that overflows the code table', 128, 128, (i: number) => ((i * 2654435761) >>> 29) % 4],
  ])('round-trips %s', (_name, width, height, pixel) => {
    // Index 0 is allowed here too: the noise case uses all four palette entries.
    const indices = Uint8Array.from({ length: width * height }, (_, i) => pixel(i));
    const palette: [number, number, number][] = [
      [0, 0, 0],
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
    ];
    const gif = encodeGif(width, height, palette, [
      { indices, delay: 5 },
      { indices, delay: 5 },
    ]);
    expect(decodeFirstFrame(gif)).toEqual(indices);
  });

  it('quantize maps faint pixels to transparent and others to the nearest colour', () => {
    const rgba = Uint8Array.from([250, 10, 10, 255, 10, 10, 240, 200, 0, 0, 0, 20]);
    expect([
      ...quantize(rgba, [
        [0, 0, 0],
        [255, 0, 0],
        [0, 0, 255],
      ]),
    ]).toEqual([1, 2, 0]);
  });
});
