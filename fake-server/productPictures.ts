/*
 * Draws product thumbnails in memory from shapes given as signed distance functions and encodes
 * them as PNG. productThumbnail looks in a cache first; on a miss, paint samples the layers from
 * art at each pixel centre, blends them over a two-colour gradient and passes the raw rows to
 * encodePng. That function deflates the rows and wraps them in checksummed chunks. Shapes are
 * written in a fixed 600-unit square, so the drawing code does not depend on the pixel size.
 */
import { deflateSync } from 'node:zlib';
import type { SeedProduct } from './seed/shop';

/** Side of a product thumbnail in pixels: sharp in a half-width card on a 3x screen. */
export const THUMB_SIZE = 480;

type Rgb = readonly [number, number, number];
/** Signed distance in picture units (a 600-unit square) from a point to a shape; negative inside. */
type Distance = (x: number, y: number) => number;

interface Layer {
  readonly distance: Distance;
  readonly color: Rgb;
  readonly opacity?: number;
}

/**
 * Each pair runs from the top left colour to the bottom right one. The calls to hex run at load
 * time, which works because function declarations are hoisted.
 */
const backgrounds: Record<SeedProduct['kind'], [Rgb, Rgb]> = {
  lemon: [hex('#FFF6C8'), hex('#FFE082')],
  loaf: [hex('#FBE3CF'), hex('#E8B98A')],
  headphones: [hex('#DDE6FF'), hex('#9FB4FF')],
  book: [hex('#E3F5EC'), hex('#9ED8B9')],
};

/**
 * Splits "#RRGGBB" by shifts: "#FFE082" gives 255, 224, 130.
 */
function hex(text: string): Rgb {
  const value = Number.parseInt(text.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Distance {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    // Turns the point into the ellipse's own axes. As y grows downwards, a negative angle lifts
    // the right end, as on the lemon's leaf.
    const px = dx * cos + dy * sin;
    const py = -dx * sin + dy * cos;
    // k0 is 1 on the rim and k1 scales the result back to units, an estimate that is good near the
    // rim, where the soft edge needs it. For radii 170 and 130, a point 180 right of the centre
    // gives 10.
    const k0 = Math.hypot(px / rx, py / ry);
    const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
    // k1 is zero only at the centre, where the quotient would be 0 / 0.
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  };
}

function roundedRect(x0: number, y0: number, width: number, height: number, radius: number): Distance {
  const hx = width / 2;
  const hy = height / 2;
  return (x, y) => {
    // Math.abs folds the four corners into one. At the centre of a 70 by 120 box with radius 26,
    // qx is -9 and qy is -34, so the result is -9 - 26 = -35, half the width.
    const qx = Math.abs(x - x0 - hx) - hx + radius;
    const qy = Math.abs(y - y0 - hy) - hy + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/** A straight stroke with round ends. */
function segment(ax: number, ay: number, bx: number, by: number, width: number): Distance {
  return (x, y) => {
    const vx = bx - ax;
    const vy = by - ay;
    // Clamping the projection to the segment makes the ends round. The two ends must differ,
    // because the divisor is the squared length.
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - ax - t * vx, y - ay - t * vy) - width / 2;
  };
}

function union(...shapes: Distance[]): Distance {
  return (x, y) => Math.min(...shapes.map((shape) => shape(x, y)));
}

function outline(shape: Distance, width: number): Distance {
  // The band is centred on the border: a width of 8 reaches 4 units to each side.
  return (x, y) => Math.abs(shape(x, y)) - width / 2;
}

/** The upper half of a circle's rim. */
function upperArc(cx: number, cy: number, r: number, width: number): Distance {
  return (x, y) =>
    y <= cy
      ? Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2
      : Math.hypot(Math.abs(x - cx) - r, y - cy) - width / 2;
}

/**
 * Layers are listed from back to front, since paint blends them in this order.
 */
function art(kind: SeedProduct['kind']): Layer[] {
  switch (kind) {
    case 'lemon': {
      const fruit = ellipse(300, 310, 170, 130);
      return [
        { distance: fruit, color: hex('#F9D423') },
        { distance: outline(fruit, 8), color: hex('#E0B000') },
        { distance: ellipse(250, 270, 50, 24), color: hex('#FFF3A0'), opacity: 0.7 },
        { distance: ellipse(345, 155, 50, 15, -0.52), color: hex('#4CAF50') },
      ];
    }
    case 'loaf': {
      // A half disc standing on a 40-unit base of the same width, as one outline.
      const loaf: Distance = (x, y) => {
        // The disc and base formulas differ deep inside at y = 360 (-170 against -40 in the
        // middle) but agree near the border, where coverage is decided.
        if (y <= 360) return Math.hypot(x - 300, y - 360) - 170;
        const side = Math.abs(x - 300) - 170;
        const bottom = y - 400;
        if (side <= 0 && bottom <= 0) return Math.max(side, bottom);
        return Math.hypot(Math.max(side, 0), Math.max(bottom, 0));
      };
      return [
        { distance: loaf, color: hex('#D7964F') },
        { distance: outline(loaf, 8), color: hex('#A8682A') },
        ...[210, 280, 350].map((x, i) => ({
          distance: segment(x, i === 1 ? 240 : 260, x + 40, i === 1 ? 280 : 300, 12),
          color: hex('#F3CFA0'),
        })),
      ];
    }
    case 'headphones':
      return [
        {
          distance: union(
            upperArc(300, 280, 130, 26),
            segment(170, 280, 170, 340, 26),
            segment(430, 280, 430, 340, 26),
          ),
          color: hex('#34495E'),
        },
        { distance: roundedRect(140, 320, 70, 120, 26), color: hex('#2152F7') },
        { distance: roundedRect(390, 320, 70, 120, 26), color: hex('#2152F7') },
      ];
    case 'book':
      return [
        { distance: roundedRect(180, 150, 240, 310, 12), color: hex('#2E7D5B') },
        { distance: roundedRect(200, 150, 14, 310, 0), color: hex('#1B5E40') },
        ...[0, 1, 2].map((i) => ({
          distance: roundedRect(250, 270 + i * 26, 130 - i * 30, 8, 4),
          color: hex('#FFFFFF'),
          opacity: 0.85,
        })),
      ];
  }
}

/** Paints one product's picture: its art on the soft diagonal gradient of its kind. */
function paint(kind: SeedProduct['kind'], size: number): Buffer {
  const [from, to] = backgrounds[kind];
  const layers = art(kind);
  // Picture units per pixel, 1.25 at size 480; dividing a distance by it gives pixels.
  const unit = 600 / size;
  // Each row is one filter byte plus three bytes per pixel, 1441 bytes at size 480.
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let py = 0; py < size; py++) {
    const row = py * (size * 3 + 1);
    // Filter type 0 means the row's bytes are stored unfiltered.
    rows[row] = 0;
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) * unit;
      const y = (py + 0.5) * unit;
      // Runs from 0 at the top left to 1 at the bottom right; size must be at least 2.
      const t = (px + py) / (2 * size - 2);
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      for (const layer of layers) {
        // One pixel of soft edge: the coverage runs from 0 to 1 across the shape's border.
        const cover = Math.max(0, Math.min(1, 0.5 - layer.distance(x, y) / unit)) * (layer.opacity ?? 1);
        if (cover === 0) continue;
        // With coverage between 0 and 1 the mix stays between the two colours, so the rounded
        // value fits a byte.
        r += (layer.color[0] - r) * cover;
        g += (layer.color[1] - g) * cover;
        b += (layer.color[2] - b) * cover;
      }
      const at = row + 1 + px * 3;
      rows[at] = Math.round(r);
      rows[at + 1] = Math.round(g);
      rows[at + 2] = Math.round(b);
    }
  }
  return encodePng(size, size, rows);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed number in JavaScript; the shift by zero makes it unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB (or RGBA) PNG of already filtered rows (each starting with its filter byte). */
export function encodePng(width: number, height: number, rows: Buffer, alpha = false): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB. The last three header bytes stay 0: deflate, standard
  // filtering, no interlace.
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const painted = new Map<SeedProduct['kind'], Buffer>();

/** A product's raster thumbnail, as a platform serves its uploads; painted once per kind. */
export function productThumbnail(kind: SeedProduct['kind']): Buffer {
  let png = painted.get(kind);
  if (!png) {
    png = paint(kind, THUMB_SIZE);
    painted.set(kind, png);
  }
  // Callers share the cached buffer itself, so they must not write to it.
  return png;
}
