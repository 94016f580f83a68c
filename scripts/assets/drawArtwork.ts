// Draws the app's own flat artwork as SVG and rasterises it with headless Chromium.
// Run: npx tsx scripts/assets/drawArtwork.ts   (CHROMIUM_PATH overrides the browser found on PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { encodeGif, quantize } from './gif';
import { gifs, lotties, pictures } from './designs';

/**
 * Resolved from this script's own location, two levels up from scripts/assets, so output lands in
 * public/assets whatever the working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets');

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, which makes execFileSync throw and moves the
      // loop on; trim drops the trailing newline from the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

/**
 * Returns encoded image bytes, or for type 'raw' unencoded RGBA, width * height * 4 bytes. Pixels
 * leave the page as base64 because evaluate passes back serialised values.
 */
async function rasterise(
  page: Page,
  svg: string,
  width: number,
  height: number,
  type: string,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ svg, width, height, type }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      // Drawing before the image has loaded would leave the canvas blank.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0, width, height);
      if (type === 'raw') {
        const data = ctx.getImageData(0, 0, width, height).data;
        let s = '';
        // Spreading all pixels into one call could exceed the engine's argument limit. A 200x200
        // frame has 160000 bytes, so it takes five chunks of up to 32768.
        for (let i = 0; i < data.length; i += 0x8000)
          s += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(s);
      }
      // Keeps only the payload after the data URL's comma. The 0.82 quality affects WebP; PNG
      // ignores it.
      return canvas.toDataURL(type, 0.82).split(',')[1]!;
    },
    { svg, width, height, type },
  );
  return Buffer.from(base64, 'base64');
}

function write(file: string, data: Uint8Array | string): void {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    for (const p of pictures) {
      const type = p.file.endsWith('.webp') ? 'image/webp' : 'image/png';
      write(p.file, await rasterise(page, p.svg, p.width, p.height, type));
    }
    for (const g of gifs) {
      const frames = [];
      for (const svg of g.frames) {
        const raw = await rasterise(page, svg, g.width, g.height, 'raw');
        // Indices refer to g.palette, so encodeGif below must receive that same palette.
        frames.push({ indices: quantize(new Uint8Array(raw), g.palette), delay: g.delay });
      }
      write(g.file, encodeGif(g.width, g.height, g.palette, frames));
    }
    for (const l of lotties) write(l.file, JSON.stringify(l.json));
  } finally {
    // Runs on failure too, so no browser process outlives an error.
    await browser.close();
  }
  console.log(
    `drew ${pictures.length} pictures, ${gifs.length} animations and ${lotties.length} Lottie files`,
  );
}

await main();
