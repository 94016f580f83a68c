import { encodePng } from './productPictures';

/** The logo's size in pixels: sharp in its 64 by 42 box on a 3x screen. */
export const LOGO_WIDTH = 192;
export const LOGO_HEIGHT = 126;

// A 5 by 7 letter face: one text per row, "#" an ink cell.
const GLYPHS: Record<string, readonly string[]> = {
  a: ['.....', '.....', '.###.', '....#', '.####', '#...#', '.####'],
  b: ['#....', '#....', '####.', '#...#', '#...#', '#...#', '####.'],
  c: ['.....', '.....', '.####', '#....', '#....', '#....', '.####'],
  d: ['....#', '....#', '.####', '#...#', '#...#', '#...#', '.####'],
  e: ['.....', '.....', '.###.', '#...#', '#####', '#....', '.###.'],
  f: ['..##.', '.#...', '####.', '.#...', '.#...', '.#...', '.#...'],
  g: ['.....', '.####', '#...#', '#...#', '.####', '....#', '.###.'],
  h: ['#....', '#....', '####.', '#...#', '#...#', '#...#', '#...#'],
  i: ['..#..', '.....', '.##..', '..#..', '..#..', '..#..', '.###.'],
  j: ['...#.', '.....', '..##.', '...#.', '...#.', '#..#.', '.##..'],
  k: ['#....', '#....', '#..#.', '#.#..', '##...', '#.#..', '#..#.'],
  l: ['.##..', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  m: ['.....', '.....', '##.#.', '#.#.#', '#.#.#', '#.#.#', '#.#.#'],
  n: ['.....', '.....', '####.', '#...#', '#...#', '#...#', '#...#'],
  o: ['.....', '.....', '.###.', '#...#', '#...#', '#...#', '.###.'],
  p: ['.....', '.....', '####.', '#...#', '####.', '#....', '#....'],
  q: ['.....', '.####', '#...#', '#...#', '.####', '....#', '....#'],
  r: ['.....', '.....', '#.##.', '##..#', '#....', '#....', '#....'],
  s: ['.....', '.....', '.####', '#....', '.###.', '....#', '####.'],
  t: ['.#...', '.#...', '####.', '.#...', '.#...', '.#..#', '..##.'],
  u: ['.....', '.....', '#...#', '#...#', '#...#', '#..##', '.##.#'],
  v: ['.....', '.....', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  w: ['.....', '.....', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  x: ['.....', '.....', '#...#', '.#.#.', '..#..', '.#.#.', '#...#'],
  y: ['.....', '#...#', '#...#', '#...#', '.####', '....#', '.###.'],
  z: ['.....', '.....', '#####', '...#.', '..#..', '.#...', '#####'],
};

const BLUE = [0x21, 0x52, 0xf7] as const;

/**
 * A gateway's logo as a platform serves its uploads: a raster picture, a blue card with
 * the name's first word in white. Letters without a face are left out.
 */
export function gatewayLogo(name: string): Buffer {
  const word =
    name
      .toLowerCase()
      .split(/[^a-z]+/)
      .find(Boolean) ?? '';
  const letters = [...word].filter((ch) => GLYPHS[ch]);
  // Pixels per glyph cell: as large as lets the whole word fit with a margin.
  const cell = Math.max(2, Math.min(5, Math.floor((LOGO_WIDTH - 24) / Math.max(1, letters.length * 6 - 1))));
  const textWidth = letters.length * 6 * cell - cell;
  const left = Math.round((LOGO_WIDTH - Math.max(0, textWidth)) / 2);
  const top = Math.round((LOGO_HEIGHT - 7 * cell) / 2);
  const radius = 12;
  const stride = 1 + LOGO_WIDTH * 4;
  const rows = Buffer.alloc(LOGO_HEIGHT * stride);
  for (let y = 0; y < LOGO_HEIGHT; y++) {
    rows[y * stride] = 0;
    for (let x = 0; x < LOGO_WIDTH; x++) {
      const at = y * stride + 1 + x * 4;
      // Coverage of the rounded card at this pixel's centre, softened over one pixel.
      const qx = Math.max(0, Math.abs(x + 0.5 - LOGO_WIDTH / 2) - (LOGO_WIDTH / 2 - radius));
      const qy = Math.max(0, Math.abs(y + 0.5 - LOGO_HEIGHT / 2) - (LOGO_HEIGHT / 2 - radius));
      const coverage = Math.min(1, Math.max(0, radius - Math.hypot(qx, qy) + 0.5));
      const gx = Math.floor((x - left) / cell);
      const gy = Math.floor((y - top) / cell);
      const index = Math.floor(gx / 6);
      const glyph = gx >= 0 && gx % 6 < 5 && gy >= 0 && gy < 7 ? GLYPHS[letters[index] ?? ''] : undefined;
      const ink = glyph?.[gy]?.[gx % 6] === '#';
      rows[at] = ink ? 255 : BLUE[0];
      rows[at + 1] = ink ? 255 : BLUE[1];
      rows[at + 2] = ink ? 255 : BLUE[2];
      rows[at + 3] = Math.round(coverage * 255);
    }
  }
  return encodePng(LOGO_WIDTH, LOGO_HEIGHT, rows, true);
}
